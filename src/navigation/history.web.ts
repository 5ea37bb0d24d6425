import {
  CommonActions,
  createNavigationContainerRef,
  StackActions,
  type NavigationContainerProps,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';

import { overlayFragment, readStartState } from '../platform/pageContract';
import {
  addressOf,
  screenAt,
  stackUnder,
  type RootStackParamList,
  type ScreenName,
} from '../screens';

/**
 * The browser's history and the stack, kept in step. Every address stands
 * for its whole stack (home, the menu over it, a guide over both), with the
 * page's query kept: so any entry, whoever wrote it (the pre-rendered page's
 * loader, or this page before a reload), shows what its address names, with
 * the screens beneath it. A tap's push adds one entry; every Back, the title
 * bar's too, is the browser's, and the stack follows the entry it reaches.
 */

const navigation = createNavigationContainerRef<RootStackParamList>();

const stackIn = (state: NavigationState) =>
  state.routes.slice(0, state.index + 1).map((route) => route.name as ScreenName);

// Each entry of ours has a mark of its own: the stand-in's overlay tells the
// entry beneath it from the others by it.
const pageId = Math.random().toString(36).slice(2);
let marks = 0;
const newMark = () => ({ entry: `${pageId}.${++marks}` });

/** Moves the stack to the one the current entry's address stands for, keeping what both share. */
function followEntry(): void {
  if (!navigation.isReady() || readStartState() !== 'app') return;
  const target = stackUnder(screenAt(location.pathname));
  const state = navigation.getRootState();
  if (!state) return;
  const { routes } = state;
  const current = stackIn(state);
  let shared = 0;
  while (shared < Math.min(target.length, current.length) && target[shared] === current[shared]) {
    shared += 1;
  }
  if (shared === target.length && shared === current.length) return;
  if (shared === target.length) {
    navigation.dispatch(StackActions.pop(current.length - shared));
  } else if (shared === current.length && target.length === shared + 1) {
    navigation.dispatch(StackActions.push(target[shared]!));
  } else {
    // The screens both share keep their keys, so they stay as they were.
    const reset: PartialState<NavigationState> = {
      index: target.length - 1,
      routes: [
        ...routes.slice(0, shared).map(({ key, name }) => ({ key, name })),
        ...target.slice(shared).map((name) => ({ name })),
      ],
    };
    navigation.dispatch(CommonActions.reset(reset));
  }
}

// Registered as the code loads, after the loader's listener: that one has the
// page until the app has claimed it. An overlay's entry is the overlay's to
// handle (the stand-in's steps off it), whichever listener comes first.
addEventListener('popstate', () => {
  if (location.hash !== overlayFragment) followEntry();
});

// The entry the app started on, as it took the page over.
let startEntry: string | null = null;

/** Called as the app takes the page over, on the screen the page shows there. */
export function noteStartEntry(): void {
  startEntry = location.pathname;
}

export const historyProps: Partial<NavigationContainerProps> & { ref?: typeof navigation } = {
  ref: navigation,
  onReady() {
    // A Back or Forward while the app was starting moved the page on;
    // otherwise the screen it started on has this entry, at its address.
    if (location.pathname !== startEntry) followEntry();
    const top = stackIn(navigation.getRootState()!).at(-1)!;
    history.replaceState(newMark(), '', addressOf(top) + location.hash);
  },
  onStateChange(state) {
    if (!state) return;
    // A tap's push: one screen over the entry's stack.
    const stack = stackIn(state);
    const here = stackUnder(screenAt(location.pathname));
    if (stack.length === here.length + 1 && here.every((name, i) => stack[i] === name)) {
      history.pushState(newMark(), '', addressOf(stack.at(-1)!));
    }
  },
};

/**
 * A tap's entry: written in the tap's own task, before the stack pushes
 * `screen`, so that the address, Back, Forward and a reload name the screen
 * the tap shows from that moment on. Returns a test of whether the page is
 * still on that entry, for the push to come; null when the page is not on
 * the screen beneath `screen` (the push then writes the entry, as any does).
 */
export function enterScreen(screen: ScreenName): (() => boolean) | null {
  if (readStartState() !== 'app' || location.hash === overlayFragment) return null;
  if (screenAt(location.pathname) !== stackUnder(screen).at(-2)) return null;
  const mark = newMark();
  history.pushState(mark, '', addressOf(screen));
  return () => (history.state as typeof mark | null)?.entry === mark.entry;
}

/** The title bar's Back: the browser's own, so that both take the same step. */
export function backInHistory(): void {
  history.back();
}
