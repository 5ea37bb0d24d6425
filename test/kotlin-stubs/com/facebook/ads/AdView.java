package com.facebook.ads;

import android.content.Context;
import android.widget.RelativeLayout;

public class AdView extends RelativeLayout implements Ad {
  public interface AdViewLoadConfig extends Ad.LoadAdConfig {}

  public interface AdViewLoadConfigBuilder extends Ad.LoadConfigBuilder {
    @Override
    AdViewLoadConfig build();

    AdViewLoadConfigBuilder withAdListener(AdListener adListener);

    @Override
    AdViewLoadConfigBuilder withBid(String bid);
  }

  public AdView(Context context, String placementId, AdSize adSize) {
    super(context);
  }

  public AdView(Context context, String placementId, String bidPayload) throws Exception {
    super(context);
  }

  @Override
  public void loadAd() {}

  public void loadAd(AdViewLoadConfig adViewLoadConfig) {}

  public AdViewLoadConfigBuilder buildLoadAdConfig() {
    throw new UnsupportedOperationException();
  }

  @Override
  public boolean isAdInvalidated() {
    throw new UnsupportedOperationException();
  }

  @Override
  @Deprecated
  public void setExtraHints(ExtraHints extraHints) {}

  @Override
  public void destroy() {}

  @Override
  public String getPlacementId() {
    throw new UnsupportedOperationException();
  }
}
