import type { ReactNode } from 'react';
import {
  Platform,
  Pressable,
  StyleSheet,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { material } from '../theme';
import { useOpener } from '../navigation/screenFocus';

type Props = {
  children: ReactNode;
  /** Without an action the button is drawn disabled and ignores taps. */
  onPress?: () => void;
  color?: string;
  style?: StyleProp<ViewStyle>;
  /** The button's element id on the web. */
  nativeID?: string;
};

/** Material's raised button: elevation 2, corner radius 4, press feedback. */
export function RaisedButton({ children, onPress, color, style, nativeID }: Props) {
  const [ref, press] = useOpener(onPress);
  if (onPress === undefined) {
    // Disabled: Material's flat grey fill, no elevation, nothing to press.
    return <View style={[styles.button, styles.disabled, style]}>{children}</View>;
  }
  return (
    <Pressable
      ref={ref}
      onPress={press}
      accessibilityRole="button"
      nativeID={nativeID}
      android_ripple={{ color: material.pressOverlayOnDark }}
      style={({ pressed }) => [
        styles.button,
        styles.raised,
        { backgroundColor: color },
        pressed && styles.pressed,
        style,
      ]}
    >
      {({ pressed }) => (
        <>
          {pressed && Platform.OS !== 'android' ? <View style={styles.highlight} /> : null}
          {children}
        </>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    borderRadius: material.buttonRadius,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  raised: Platform.select({
    android: { elevation: 2 },
    default: { boxShadow: material.raisedShadow },
  }),
  pressed: Platform.select({
    android: { elevation: 8 },
    default: { boxShadow: material.pressedShadow },
  }),
  disabled: { backgroundColor: material.disabledFill },
  highlight: { ...StyleSheet.absoluteFill, backgroundColor: material.pressOverlayOnDark },
});
