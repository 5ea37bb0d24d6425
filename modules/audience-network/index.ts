export {
  default as AudienceNetwork,
  type AudienceNetworkModule,
} from './src/AudienceNetworkModule';
export { default as AudienceNetworkBannerView } from './src/AudienceNetworkBannerView';
export * from './src/AudienceNetwork.types';
