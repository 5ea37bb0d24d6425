import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback } from 'react';

export type RootStackParamList = {
  HomePage: undefined;
  ListViewPage: undefined;
  CricketPage: undefined;
  KabbadiPage: undefined;
  FirstPage: undefined;
  SecondPage: undefined;
};

export type ScreenName = keyof RootStackParamList;

/**
 * The one way a screen opens another: a new instance on top of the stack,
 * even when a screen of that kind is already on it. Nothing comes back.
 */
export function usePush(): (screen: ScreenName) => void {
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  return useCallback((screen) => navigation.push(screen), [navigation]);
}
