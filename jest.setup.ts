import { Dimensions } from 'react-native';

import { dropKnownNoise } from './test/knownNoise';

// A passing run prints nothing; what a library says regardless is listed there.
dropKnownNoise(console);

// The native ad module has no JS implementation; every test gets its mock.
jest.mock('./modules/audience-network');

// The app talks to the stand-in ad service, behind the app's own fault guard,
// in the mode where nothing is answered until a test says so (test/testAds.ts).
jest.mock('./src/ads/adClient', () => {
  const { guarded } =
    jest.requireActual<typeof import('./src/ads/guardedClient')>('./src/ads/guardedClient');
  const { createTestAds } =
    jest.requireActual<typeof import('./src/ads/testAdClient')>('./src/ads/testAdClient');
  const { client, Overlay } = createTestAds({ latencyMs: null, fill: true });
  return { adClient: guarded(client), AdOverlay: Overlay };
});
beforeEach(() => (globalThis as { testAds?: { reset(): void } }).testAds?.reset());

// The ripple drives a native view that the test renderer does not have.
jest.mock('react-native/Libraries/Components/Pressable/useAndroidRippleForView', () => ({
  __esModule: true,
  default: () => null,
}));

// React Native's test set-up reports a font scale of 2; screens are drawn at
// the default text size unless a test sets a larger one.
beforeEach(() => {
  const [window, screen] = [Dimensions.get('window'), Dimensions.get('screen')];
  Dimensions.set({ window: { ...window, fontScale: 1 }, screen: { ...screen, fontScale: 1 } });
});
