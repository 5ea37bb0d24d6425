import { NativeModule, requireOptionalNativeModule } from 'expo';

import type { AudienceNetworkEvents } from './AudienceNetwork.types';

export declare class AudienceNetworkModule extends NativeModule<AudienceNetworkEvents> {
  /** Initialises the SDK; a testing device id marks this device for test ads. */
  start(testingId: string | null): Promise<boolean>;
  /** Starts loading a new interstitial; true once the request is under way. */
  loadInterstitial(placementId: string): Promise<boolean>;
  /** Shows a loaded, valid interstitial after the delay; false when none is loaded. */
  showInterstitial(delayMs: number): Promise<boolean>;
}

// Null in a binary built without the module (Expo Go, for one): the app then runs without ads.
export default requireOptionalNativeModule<AudienceNetworkModule>('AudienceNetwork');
