import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { StyleSheet } from 'react-native';

import { Picture } from './Picture';
import { descriptions, images } from '../images';
import { material, palette } from '../theme';

function Logo() {
  return (
    <Picture
      source={images['images/vantrelo-fantasy-logo.png']}
      resizeMode="stretch"
      style={styles.logo}
      accessible
      accessibilityRole="image"
      accessibilityLabel={descriptions['images/vantrelo-fantasy-logo.png']}
    />
  );
}

export const homeTitleBar: NativeStackNavigationOptions = {
  headerStyle: { backgroundColor: palette.brandNavy },
  headerTitleAlign: 'center',
  headerTitle: Logo,
  title: 'Vantrelo Fantasy',
};

/** The title bar of every screen above the home screen. */
export function innerTitleBar(heading: string): NativeStackNavigationOptions {
  return {
    title: heading,
    headerStyle: { backgroundColor: palette.pageMist },
    headerTitleAlign: 'center',
    headerTitleStyle: { color: palette.brandNavy, fontSize: 16, fontWeight: '700' },
    headerTintColor: material.onLight,
    headerBackButtonDisplayMode: 'minimal',
  };
}

const styles = StyleSheet.create({
  logo: { width: 172, height: 36 },
});
