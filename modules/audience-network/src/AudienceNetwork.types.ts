import type { ViewProps } from 'react-native';

export type NativeInterstitialEvent = {
  kind: 'displayed' | 'dismissed' | 'error' | 'loaded' | 'clicked' | 'impressionLogged';
  value: unknown;
};

export type AudienceNetworkEvents = {
  onInterstitialEvent: (event: NativeInterstitialEvent) => void;
};

export type NativeBannerEvent = {
  kind: 'loaded' | 'error' | 'clicked' | 'impressionLogged';
  value: unknown;
};

export type AudienceNetworkBannerViewProps = ViewProps & {
  placementId: string;
  keepAlive: boolean;
  onBannerEvent?: (event: { nativeEvent: NativeBannerEvent }) => void;
};
