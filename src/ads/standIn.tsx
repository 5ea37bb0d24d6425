import { lazy, useEffect, useState, type ComponentType } from 'react';

import type { createTestAds, TestAdOptions } from './testAdClient';
import type { AdClient } from './types';

type StandIn = ReturnType<typeof createTestAds>;

const NoBanner = () => null;

/**
 * The stand-in ad service, fetched only when asked for: its code stays out of
 * the app's own bundle. Calls made before it arrives wait for it, in order.
 * If its code never arrives, every request answers no and no banner loads,
 * as with a network that has no ads; nothing reaches the page.
 */
export function loadStandIn(
  options: TestAdOptions,
  load: () => Promise<typeof import('./testAdClient')> = () => import('./testAdClient'),
): { client: AdClient; Overlay: ComponentType } {
  let loaded: StandIn | undefined;
  const ready: Promise<StandIn | null> = load().then(
    ({ createTestAds }) => (loaded = createTestAds(options)),
    () => null,
  );
  // Straight through once it is here, so calls keep the order the app made them in.
  const call = (make: (standIn: StandIn) => Promise<boolean>) =>
    loaded ? make(loaded) : ready.then((standIn) => (standIn ? make(standIn) : false));
  const client: AdClient = {
    start: (testingId) => call(({ client }) => client.start(testingId)),
    loadInterstitial: (placementId, listener) =>
      call(({ client }) => client.loadInterstitial(placementId, listener)),
    showInterstitial: (delayMs) => call(({ client }) => client.showInterstitial(delayMs)),
    slotFollowsBannerEvents: true,
    BannerView: lazy(() =>
      ready.then((standIn) => ({ default: standIn?.client.BannerView ?? NoBanner })),
    ),
  };
  // Rendered only after the first commit, so a pre-rendered page hydrates unchanged.
  function Overlay() {
    const [Loaded, setLoaded] = useState<ComponentType | null>(null);
    useEffect(() => {
      let live = true;
      void ready.then((standIn) => {
        if (live && standIn) setLoaded(() => standIn.Overlay);
      });
      return () => {
        live = false;
      };
    }, []);
    return Loaded ? <Loaded /> : null;
  }
  return { client, Overlay };
}
