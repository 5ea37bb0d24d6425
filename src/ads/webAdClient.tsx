import { StyleSheet, Text, View } from 'react-native';

import type { AdClient, BannerViewProps } from './types';

function UnsupportedBanner({ height }: BannerViewProps) {
  return (
    <View style={[styles.notice, { height }]}>
      <Text style={styles.text}>Banner Ads for this platform is currently not supported</Text>
    </View>
  );
}

/** The web has no Audience Network SDK: every request completes with "no". */
export const webAdClient: AdClient = {
  start: async () => false,
  loadInterstitial: async () => false,
  showInterstitial: async () => false,
  slotFollowsBannerEvents: false,
  BannerView: UnsupportedBanner,
};

const styles = StyleSheet.create({
  notice: { alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
  text: { textAlign: 'center' },
});
