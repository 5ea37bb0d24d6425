import { Image, type ImageSourcePropType } from 'react-native';

type Props = { source: ImageSourcePropType; width: number; height: number; color?: string };

/** Draws a packaged SVG scaled to fit its box, aspect ratio kept, centred. Decorative: its control carries the name. */
export function VectorImage({ source, width, height, color }: Props) {
  // The browser renders the SVG itself; no SVG engine in the bundle.
  return (
    <Image
      source={source}
      resizeMode="contain"
      style={{ width, height, tintColor: color }}
      accessibilityIgnoresInvertColors
      aria-hidden
    />
  );
}
