import {
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { Picture } from '../components/Picture';
import { RaisedButton } from '../components/RaisedButton';
import { descriptions, images, type PicturePath } from '../images';
import { palette } from '../theme';

export type HeadingBarBlock = { kind: 'HeadingBar'; label: string; gapAbove?: 30 | 40 };
export type PictureCardBlock = { kind: 'PictureCard'; image: PicturePath };
export type FeatureBadgeBlock = { kind: 'FeatureBadge'; image: PicturePath };
export type BlurbCardBlock = { kind: 'BlurbCard'; text: string };
export type Block = HeadingBarBlock | PictureCardBlock | FeatureBadgeBlock | BlurbCardBlock;

/**
 * How much taller than at the default size the text boxes of the list get
 * under the user's larger font setting: as much as their text grows, so they
 * hold the same lines. Never smaller than the default.
 */
function useTextGrowth(): number {
  return Math.max(1, useWindowDimensions().fontScale);
}

/** A bar that looks like a button but has no action, so it is drawn disabled. */
export function HeadingBar({ label, gapAbove = 40 }: HeadingBarBlock) {
  const growth = useTextGrowth();
  return (
    <View
      style={[
        styles.fullWidth,
        styles.headingBar,
        { marginTop: gapAbove, height: headingBarHeight * growth },
      ]}
      accessible
      accessibilityRole="header"
      testID="HeadingBar"
    >
      <RaisedButton style={StyleSheet.absoluteFill}>
        <Text style={styles.headingLabel}>{label}</Text>
      </RaisedButton>
    </View>
  );
}

/** A picture stretched to its rounded box over a grey underlay, which shows if it never loads. */
function RoundedPicture({
  image,
  style,
  testID,
}: {
  image: PicturePath;
  style: StyleProp<ViewStyle>;
  testID: string;
}) {
  return (
    <View style={[styles.underlay, style]} testID={testID}>
      <Picture
        source={images[image]}
        resizeMode="stretch"
        style={styles.fill}
        accessible
        accessibilityRole="image"
        accessibilityLabel={descriptions[image]}
        accessibilityIgnoresInvertColors
      />
    </View>
  );
}

export function PictureCard({ image }: PictureCardBlock) {
  return (
    <RoundedPicture image={image} style={[styles.fullWidth, styles.picture]} testID="PictureCard" />
  );
}

export function FeatureBadge({ image }: FeatureBadgeBlock) {
  return <RoundedPicture image={image} style={styles.badge} testID="FeatureBadge" />;
}

export function BlurbCard({ text }: BlurbCardBlock) {
  const growth = useTextGrowth();
  const textHeight = blurbTextHeight * growth;
  return (
    <View
      style={[styles.fullWidth, styles.blurb, { height: textHeight + 2 * blurbPadding }]}
      testID="BlurbCard"
    >
      <View style={[styles.blurbClip, { maxHeight: textHeight }]}>
        <Text style={styles.blurbText}>{text}</Text>
      </View>
    </View>
  );
}

const headingBarHeight = 40;
const blurbPadding = 10;
// The card is 100 high at the default text size: its padding and the text's room.
const blurbTextHeight = 100 - 2 * blurbPadding;

const styles = StyleSheet.create({
  fullWidth: { alignSelf: 'stretch', marginHorizontal: 10 },
  headingBar: { backgroundColor: palette.brandNavy },
  headingLabel: { color: palette.white, fontSize: 16, textAlign: 'center' },
  underlay: { backgroundColor: palette.cardGrey, borderRadius: 10, overflow: 'hidden' },
  fill: { width: '100%', height: '100%' },
  picture: { height: 230, marginTop: 40 },
  badge: { width: 120, height: 120, marginTop: 30, alignSelf: 'center' },
  blurb: {
    marginTop: 20,
    padding: blurbPadding,
    borderRadius: 10,
    backgroundColor: palette.white,
    boxShadow: `15px 15px 25px 5px ${palette.shadowGrey}`,
    alignItems: 'center',
    justifyContent: 'center',
  },
  // Text that needs more lines than fit is cut at the padding, never grows the card.
  blurbClip: { overflow: 'hidden' },
  blurbText: { color: palette.blurbInk, fontSize: 15, textAlign: 'left' },
});
