import { Dimensions } from 'react-native';

// The native ad module has no JS implementation; every test gets its mock.
jest.mock('./modules/audience-network');

// The app talks to a scripted ad client; each test gets a fresh one.
jest.mock('./src/ads/adClient', () => jest.requireActual('./test/adClientMock'));
beforeEach(() =>
  jest
    .requireActual<typeof import('./test/adClientMock')>('./test/adClientMock')
    .resetScriptedAdClient(),
);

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
