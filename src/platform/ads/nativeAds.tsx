import { AudienceNetwork, AudienceNetworkBannerView } from '../../../modules/audience-network';
import { ListenerSlot } from './listenerSlot';
import { interstitialEventKinds, type AdClient, type BannerViewProps } from './types';

const slot = new ListenerSlot();

// The SDK reports every interstitial event on one channel; the slot decides who hears it.
AudienceNetwork.addListener('onInterstitialEvent', ({ kind, value }) => {
  if ((interstitialEventKinds as readonly string[]).includes(kind)) {
    slot.deliver(kind as (typeof interstitialEventKinds)[number], value);
  }
});

const answer = (request: Promise<boolean>) => request.catch(() => false);

function BannerView({ placementId, width, height, keepAlive, onEvent }: BannerViewProps) {
  return (
    <AudienceNetworkBannerView
      placementId={placementId}
      keepAlive={keepAlive}
      style={{ width, height }}
      onBannerEvent={({ nativeEvent }) => onEvent?.(nativeEvent.kind, nativeEvent.value)}
    />
  );
}

export const nativeAdClient: AdClient = {
  start: (testingId) => answer(AudienceNetwork.start(testingId ?? null)),
  loadInterstitial: (placementId, listener) =>
    slot.install(AudienceNetwork.loadInterstitial(placementId), listener),
  showInterstitial: (delayMs) => answer(AudienceNetwork.showInterstitial(delayMs)),
  bannerSupported: true,
  BannerView,
};
