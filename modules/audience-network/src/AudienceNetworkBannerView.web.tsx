import { View } from 'react-native';

import type { AudienceNetworkBannerViewProps } from './AudienceNetwork.types';

export default function AudienceNetworkBannerView({ style }: AudienceNetworkBannerViewProps) {
  return <View style={style} />;
}
