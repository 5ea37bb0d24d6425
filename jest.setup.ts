// The native ad module has no JS implementation; every test gets its mock.
jest.mock('./modules/audience-network');

// The ripple drives a native view that the test renderer does not have.
jest.mock('react-native/Libraries/Components/Pressable/useAndroidRippleForView', () => ({
  __esModule: true,
  default: () => null,
}));
