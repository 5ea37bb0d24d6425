import type { ImageRequireSource, ImageURISource } from 'react-native';

import { Picture } from './Picture';
import type { InlineIcon } from '../icons.web';

type Props = {
  source: ImageRequireSource | ImageURISource | InlineIcon;
  width: number;
  height: number;
  color?: string;
};

/** Draws a packaged SVG scaled to fit its box, aspect ratio kept, centred. Decorative: its control carries the name. */
export function VectorImage({ source, width, height, color }: Props) {
  if (typeof source === 'object' && 'path' in source) {
    return (
      <svg
        viewBox={source.viewBox}
        width={width}
        height={height}
        fill={color}
        aria-hidden
        focusable="false"
        style={inlineStyle}
      >
        <path d={source.path} />
      </svg>
    );
  }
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

// A block of its own size, as the picture it stands for is.
const inlineStyle = { display: 'block', flexShrink: 0 } as const;
