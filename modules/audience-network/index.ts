export { default as AudienceNetwork } from './src/AudienceNetworkModule';
export { default as AudienceNetworkBannerView } from './src/AudienceNetworkBannerView';
export * from './src/AudienceNetwork.types';
