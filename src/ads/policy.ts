import { useLayoutEffect, useRef, useState } from 'react';

import { useShownYet } from '../navigation/hooks';
import { adClient } from './adClient';
import { bannerSize, interstitialPlacementId, interstitialShowDelayMs } from './placements';
import type { BannerEventKind, InterstitialEventKind } from './types';

/** What an interstitial event leads to: only a loaded ad is shown, after the fixed delay. */
export function interstitialReaction(kind: InterstitialEventKind): { showAfterMs: number } | null {
  return kind === 'loaded' ? { showAfterMs: interstitialShowDelayMs } : null;
}

/** Banner slot height after a banner event; only "loaded" opens the slot. */
export function bannerSlotHeight(current: number, event: BannerEventKind): number {
  return event === 'loaded' ? bannerSize.height : current;
}

// Shared by every guide screen and holding nothing of any screen, so a late
// "loaded" still shows the ad over whatever screen is on top by then.
function interstitialListener(kind: InterstitialEventKind, _value: unknown): void {
  const reaction = interstitialReaction(kind);
  if (reaction) void adClient.showInterstitial(reaction.showAfterMs);
}

export function showInter(): void {
  void adClient.loadInterstitial(interstitialPlacementId, interstitialListener);
}

/**
 * Ad calls an inner screen makes once, when it is first shown: as it is
 * created, or, for one rendered ahead, as it is pushed (on the web, just
 * after the frame that first shows it). The result says when they have gone
 * out, so that the banner view (which asks for its ad as it mounts) comes
 * after them. Re-renders and rotations repeat
 * nothing.
 */
export function useInnerScreenAds(interstitial: boolean): boolean {
  const shown = useShownYet();
  // StrictMode runs a mount's effects twice; the screen is still opened once.
  const sent = useRef(false);
  const [requested, setRequested] = useState(false);
  useLayoutEffect(() => {
    if (!shown || sent.current) return;
    sent.current = true;
    void adClient.start();
    if (interstitial) showInter();
    setRequested(true);
  }, [shown, interstitial]);
  return requested;
}
