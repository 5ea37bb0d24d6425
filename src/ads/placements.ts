// Audience Network placements. The banner shares the interstitial's first run
// of digits (the app id) and differs in the second (the placement).
export const interstitialPlacementId = '731264950182374_731265183515684';
export const bannerPlacementId = '731264950182374_731265426849023';

export const interstitialShowDelayMs = 100;
export const bannerSize = { width: 320, height: 50 } as const;
// Not 0: a zero-height native view may never be laid out, and so never load.
export const bannerSlotHeightBeforeLoad = 0.5;
