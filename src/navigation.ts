import { useFocusEffect, useIsFocused, useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useState } from 'react';

import type { InterstitialScreen, RootStackParamList, ScreenName } from './screens';

/**
 * The one way a screen opens another: a new instance on top of the stack,
 * even when a screen of that kind is already on it. Nothing comes back.
 */
export function usePush(): (screen: ScreenName) => void {
  const navigation = useStack();
  return useCallback((screen) => navigation.push(screen), [navigation]);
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

/** Whether the calling screen has been shown yet; a preloaded one has not. */
export function useShownYet(): boolean {
  const focused = useIsFocused();
  const [seen, setSeen] = useState(focused);
  if (focused && !seen) setSeen(true);
  return seen || focused;
}

const useStack = () => useNavigation<NativeStackNavigationProp<RootStackParamList>>();
