import { storeListingUrl } from './storeListing';

/** Opens this app's store page in a new tab that cannot reach back into the app. */
export async function openStorePage(androidAppId: string): Promise<void> {
  window.open(storeListingUrl(androidAppId), '_blank', 'noopener');
}
