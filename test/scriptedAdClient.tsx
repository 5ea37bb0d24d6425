import { act, useEffect, useRef } from 'react';
import { View } from 'react-native';

import { ListenerSlot } from '../src/ads/listenerSlot';
import type {
  AdClient,
  BannerEventKind,
  BannerViewProps,
  InterstitialEventKind,
} from '../src/ads/types';

/**
 * An ad client for tests: it records every request in order and lets a test
 * answer loads and send events the way the network would.
 */
export function createScriptedAdClient() {
  const calls: string[] = [];
  const slot = new ListenerSlot();
  const banners = new Set<NonNullable<BannerViewProps['onEvent']>>();
  let loadAnswer = true;

  function BannerView({ placementId, width, height, keepAlive, onEvent }: BannerViewProps) {
    const latest = useRef(onEvent);
    const requested = useRef(false);
    useEffect(() => {
      latest.current = onEvent;
    });
    // One request per banner view, made when it is first laid out, as the
    // native view does (StrictMode's second run of the effect is no new view).
    useEffect(() => {
      if (!requested.current) {
        requested.current = true;
        calls.push(`banner ${placementId} ${width}x${height}${keepAlive ? ' keepAlive' : ''}`);
      }
      const forward: NonNullable<BannerViewProps['onEvent']> = (kind, value) =>
        latest.current?.(kind, value);
      banners.add(forward);
      return () => {
        banners.delete(forward);
      };
      // eslint-disable-next-line react-hooks/exhaustive-deps
    }, []);
    return <View testID="scripted-banner" />;
  }

  const client: AdClient = {
    async start(testingId) {
      calls.push(testingId === undefined ? 'start' : `start ${testingId}`);
      return true;
    },
    loadInterstitial(placementId, listener) {
      calls.push(`load ${placementId}`);
      return slot.install(Promise.resolve(loadAnswer), listener);
    },
    async showInterstitial(delayMs) {
      calls.push(`show ${delayMs}`);
      return true;
    },
    bannerSupported: true,
    BannerView,
  };

  return {
    client,
    calls,
    /** Whether the next loads are answered without error. */
    answerLoads(ok: boolean) {
      loadAnswer = ok;
    },
    interstitialEvent(kind: InterstitialEventKind, value: unknown = null) {
      slot.deliver(kind, value);
    },
    /** A banner event, as the view would send it; the slot re-renders within it. */
    bannerEvent(kind: BannerEventKind) {
      act(() => banners.forEach((onEvent) => onEvent(kind, null)));
    },
    clear() {
      calls.length = 0;
    },
  };
}
