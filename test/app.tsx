import { render, userEvent } from '@testing-library/react-native';
import { act, StrictMode } from 'react';
import { DeviceEventEmitter } from 'react-native';

import { App, MyApp, startOnMenu } from '../src/main';

/** Renders the whole app, as it starts, at its home screen (in StrictMode, as in development). */
export function renderApp() {
  const user = userEvent.setup();
  const utils = render(<App />);
  return { ...utils, user };
}

/** Renders the app as it starts on the web when "Start" was tapped before its code ran. */
export function renderAppStartedOnMenu() {
  const user = userEvent.setup();
  const utils = render(
    <StrictMode>
      <MyApp initialState={startOnMenu} />
    </StrictMode>,
  );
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
