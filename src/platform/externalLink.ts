import type { TextProps } from 'react-native';

/** A text that hands `address` on when tapped: on Android, by `open`. */
export function externalLink(
  _address: string,
  open: () => void,
  _inTabOrder = true,
): Pick<TextProps, 'onPress'> {
  return { onPress: open };
}
