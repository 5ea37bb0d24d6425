import type { ComponentType } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { InnerScreen } from '../components/InnerScreen';
import { palette } from '../theme';
import { BlurbCard, FeatureBadge, HeadingBar, PictureCard, type Block } from './blocks';

export type Guide = { heading: string; blocks: readonly Block[] };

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

/** The frame every guide shares: a still backdrop under a scrolling list of blocks. */
export function GuidePage({ guide }: { guide: Guide }) {
  return (
    <InnerScreen>
      <View style={styles.backdrop} testID="guide-backdrop" />
      {/* Focusable, so the list can be scrolled from a keyboard: nothing in it takes focus. */}
      <ScrollView style={styles.list} testID="guide-list" focusable>
        {guide.blocks.map(renderBlock)}
      </ScrollView>
    </InnerScreen>
  );
}

const styles = StyleSheet.create({
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: palette.pageMist },
  list: { flex: 1 },
});
