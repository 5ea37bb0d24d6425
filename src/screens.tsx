import type { ComponentType } from 'react';

import { CricketPage } from './screens/CricketPage';
import { FirstPage } from './screens/FirstPage';
import { HomePage } from './screens/HomePage';
import { KabbadiPage } from './screens/KabbadiPage';
import { ListViewPage } from './screens/ListViewPage';
import { SecondPage } from './screens/SecondPage';

type ScreenEntry = {
  component: ComponentType;
  /** The browser's address for it; paths only give history entries, so Back pops. */
  path: string;
  /** The title-bar heading; the home screen shows the logo instead. */
  heading: string | null;
  /** Whether opening it asks for a full-screen ad. */
  interstitial: boolean;
};

/**
 * Every screen of the stack. The names are the screens' given names:
 * `FirstPage` is the features guide and `SecondPage` how to play; the menu's
 * heading "HomePage Step" is what the title bar says, by design.
 */
export const screens = {
  HomePage: { component: HomePage, path: '', heading: null, interstitial: false },
  ListViewPage: {
    component: ListViewPage,
    path: 'menu',
    heading: 'HomePage Step',
    interstitial: false,
  },
  CricketPage: {
    component: CricketPage,
    path: 'cricket',
    heading: 'Cricket Step',
    interstitial: true,
  },
  KabbadiPage: {
    component: KabbadiPage,
    path: 'kabaddi',
    heading: 'Kabaddi Step',
    interstitial: true,
  },
  FirstPage: {
    component: FirstPage,
    path: 'features',
    heading: 'OUR FEATURES',
    interstitial: true,
  },
  // The menu tile reads "HOW TO PLAY"; the screen's own heading is longer.
  SecondPage: {
    component: SecondPage,
    path: 'how-to-play',
    heading: 'HOW TO PLAY & WIN',
    interstitial: true,
  },
} as const satisfies Record<string, ScreenEntry>;

export type ScreenName = keyof typeof screens;

export type RootStackParamList = { [Name in ScreenName]: undefined };

/** The screens that ask for a full-screen ad as they open. */
export type InterstitialScreen = {
  [Name in ScreenName]: (typeof screens)[Name]['interstitial'] extends true ? Name : never;
}[ScreenName];

export const screenNames = Object.keys(screens) as ScreenName[];

/**
 * The stack under a screen, itself on top: every screen has one way in. The
 * home screen alone, the menu over it, or a guide over both.
 */
export function stackUnder(top: ScreenName): ScreenName[] {
  if (top === 'HomePage') return [top];
  if (top === 'ListViewPage') return ['HomePage', top];
  return ['HomePage', 'ListViewPage', top];
}

/** The screen a path names; the home screen for any it does not. */
export function screenAt(pathname: string): ScreenName {
  const path = pathname.replace(/^\//, '');
  return screenNames.find((name) => screens[name].path === path) ?? 'HomePage';
}

/**
 * The browser's address of `screen`. The page's query (`?ads=test`,
 * `adLatency`) is switches for the whole visit, not a screen's: every
 * address keeps it, and no screen reads it.
 */
export const addressOf = (screen: ScreenName) =>
  `/${screens[screen].path}${globalThis.location?.search ?? ''}`;
