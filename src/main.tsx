import type { InitialState } from '@react-navigation/native';
import { registerRootComponent } from 'expo';
import { StrictMode, startTransition, useEffect } from 'react';

import { AdOverlay } from './ads/adClient';
import { AppNavigator, startingState } from './navigation/AppNavigator';
import { noteStartEntry } from './navigation/history';
import { ScreenFocusRoot } from './navigation/screenFocus';
import { markPageLive, startAfterEarlyTaps } from './platform/page';

type StartProps = { initialState?: InitialState };

function MyApp({ initialState = startingState('home') }: StartProps) {
  useEffect(markPageLive, []);
  return (
    <ScreenFocusRoot overlay={AdOverlay ? <AdOverlay /> : null}>
      <AppNavigator initialState={initialState} />
    </ScreenFocusRoot>
  );
}

/** The app as it runs: StrictMode's extra checks only run in development. */
export function App(props: StartProps) {
  return (
    <StrictMode>
      <MyApp {...props} />
    </StrictMode>
  );
}

export function main(): void {
  startAfterEarlyTaps((screen) => {
    noteStartEntry();
    const initialState = startingState(screen);
    const StartedApp = () => <App initialState={initialState} />;
    // A transition lets the first render (on the web, the hydration of the
    // pre-rendered screen) run in slices, so the page keeps answering.
    startTransition(() => registerRootComponent(StartedApp));
  });
}
