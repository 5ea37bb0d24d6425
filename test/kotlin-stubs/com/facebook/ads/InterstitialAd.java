package com.facebook.ads;

import android.content.Context;
import java.util.EnumSet;

public class InterstitialAd implements FullScreenAd {
  public interface InterstitialAdLoadConfigBuilder extends Ad.LoadConfigBuilder {
    @Override
    InterstitialLoadAdConfig build();

    InterstitialAdLoadConfigBuilder withAdListener(InterstitialAdListener interstitialAdListener);

    @Override
    InterstitialAdLoadConfigBuilder withBid(String bid);

    InterstitialAdLoadConfigBuilder withCacheFlags(EnumSet<CacheFlag> cacheFlags);

    InterstitialAdLoadConfigBuilder withRewardData(RewardData rewardData);

    InterstitialAdLoadConfigBuilder withRewardedAdListener(RewardedAdListener rewardedAdListener);
  }

  public interface InterstitialAdShowConfigBuilder extends FullScreenAd.ShowConfigBuilder {
    @Override
    InterstitialShowAdConfig build();
  }

  public interface InterstitialLoadAdConfig extends Ad.LoadAdConfig {}

  public interface InterstitialShowAdConfig extends FullScreenAd.ShowAdConfig {}

  public InterstitialAd(Context context, String placementId) {}

  @Override
  public void destroy() {}

  @Override
  public String getPlacementId() {
    throw new UnsupportedOperationException();
  }

  @Override
  public boolean isAdInvalidated() {
    throw new UnsupportedOperationException();
  }

  public boolean isAdLoaded() {
    throw new UnsupportedOperationException();
  }

  @Override
  public void loadAd() {}

  public void loadAd(InterstitialLoadAdConfig interstitialLoadAdConfig) {}

  @Override
  @Deprecated
  public void setExtraHints(ExtraHints extraHints) {}

  @Override
  public boolean show() {
    throw new UnsupportedOperationException();
  }

  public boolean show(InterstitialShowAdConfig interstitialShowAdConfig) {
    throw new UnsupportedOperationException();
  }

  @Override
  public InterstitialAdLoadConfigBuilder buildLoadAdConfig() {
    throw new UnsupportedOperationException();
  }

  @Override
  public InterstitialAdShowConfigBuilder buildShowAdConfig() {
    throw new UnsupportedOperationException();
  }
}
