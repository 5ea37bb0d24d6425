package com.facebook.ads;

public interface RewardedAdListener {
  void onRewardedAdCompleted();

  void onRewardedAdServerSucceeded();

  void onRewardedAdServerFailed();
}
