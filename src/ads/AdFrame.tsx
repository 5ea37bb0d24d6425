import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { BannerSlot } from './BannerSlot';
import { useInnerScreenAds } from './policy';

/**
 * The frame of every screen above the home screen: it makes the screen's ad
 * calls, and holds its content above the banner slot along the bottom edge.
 * The title bar takes the top inset; the frame keeps content and slot clear
 * of the system bars at the bottom and sides, so no bar ever covers the ad.
 */
export function AdFrame({
  interstitial,
  children,
}: {
  interstitial: boolean;
  children: ReactNode;
}) {
  const requested = useInnerScreenAds(interstitial);
  const { bottom, left, right } = useSafeAreaInsets();
  return (
    <View
      style={[styles.screen, { paddingBottom: bottom, paddingLeft: left, paddingRight: right }]}
    >
      <View style={styles.content} testID="screen-content">
        {children}
      </View>
      <BannerSlot requested={requested} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { flex: 1 },
});
