import { Pressable, StyleSheet, Text, View } from 'react-native';

import { images, type VectorPath } from '../images';
import { palette } from '../theme';
import { useOpener } from '../navigation/screenFocus';
import { VectorImage } from './VectorImage';

export type SportTileProps = {
  label: string;
  icon?: VectorPath;
  onPress: () => void;
};

/** A 130 × 130 menu tile; the whole face is the tap area, with no feedback. */
export function SportTile({ label, icon, onPress }: SportTileProps) {
  const [ref, press] = useOpener(onPress);
  return (
    <Pressable
      ref={ref}
      onPress={press}
      style={styles.tile}
      accessibilityRole="button"
      accessibilityLabel={label}
    >
      {icon ? (
        <View style={styles.icon}>
          <VectorImage source={images[icon]} width={80} height={80} />
        </View>
      ) : null}
      <View style={icon ? styles.strip : styles.whole}>
        {/* The tile's size is fixed and its label already large: it stays at 24 under any font setting. */}
        <Text style={styles.label} maxFontSizeMultiplier={1}>
          {label}
        </Text>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  tile: { width: 130, height: 130, borderRadius: 14.5, backgroundColor: palette.brandNavy },
  icon: { position: 'absolute', left: 25, top: 10, width: 80, height: 80 },
  // Centred as a block; a label that wraps spans the tile and starts at its left edge.
  strip: {
    position: 'absolute',
    top: 90,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  whole: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  label: { color: palette.white, fontSize: 24, textAlign: 'left' },
});
