import { useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useShownYet } from '../navigation';
import { adClient } from '../platform/adClient';
import type { BannerEventKind, InterstitialEventKind } from '../platform/ads/types';

// Audience Network placements. The banner shares the interstitial's first run
// of digits (the app id) and differs in the second (the placement).
export const interstitialPlacementId = '731264950182374_731265183515684';
export const bannerPlacementId = '731264950182374_731265426849023';

export const interstitialShowDelayMs = 100;
export const bannerSize = { width: 320, height: 50 } as const;
// Not 0: a zero-height native view may never be laid out, and so never load.
export const bannerSlotHeightBeforeLoad = 0.5;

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
 * Ad calls an inner screen makes once, when it is first on show: as it is
 * created, or, for one rendered ahead, as it is pushed. They run during that
 * render, so they go out before any effect of its children, the banner's
 * request included; re-renders and rotations repeat nothing.
 */
export function useInnerScreenAds({ interstitial }: { interstitial: boolean }): void {
  const shown = useShownYet();
  const [made, setMade] = useState(() => shown && makeAdCalls(interstitial));
  if (shown && !made) setMade(makeAdCalls(interstitial));
}

function makeAdCalls(interstitial: boolean): true {
  void adClient.start();
  if (interstitial) showInter();
  return true;
}

/** The strip along an inner screen's bottom edge, outside any scrolling list. */
export function BannerSlot() {
  const [height, setHeight] = useState<number>(bannerSlotHeightBeforeLoad);
  const { BannerView, bannerSupported } = adClient;
  // A screen rendered ahead of being opened asks for no banner until it is.
  const shown = useShownYet();
  const onEvent = useCallback(
    (kind: BannerEventKind) => setHeight((current) => bannerSlotHeight(current, kind)),
    [],
  );
  return (
    <View
      style={[styles.slot, bannerSupported && { height }]}
      testID="banner-slot"
      accessibilityLabel="Advertisement"
    >
      {shown ? (
        <BannerView
          placementId={bannerPlacementId}
          width={bannerSize.width}
          height={bannerSize.height}
          keepAlive
          onEvent={onEvent}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  slot: {
    alignSelf: 'stretch',
    alignItems: 'center',
    justifyContent: 'flex-end',
    overflow: 'hidden',
    backgroundColor: 'transparent',
  },
});
