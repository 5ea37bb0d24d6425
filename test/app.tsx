import { render, userEvent } from '@testing-library/react-native';
import { act } from 'react';
import { DeviceEventEmitter } from 'react-native';

import { App } from '../src/main';

/** Renders the whole app, as it starts, at its home screen (in StrictMode, as in development). */
export function renderApp() {
  const user = userEvent.setup();
  const utils = render(<App />);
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
