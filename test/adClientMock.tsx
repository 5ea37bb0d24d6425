import type { AdClient, BannerViewProps } from '../src/ads/types';
import { createScriptedAdClient } from './scriptedAdClient';

/**
 * Stands in for the app's ad client in every Jest test: the app talks to a
 * scripted client, new for each test, which `scripted()` returns.
 */
let current = createScriptedAdClient();

export function resetScriptedAdClient() {
  current = createScriptedAdClient();
}

export function scripted() {
  return current;
}

function BannerView(props: BannerViewProps) {
  const { BannerView: View } = current.client;
  return <View {...props} />;
}

export const adClient: AdClient = {
  start: (testingId) => current.client.start(testingId),
  loadInterstitial: (placementId, listener) =>
    current.client.loadInterstitial(placementId, listener),
  showInterstitial: (delayMs) => current.client.showInterstitial(delayMs),
  bannerSupported: true,
  BannerView,
};

export const AdOverlay = null;
