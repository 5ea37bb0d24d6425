package com.facebook.ads;

public enum CacheFlag {
  NONE,
  ICON,
  IMAGE,
  VIDEO,
  ALL
}
