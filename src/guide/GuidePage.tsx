import { useDeferredValue, useMemo, type ComponentType } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useShownYet } from '../navigation/hooks';
import { palette } from '../theme';
import { BlurbCard, FeatureBadge, HeadingBar, PictureCard, type Block } from './blocks';

type BlockComponents = { [K in Block['kind']]: ComponentType<Extract<Block, { kind: K }>> };

const blockComponents: BlockComponents = {
  HeadingBar,
  PictureCard,
  FeatureBadge,
  BlurbCard,
};

function renderBlock(block: Block, index: number) {
  const Component = blockComponents[block.kind] as ComponentType<Block>;
  return <Component key={index} {...block} />;
}

// Blocks that fill the first screenful, on the tallest phone held upright.
const firstScreenful = 4;

/** The frame every guide shares: a still backdrop under a scrolling list of blocks. */
export function GuidePage({ blocks }: { blocks: readonly Block[] }) {
  // Opening draws the first screenful; the blocks below it follow in a
  // deferred render straight after, so the tap is answered sooner. A guide
  // rendered ahead holds its first screenful only until it is shown.
  const shownYet = useShownYet();
  const shown = useDeferredValue(shownYet ? blocks.length : firstScreenful, firstScreenful);
  // The same element for each block throughout: a guide rendered ahead, once
  // shown, draws none of its blocks again, nor the first ones as the rest come.
  const all = useMemo(() => blocks.map(renderBlock), [blocks]);
  // The frame keeps the list clear of side bars; the backdrop still runs under them.
  const { left, right } = useSafeAreaInsets();
  return (
    <>
      <View style={[styles.backdrop, { left: -left, right: -right }]} testID="guide-backdrop" />
      {/* Focusable, so the list can be scrolled from a keyboard: nothing in it takes focus.
          It fills the screen between the title bar and the banner, which would
          hide a ring drawn around it: on the web its ring is drawn inside. */}
      <ScrollView style={styles.list} testID="guide-list" focusable {...ringInside}>
        {all.slice(0, shown)}
      </ScrollView>
    </>
  );
}

// Read by the focus ring's rules in public/index.html.
const ringInside = { dataSet: { focusRing: 'inside' } } as object;

const styles = StyleSheet.create({
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: palette.pageMist },
  list: { flex: 1 },
});
