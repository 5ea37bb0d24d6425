import { lazy, useEffect, useState, type ComponentType } from 'react';

import type { createTestAds, TestAdOptions } from './testAdClient';
import type { AdClient } from './types';

type StandIn = ReturnType<typeof createTestAds>;

/**
 * The stand-in ad service, fetched only when asked for: its code stays out of
 * the app's own bundle. Calls made before it arrives wait for it, in order.
 */
export function loadStandIn(options: TestAdOptions): { client: AdClient; Overlay: ComponentType } {
  let loaded: StandIn | undefined;
  const ready = import('./testAdClient').then(({ createTestAds }) => {
    loaded = createTestAds(options);
    return loaded;
  });
  // Straight through once it is here, so calls keep the order the app made them in.
  const call = <T,>(make: (standIn: StandIn) => Promise<T>) =>
    loaded ? make(loaded) : ready.then(make);
  const client: AdClient = {
    start: (testingId) => call(({ client }) => client.start(testingId)),
    loadInterstitial: (placementId, listener) =>
      call(({ client }) => client.loadInterstitial(placementId, listener)),
    showInterstitial: (delayMs) => call(({ client }) => client.showInterstitial(delayMs)),
    bannerSupported: true,
    BannerView: lazy(() => ready.then(({ client }) => ({ default: client.BannerView }))),
  };
  // Drawn only after the first commit, so a pre-rendered page hydrates as it was drawn.
  function Overlay() {
    const [Loaded, setLoaded] = useState<ComponentType | null>(null);
    useEffect(() => {
      let live = true;
      void ready.then(({ Overlay: StandInOverlay }) => live && setLoaded(() => StandInOverlay));
      return () => {
        live = false;
      };
    }, []);
    return Loaded ? <Loaded /> : null;
  }
  return { client, Overlay };
}
