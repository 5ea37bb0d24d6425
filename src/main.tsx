import {
  DefaultTheme,
  NavigationContainer,
  type InitialState,
  type LinkingOptions,
  type Theme,
} from '@react-navigation/native';
import { registerRootComponent } from 'expo';
import { StrictMode, startTransition, useEffect } from 'react';
import { Platform } from 'react-native';

import { AdFrame } from './ads/AdFrame';
import { AdOverlay } from './ads/adClient';
import { ScreenFocusRoot } from './components/screenFocus';
import { homeTitleBar, innerTitleBar } from './components/titleBars';
import { historyProps, noteStartEntry } from './history';
import { markPageLive, startAfterEarlyTaps } from './platform/page';
import type { StartScreen } from './platform/pageContract';
import {
  addressOf,
  screenAt,
  screenNames,
  screens,
  stackUnder,
  type RootStackParamList,
  type ScreenName,
} from './screens';
import { createStack } from './stack';
import { material } from './theme';

const Stack = createStack<RootStackParamList>();

// On the web, React Navigation's titles take the font stack of every other
// text, React Native Web's "System"; Android keeps its own fonts.
const fonts: Theme['fonts'] =
  Platform.OS === 'web'
    ? {
        regular: { ...DefaultTheme.fonts.regular, fontFamily: 'System' },
        medium: { ...DefaultTheme.fonts.medium, fontFamily: 'System' },
        bold: { ...DefaultTheme.fonts.bold, fontFamily: 'System' },
        heavy: { ...DefaultTheme.fonts.heavy, fontFamily: 'System' },
      }
    : DefaultTheme.fonts;

const lightTheme: Theme = {
  ...DefaultTheme,
  colors: { ...DefaultTheme.colors, background: material.pageBackground },
  fonts,
};

// The browser's history is kept in step by ./history (on the web); React
// Navigation's own would take an entry it did not write for a one-screen stack.
const linking: LinkingOptions<RootStackParamList> = { prefixes: [], enabled: false };

// Nothing is restored: every start, a reload included, begins at the home
// screen, or where taps on the pre-rendered page left it: on the menu, or on
// a guide pushed over it.
export function startingState(screen: StartScreen): InitialState {
  const top =
    screen === 'home' ? 'HomePage' : screen === 'menu' ? 'ListViewPage' : screenAt(screen.guide);
  const stack = stackUnder(top);
  return { index: stack.length - 1, routes: stack.map((name) => ({ name })) };
}

const appName = 'Vantrelo Guide';

/** The web page's title on a screen: its heading and the app's name; home, the name alone. */
function documentTitle(name: string | undefined): string {
  const heading = name && name in screens ? screens[name as ScreenName].heading : null;
  return heading === null ? appName : `${heading} · ${appName}`;
}

type StartProps = { initialState?: InitialState };

function MyApp({ initialState = startingState('home') }: StartProps) {
  useEffect(markPageLive, []);
  return (
    <ScreenFocusRoot overlay={AdOverlay ? <AdOverlay /> : null}>
      <NavigationContainer
        theme={lightTheme}
        linking={linking}
        initialState={initialState}
        {...historyProps}
        documentTitle={{ formatter: (_, route) => documentTitle(route?.name) }}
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
                options={innerTitleBar(heading, addressOf(stackUnder(name).at(-2)!))}
                // Every inner screen sits in the frame that holds its ads.
                layout={({ children }) => <AdFrame interstitial={interstitial}>{children}</AdFrame>}
              />
            );
          })}
        </Stack.Navigator>
      </NavigationContainer>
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
