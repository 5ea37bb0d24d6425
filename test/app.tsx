import { render, userEvent } from '@testing-library/react-native';
import { act } from 'react';
import { DeviceEventEmitter } from 'react-native';

import { App, startOnMenu } from '../src/main';

/**
 * Renders the whole app as it starts (in StrictMode, as in development): at
 * its home screen, or `startedOnMenu`, as on the web when "Start" was tapped
 * before its code ran.
 */
export function renderApp({ startedOnMenu = false } = {}) {
  const user = userEvent.setup();
  const utils = render(<App initialState={startedOnMenu ? startOnMenu : undefined} />);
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
