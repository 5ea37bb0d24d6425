import { render, screen, userEvent } from '@testing-library/react-native';
import { act } from 'react';
import { DeviceEventEmitter } from 'react-native';

import { App } from '../src/main';
import { startingState } from '../src/navigation/AppNavigator';
import type { StartScreen } from '../src/platform/pageContract';

/**
 * Renders the whole app as it starts (in StrictMode, as in development): at
 * its home screen, or `startOn` the menu or a guide, as on the web when
 * "Start" or a tile was tapped before its code ran.
 */
export function renderApp({ startOn = 'home' }: { startOn?: StartScreen } = {}) {
  const user = userEvent.setup();
  const utils = render(<App initialState={startingState(startOn)} />);
  return { ...utils, user };
}

/** Android's system back action. */
export async function pressBack() {
  await act(async () => {
    DeviceEventEmitter.emit('hardwareBackPress');
  });
}

/** Lets pending promise callbacks run. */
export async function settle() {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

/**
 * Before a file's tests, opens the app once from the home screen through the
 * menu to a guide. A file's first render loads, and in a new checkout first
 * compiles, most of the app's modules and React Native's behind them. Paid in
 * the first test on a busy machine, that took it up to 4.3 s of Jest's 5; the
 * hook itself took 3.9 to 4.8 s there, hence its 30 s.
 */
export function loadAppBeforeAll() {
  beforeAll(async () => {
    const { user, unmount } = renderApp();
    await user.press(screen.getByRole('button', { name: 'Start' }));
    await user.press(screen.getByRole('button', { name: 'Cricket' }));
    await settle();
    unmount();
  }, 30_000);
}
