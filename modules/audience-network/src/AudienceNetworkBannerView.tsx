import { requireNativeView } from 'expo';
import type { ComponentType } from 'react';

import type { AudienceNetworkBannerViewProps } from './AudienceNetwork.types';

export default requireNativeView(
  'AudienceNetwork',
) as ComponentType<AudienceNetworkBannerViewProps>;
