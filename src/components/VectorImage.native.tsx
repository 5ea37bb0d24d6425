import type { ImageRequireSource } from 'react-native';
import { LocalSvg } from 'react-native-svg/css';

type Props = { source: ImageRequireSource; width: number; height: number; color?: string };

/** Draws a packaged SVG scaled to fit its box, aspect ratio kept, centred. Decorative: its control carries the name. */
export function VectorImage({ source, width, height, color }: Props) {
  return (
    <LocalSvg
      asset={source}
      width={width}
      height={height}
      fill={color}
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    />
  );
}
