import { NativeModule } from 'expo';

import type { AudienceNetworkEvents } from './AudienceNetwork.types';

// The SDK has no web build; this keeps the native module out of the web bundle.
class AudienceNetworkWeb extends NativeModule<AudienceNetworkEvents> {
  async start(_testingId: string | null) {
    return false;
  }
  async loadInterstitial(_placementId: string) {
    return false;
  }
  async showInterstitial(_delayMs: number) {
    return false;
  }
}

export default new AudienceNetworkWeb();
