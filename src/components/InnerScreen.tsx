import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { BannerSlot } from '../ads/BannerSlot';
import { useInnerScreenAds } from '../ads/policy';

/**
 * The frame of every screen above the home screen: it makes the screen's ad
 * calls, and holds its content above the banner slot along the bottom edge.
 */
export function InnerScreen({
  interstitial,
  children,
}: {
  interstitial: boolean;
  children: ReactNode;
}) {
  const callsOut = useInnerScreenAds(interstitial);
  return (
    <View style={styles.screen}>
      <View style={styles.content} testID="screen-content">
        {children}
      </View>
      <BannerSlot requested={callsOut} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { flex: 1 },
});
