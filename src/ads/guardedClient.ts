import type { AdClient } from './types';

async function answer(call: () => Promise<boolean>): Promise<boolean> {
  try {
    return (await call()) === true;
  } catch {
    return false;
  }
}

/**
 * An ad fault never reaches a screen: a call that throws, rejects or answers
 * anything but true completes with false. The calls still go out in order.
 */
export function guarded(client: AdClient): AdClient {
  return {
    start: (testingId) => answer(() => client.start(testingId)),
    loadInterstitial: (placementId, listener) =>
      answer(() => client.loadInterstitial(placementId, listener)),
    showInterstitial: (delayMs) => answer(() => client.showInterstitial(delayMs)),
    slotFollowsBannerEvents: client.slotFollowsBannerEvents,
    BannerView: client.BannerView,
  };
}
