import {
  DefaultTheme,
  NavigationContainer,
  type InitialState,
  type LinkingOptions,
  type Theme,
} from '@react-navigation/native';
import { Platform } from 'react-native';

import { historyProps } from './history';
import { createStack } from './stack';
import { AdFrame } from '../ads/AdFrame';
import { homeTitleBar, innerTitleBar } from '../components/titleBars';
import type { StartScreen } from '../platform/pageContract';
import {
  addressOf,
  screenAt,
  screenNames,
  screens,
  stackUnder,
  type RootStackParamList,
  type ScreenName,
} from '../screens';
import { material } from '../theme';

/**
 * The app's one stack, built from the screen table in ../screens.
 *
 * A tap, on the web (./stack.web, ./history.web, ./screenFocus):
 * 1. pressed: the control notes itself as the opener (`useOpener`) and
 *    calls `usePush`;
 * 2. entry: in the tap's own task the browser's history gets the new
 *    screen's entry, so from then on the address, Back, Forward and a reload
 *    all name the screen the tap opens;
 * 3. shown: a screen rendered ahead is shown in the coming frame, with
 *    nothing else to draw; one not rendered ahead is pushed at once instead;
 * 4. push: just after that frame the stack pushes it, unless the entry has
 *    been left meanwhile, and the push finds its entry already written;
 * 5. ads: the pushed screen is focused, and only then makes its ad calls
 *    (`useShownYet`);
 * 6. focus: the screen reader's focus moves to its title once it is drawn.
 *
 * A Back is always the browser's, the title bar's too (`backInHistory`): the
 * stack follows the entry it lands on, and an open still pending is called
 * off; the focus goes back to the control that opened the screen.
 *
 * On Android the native stack draws the screens and the system back pops
 * them; there is no history to keep in step.
 */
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

export function AppNavigator({ initialState }: { initialState: InitialState }) {
  return (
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
  );
}
