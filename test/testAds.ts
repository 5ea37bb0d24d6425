import { act } from 'react';

import type { TestAdHook } from '../src/ads/testAdClient';

/**
 * The stand-in ad service the app talks to in every Jest test, answering only
 * when the test says (see jest.setup.ts); new for each test.
 */
export function testAds(): TestAdHook {
  const hook = (globalThis as { testAds?: TestAdHook }).testAds;
  if (!hook) throw new Error('The app has not loaded its ad client yet');
  return hook;
}

/** Drives the ad service inside act, so that what it leads to is rendered when this returns. */
export function adStep(step: (ads: TestAdHook) => unknown): void {
  act(() => void step(testAds()));
}
