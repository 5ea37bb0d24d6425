import { requireNativeView } from 'expo';
import type { ComponentType } from 'react';

import AudienceNetwork from './AudienceNetworkModule';
import type { AudienceNetworkBannerViewProps } from './AudienceNetwork.types';

// Looked up only where the module is in the binary; elsewhere there is no view to draw.
const AudienceNetworkBannerView: ComponentType<AudienceNetworkBannerViewProps> | null =
  AudienceNetwork ? requireNativeView('AudienceNetwork') : null;

export default AudienceNetworkBannerView;
