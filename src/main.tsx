import {
  DefaultTheme,
  NavigationContainer,
  type InitialState,
  type LinkingOptions,
  type Theme,
} from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackNavigationOptions,
} from '@react-navigation/native-stack';
import { registerRootComponent } from 'expo';
import { startTransition, useEffect, type ComponentType } from 'react';

import { homeTitleBar, innerTitleBar } from './components/titleBars';
import type { RootStackParamList, ScreenName } from './navigation';
import { adClient } from './platform/adClient';
import { markPageLive } from './platform/page';
import { CricketPage, cricketGuide } from './screens/cricketpage';
import { FirstPage, featuresGuide } from './screens/firstpage';
import { HomePage } from './screens/homepage';
import { KabbadiPage, kabbadiGuide } from './screens/kabbadipage';
import { ListViewPage, listPageHeading } from './screens/listpage';
import { SecondPage, howToPlayGuide } from './screens/secondpage';
import { material } from './theme';

const Stack = createNativeStackNavigator<RootStackParamList>();

const lightTheme: Theme = {
  ...DefaultTheme,
  colors: { ...DefaultTheme.colors, background: material.pageBackground },
};

// Paths only give the browser's history entries, so its Back button pops.
const linking: LinkingOptions<RootStackParamList> = {
  prefixes: [],
  config: {
    screens: {
      HomePage: '',
      ListViewPage: 'menu',
      CricketPage: 'cricket',
      KabbadiPage: 'kabaddi',
      FirstPage: 'features',
      SecondPage: 'how-to-play',
    },
  },
};

// Every screen above the home screen, each with its heading in the title bar.
const innerScreens = [
  { name: 'ListViewPage', component: ListViewPage, options: innerTitleBar(listPageHeading) },
  { name: 'CricketPage', component: CricketPage, options: innerTitleBar(cricketGuide.heading) },
  { name: 'KabbadiPage', component: KabbadiPage, options: innerTitleBar(kabbadiGuide.heading) },
  { name: 'FirstPage', component: FirstPage, options: innerTitleBar(featuresGuide.heading) },
  { name: 'SecondPage', component: SecondPage, options: innerTitleBar(howToPlayGuide.heading) },
] as const satisfies readonly {
  name: Exclude<ScreenName, 'HomePage'>;
  component: ComponentType;
  options: NativeStackNavigationOptions;
}[];

// Nothing is restored: every start, a reload included, begins at the home screen.
const startAtHome: InitialState = { routes: [{ name: 'HomePage' }] };

export function MyApp() {
  const { Overlay } = adClient;
  useEffect(markPageLive, []);
  return (
    <>
      <NavigationContainer
        theme={lightTheme}
        linking={linking}
        initialState={startAtHome}
        documentTitle={{ formatter: () => '' }}
      >
        <Stack.Navigator initialRouteName="HomePage">
          <Stack.Screen name="HomePage" component={HomePage} options={homeTitleBar} />
          {innerScreens.map(({ name, component, options }) => (
            <Stack.Screen key={name} name={name} component={component} options={options} />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
      {Overlay ? <Overlay /> : null}
    </>
  );
}

export function main(): void {
  // A transition lets the first render (on the web, the hydration of the
  // pre-rendered home screen) run in slices, so the page keeps answering.
  startTransition(() => registerRootComponent(MyApp));
}
