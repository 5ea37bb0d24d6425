import {
  useFocusEffect,
  useIsFocused,
  useNavigation,
  useRoute,
  type NavigationProp,
  type ParamListBase,
} from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { createContext, useCallback, useContext, useState } from 'react';

import type { InterstitialScreen, RootStackParamList, ScreenName } from '../screens';

/**
 * The one way a screen opens another: a new instance on top of the stack,
 * even when a screen of that kind is already on it. Nothing comes back.
 */
export function usePush(): (screen: ScreenName) => void {
  const navigation = useStack();
  const { key } = useRoute();
  const open = useContext(OpenerContext);
  return useCallback(
    (screen) => {
      if (!open?.(screen, key)) navigation.push(screen);
    },
    [navigation, open, key],
  );
}

/**
 * Given by a stack that opens screens its own way (the web's): opens the
 * screen of that name for a tap on the screen `from` (its route key), and
 * says whether it took the tap.
 */
export const OpenerContext = createContext<((screen: string, from: string) => boolean) | null>(
  null,
);

/** Runs `then` just after the next frame is drawn; returns a way to call it off. */
export function afterNextFrame(then: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(then, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}

/**
 * While the calling screen has the focus, keeps a `screen` rendered and hidden
 * behind it, so that pushing one only has to show it. It is rendered after
 * the focus has been drawn, and never holds a screen that asks for an ad on
 * opening: those would count as opened.
 */
export function usePreloadWhileFocused(screen: Exclude<ScreenName, InterstitialScreen>): void {
  const navigation = useStack();
  useFocusEffect(
    useCallback(() => {
      const timer = setTimeout(() => navigation.preload(screen), 0);
      return () => clearTimeout(timer);
    }, [navigation, screen]),
  );
}

/**
 * While the calling screen has the focus, renders each of `screens` hidden
 * behind it once the page is next idle, all in one go (the stack draws them
 * in the background), so that pushing one only has to show it. One rendered
 * ahead makes its ad calls only once it is shown (`useShownYet`); it serves
 * one push, and Back discards it as it would any screen: the next push shows
 * one rendered afresh.
 */
export function usePreloadWhenIdle(screens: readonly ScreenName[]): void {
  const navigation = useStack();
  useFocusEffect(
    useCallback(() => {
      return whenIdle(() => {
        const { preloadedRoutes } = navigation.getState();
        for (const screen of screens) {
          if (!preloadedRoutes.some((route) => route.name === screen)) navigation.preload(screen);
        }
      });
    }, [navigation, screens]),
  );
}

/** Runs `run` once nothing else waits to run; returns a way to call it off. */
function whenIdle(run: () => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(run);
    return () => cancelIdleCallback(id);
  }
  const timer = setTimeout(run, idleFallbackMs);
  return () => clearTimeout(timer);
}

// Where a browser has no idle callbacks: after the screen's first frames.
const idleFallbackMs = 300;

/** Whether the calling screen has been shown yet; a preloaded one has not. */
export function useShownYet(): boolean {
  const focused = useIsFocused();
  const [seen, setSeen] = useState(focused);
  if (focused && !seen) setSeen(true);
  return seen || focused;
}

const useStack = () => useNavigation<NativeStackNavigationProp<RootStackParamList>>();

/**
 * The calling screen's own navigation, also from inside its title bar, where
 * the web stack hands on the one the screen was first drawn with.
 */
export function useScreenNavigation<T extends NavigationProp<ParamListBase>>(): T {
  const navigation = useNavigation<T>();
  return (useContext(ScreenNavigationContext) as T | undefined) ?? navigation;
}

export const ScreenNavigationContext = createContext<NavigationProp<ParamListBase> | undefined>(
  undefined,
);
