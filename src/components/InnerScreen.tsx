import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { BannerSlot } from '../ads/placements';

/** Content above, the banner slot pinned along the bottom edge below it. */
export function InnerScreen({ children }: { children: ReactNode }) {
  return (
    <View style={styles.screen}>
      <View style={styles.content} testID="screen-content">
        {children}
      </View>
      <BannerSlot />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { flex: 1 },
});
