import { Linking, Platform } from 'react-native';

import { storeListingUrl } from './storeListing';

/** Opens this app's store page: the store app where there is one, else its web page. */
export async function openStorePage(androidAppId: string): Promise<void> {
  if (Platform.OS === 'android') {
    try {
      await Linking.openURL(`market://details?id=${encodeURIComponent(androidAppId)}`);
      return;
    } catch {
      // No store app on this device.
    }
  }
  await Linking.openURL(storeListingUrl(androidAppId));
}
