import { guarded } from './guardedClient';
import { nativeAdClient } from './nativeAdClient';
import { loadStandIn } from './standIn';

// A development build can run against the stand-in ad service instead of the SDK.
const standIn =
  process.env.EXPO_PUBLIC_ADS === 'test' ? loadStandIn({ latencyMs: 600, fill: true }) : null;

export const adClient = guarded(standIn?.client ?? nativeAdClient);
/** Rendered above the whole app by clients that show ads in the app's own window. */
export const AdOverlay = standIn?.Overlay ?? null;
