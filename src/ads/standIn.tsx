import { lazy, useEffect, useState, type ComponentType } from 'react';

import type { TestAdOptions } from './testAdClient';
import type { AdClient } from './types';

/**
 * The stand-in ad service, fetched only when asked for: its code stays out of
 * the app's own bundle. Calls made before it arrives wait for it, in order.
 */
export function loadStandIn(options: TestAdOptions): { client: AdClient; Overlay: ComponentType } {
  const ready = import('./testAdClient').then(({ createTestAds }) => createTestAds(options));
  const client: AdClient = {
    start: (testingId) => ready.then(({ client }) => client.start(testingId)),
    loadInterstitial: (placementId, listener) =>
      ready.then(({ client }) => client.loadInterstitial(placementId, listener)),
    showInterstitial: (delayMs) => ready.then(({ client }) => client.showInterstitial(delayMs)),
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
