import {
  DefaultTheme,
  getPathFromState,
  getStateFromPath,
  NavigationContainer,
  type InitialState,
  type LinkingOptions,
  type Theme,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { registerRootComponent } from 'expo';
import { StrictMode, startTransition, useEffect } from 'react';

import { AdFrame } from './ads/AdFrame';
import { AdOverlay } from './ads/adClient';
import { steadyTitleBar } from './components/steadyTitleBar';
import { homeTitleBar, innerTitleBar } from './components/titleBars';
import { markPageLive, startAfterEarlyTaps } from './platform/page';
import type { StartScreen } from './platform/pageContract';
import { screenNames, screens, type RootStackParamList } from './screens';
import { material } from './theme';

const Stack = createNativeStackNavigator<RootStackParamList>();

const lightTheme: Theme = {
  ...DefaultTheme,
  colors: { ...DefaultTheme.colors, background: material.pageBackground },
};

// The page's query (`?ads=test`, `adLatency`) is switches for the whole
// visit, not a screen's: every address keeps it, and no screen reads it.
const pageQuery = () => globalThis.location?.search ?? '';
const withoutQuery = (path: string) => path.split('?')[0]!;

const linking: LinkingOptions<RootStackParamList> = {
  prefixes: [],
  config: {
    screens: Object.fromEntries(screenNames.map((name) => [name, screens[name].path])),
  },
  getPathFromState: (state, options) =>
    withoutQuery(getPathFromState(state, options)) + pageQuery(),
  getStateFromPath: (path, options) => getStateFromPath(withoutQuery(path), options),
};

// Nothing is restored: every start, a reload included, begins at the home
// screen, or where taps on the pre-rendered page left it: on the menu, or on
// a guide pushed over it.
const startAtHome: InitialState = { routes: [{ name: 'HomePage' }] };
export const startOnMenu: InitialState = {
  index: 1,
  routes: [{ name: 'HomePage' }, { name: 'ListViewPage' }],
};

export function startingState(screen: StartScreen): InitialState {
  if (screen === 'home') return startAtHome;
  const guide =
    screen === 'menu' ? undefined : screenNames.find((n) => `/${screens[n].path}` === screen.guide);
  return guide === undefined
    ? startOnMenu
    : { index: 2, routes: [...startOnMenu.routes, { name: guide }] };
}

type StartProps = { initialState?: InitialState };

function MyApp({ initialState = startAtHome }: StartProps) {
  useEffect(markPageLive, []);
  return (
    <>
      <NavigationContainer
        theme={lightTheme}
        linking={linking}
        initialState={initialState}
        documentTitle={{ formatter: () => '' }}
      >
        <Stack.Navigator initialRouteName="HomePage">
          {screenNames.map((name) => {
            const { component, heading, interstitial } = screens[name];
            return heading === null ? (
              <Stack.Screen key={name} name={name} component={component} options={homeTitleBar} />
            ) : (
              <Stack.Screen
                key={name}
                name={name}
                component={component}
                options={steadyTitleBar(innerTitleBar(heading))}
                // Every inner screen sits in the frame that holds its ads.
                layout={({ children }) => <AdFrame interstitial={interstitial}>{children}</AdFrame>}
              />
            );
          })}
        </Stack.Navigator>
      </NavigationContainer>
      {AdOverlay ? <AdOverlay /> : null}
    </>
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
    const initialState = startingState(screen);
    const StartedApp = () => <App initialState={initialState} />;
    // A transition lets the first render (on the web, the hydration of the
    // pre-rendered screen) run in slices, so the page keeps answering.
    startTransition(() => registerRootComponent(StartedApp));
  });
}
