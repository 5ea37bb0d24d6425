import type { ImageRequireSource } from 'react-native';

import { Picture } from './Picture';

type Props = { source: ImageRequireSource; width: number; height: number; color?: string };

/** Draws a packaged SVG scaled to fit its box, aspect ratio kept, centred. Decorative: its control carries the name. */
export function VectorImage({ source, width, height, color }: Props) {
  // The browser renders the SVG itself; no SVG engine in the bundle.
  return (
    <Picture
      source={source}
      resizeMode="contain"
      style={{ width, height, tintColor: color }}
      accessibilityIgnoresInvertColors
      aria-hidden
    />
  );
}
