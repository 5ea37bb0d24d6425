import { useState, type Ref } from 'react';
import {
  Image,
  Platform,
  StyleSheet,
  View,
  type HostInstance,
  type ImageProps,
  type ImageRequireSource,
  type ImageURISource,
} from 'react-native';

type Props = Omit<ImageProps, 'source' | 'defaultSource'> & {
  /** A bundled file, or a picture carried inside the code (a data: address). */
  source: ImageRequireSource | ImageURISource;
  ref?: Ref<HostInstance>;
};

/**
 * A bundled picture. On the web it is drawn from the first render rather than
 * after the image component's load effect, so a screen never shows a frame
 * without it and the pre-rendered home screen matches what the app draws.
 */
export function Picture({ source, onError, ...rest }: Props) {
  // A picture that fails to load leaves its box empty, not a broken image.
  const [failed, setFailed] = useState(false);
  const early = Platform.OS === 'web' && !failed;
  const draw = (props: Omit<Props, 'source'>) => (
    <Image
      source={source}
      defaultSource={early ? source : undefined}
      onError={(event) => {
        setFailed(true);
        onError?.(event);
      }}
      {...props}
    />
  );
  if (Platform.OS !== 'web' || rest.accessibilityLabel === undefined) return draw(rest);
  // React Native Web names a picture twice, on its box and on the <img> in
  // it: the name goes on a box of our own, the picture in it unnamed.
  const {
    style,
    resizeMode,
    accessibilityLabel,
    accessibilityRole: _role,
    accessibilityIgnoresInvertColors: _invert,
    ...box
  } = rest;
  return (
    <View
      {...box}
      style={[styles.box, StyleSheet.flatten(style)]}
      role="img"
      aria-label={accessibilityLabel}
    >
      {draw({ resizeMode, style: styles.fill })}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
  fill: { ...StyleSheet.absoluteFill, width: '100%', height: '100%' },
});
