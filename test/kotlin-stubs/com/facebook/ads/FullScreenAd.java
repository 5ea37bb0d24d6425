package com.facebook.ads;

public interface FullScreenAd extends Ad {
  interface ShowAdConfig {}

  interface ShowConfigBuilder {
    ShowAdConfig build();
  }

  LoadConfigBuilder buildLoadAdConfig();

  ShowConfigBuilder buildShowAdConfig();

  boolean show();
}
