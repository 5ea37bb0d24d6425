import { createTestAdClient } from './ads/testAds';
import type { AdClient } from './ads/types';
import { nativeAdClient } from './ads/nativeAds';

// A development build can run against the stand-in ad service instead of the SDK.
export const adClient: AdClient =
  process.env.EXPO_PUBLIC_ADS === 'test'
    ? createTestAdClient({ latencyMs: 600, fill: true })
    : nativeAdClient;
