package com.facebook.ads;

public class RewardData {
  public RewardData(String userID, String currency) {}
}
