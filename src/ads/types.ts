import type { ComponentType } from 'react';

export const interstitialEventKinds = [
  'displayed',
  'dismissed',
  'error',
  'loaded',
  'clicked',
  'impressionLogged',
] as const;
export type InterstitialEventKind = (typeof interstitialEventKinds)[number];

/** `value` is whatever the ad service attached to the event. */
export type InterstitialListener = (kind: InterstitialEventKind, value: unknown) => void;

export type BannerEventKind = 'loaded' | 'error' | 'clicked' | 'impressionLogged';

export type BannerViewProps = {
  placementId: string;
  width: number;
  height: number;
  /**
   * Asks a lazily built list that holds the banner not to drop it while out of
   * sight. The slot lies outside any list, so it has no effect there.
   */
  keepAlive: boolean;
  onEvent?: (kind: BannerEventKind, value: unknown) => void;
};

/**
 * What the app needs from an ad network. Start, load and show complete with
 * true on success and false when the platform reports a failure.
 */
export type AdClient = {
  /** The testing device id marks this device for test ads; the app passes none. */
  start(testingId?: string): Promise<boolean>;
  loadInterstitial(placementId: string, listener: InterstitialListener): Promise<boolean>;
  showInterstitial(delayMs: number): Promise<boolean>;
  /**
   * True: the banner slot is 0.5 high until the banner view reports "loaded",
   * then 50. False, for a client with no banner view on its platform: the slot
   * takes the height of what `BannerView` draws instead (the web's notice).
   */
  slotFollowsBannerEvents: boolean;
  BannerView: ComponentType<BannerViewProps>;
};
