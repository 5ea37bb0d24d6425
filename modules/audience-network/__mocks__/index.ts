// Stands in for the native module in unit tests: calls are recorded and
// events can be sent as the SDK would send them.
import { createElement } from 'react';
import { View } from 'react-native';

import type {
  AudienceNetworkBannerViewProps,
  NativeInterstitialEvent,
} from '../src/AudienceNetwork.types';

type Handler = (event: NativeInterstitialEvent) => void;
const handlers = new Set<Handler>();

export const AudienceNetwork = {
  start: jest.fn(async (_testingId: string | null) => true),
  loadInterstitial: jest.fn(async (_placementId: string) => true),
  showInterstitial: jest.fn(async (_delayMs: number) => true),
  addListener: jest.fn((name: string, handler: Handler) => {
    if (name === 'onInterstitialEvent') handlers.add(handler);
    return { remove: () => handlers.delete(handler) };
  }),
  /** Test helper: an interstitial event as the SDK reports it. */
  emitInterstitialEvent(event: NativeInterstitialEvent) {
    handlers.forEach((handler) => handler(event));
  },
};

export function AudienceNetworkBannerView(props: AudienceNetworkBannerViewProps) {
  return createElement(View, { ...props, testID: 'native-banner' });
}
