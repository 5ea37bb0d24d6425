import { render, userEvent } from '@testing-library/react-native';
import { act } from 'react';
import { DeviceEventEmitter } from 'react-native';

import { App, startingState } from '../src/main';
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
