import {
  AudienceNetwork,
  AudienceNetworkBannerView,
  type AudienceNetworkBannerViewProps,
  type AudienceNetworkModule,
} from '../../modules/audience-network';
import type { ComponentType } from 'react';

import { ListenerSlot } from './listenerSlot';
import { interstitialEventKinds, type AdClient, type BannerViewProps } from './types';

const isInterstitialKind = (kind: string): kind is (typeof interstitialEventKinds)[number] =>
  (interstitialEventKinds as readonly string[]).includes(kind);

function createNativeAdClient(
  sdk: AudienceNetworkModule,
  NativeBanner: ComponentType<AudienceNetworkBannerViewProps>,
): AdClient {
  const slot = new ListenerSlot();
  let listening = false;
  // The SDK reports every interstitial event on one channel; the slot decides
  // who hears it. Subscribed on first use, so merely importing sets up nothing.
  const listen = () => {
    if (listening) return;
    listening = true;
    sdk.addListener('onInterstitialEvent', ({ kind, value }) => {
      if (isInterstitialKind(kind)) slot.deliver(kind, value);
    });
  };

  function BannerView({ placementId, width, height, keepAlive, onEvent }: BannerViewProps) {
    return (
      <NativeBanner
        placementId={placementId}
        keepAlive={keepAlive}
        style={{ width, height }}
        onBannerEvent={({ nativeEvent }) => onEvent?.(nativeEvent.kind, nativeEvent.value)}
      />
    );
  }

  return {
    start: (testingId) => sdk.start(testingId ?? null),
    loadInterstitial: (placementId, listener) => {
      listen();
      return slot.install(sdk.loadInterstitial(placementId), listener);
    },
    showInterstitial: (delayMs) => sdk.showInterstitial(delayMs),
    slotFollowsBannerEvents: true,
    BannerView,
  };
}

/**
 * A binary built without the ad module: the platform has banners, but none can
 * load. Every request answers no and each slot stays 0.5 high, as for a banner
 * that fails to load.
 */
export const missingModuleAdClient: AdClient = {
  start: async () => false,
  loadInterstitial: async () => false,
  showInterstitial: async () => false,
  slotFollowsBannerEvents: true,
  BannerView: () => null,
};

export const nativeAdClient: AdClient =
  AudienceNetwork && AudienceNetworkBannerView
    ? createNativeAdClient(AudienceNetwork, AudienceNetworkBannerView)
    : missingModuleAdClient;
