import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { BackHandler, Pressable, StyleSheet, Text, View } from 'react-native';

import { ListenerSlot } from './listenerSlot';
import type { AdClient, BannerViewProps } from './types';

export type TestAdOptions = {
  /** Time from a load request to its loaded (or error) event; null: only when a test says. */
  latencyMs: number | null;
  /** False: every request ends in a no-fill error, as when the network has no ad. */
  fill: boolean;
};

type Answer = 'loaded' | 'error';

/** What a browser test reads and drives, on `window.testAds`. */
export type TestAdHook = {
  /** Every request so far, in order: "start", "load", "show 100", "banner". */
  calls: string[];
  pendingLoads(): number;
  pendingBanners(): number;
  /** The interstitial on screen, if any. */
  showing(): number | null;
  /** Answers the oldest load still waiting; false when none is. */
  answerLoad(answer: Answer): boolean;
  /** Answers every banner still waiting; how many there were. */
  answerBanners(answer: Answer): number;
  dismiss(): boolean;
};

const noFill = { code: 1001, message: 'No fill' } as const;

/**
 * A stand-in ad service for development and tests: it answers like the real
 * network, with the same events, and draws its ads inside the app.
 */
export function createTestAds({ latencyMs, fill }: TestAdOptions) {
  const slot = new ListenerSlot();
  const calls: string[] = [];
  const pendingLoads: { id: number; placementId: string }[] = [];
  const pendingBanners = new Set<(answer: Answer) => void>();
  let loadedInterstitials = 0;
  let nextId = 1;
  const timedAnswer: Answer = fill ? 'loaded' : 'error';

  // The interstitial on screen, if any; the overlay renders from this.
  let showing: number | undefined;
  const watchers = new Set<() => void>();
  const setShowing = (id: number | undefined) => {
    showing = id;
    watchers.forEach((notify) => notify());
  };
  const subscribe = (notify: () => void) => {
    watchers.add(notify);
    return () => watchers.delete(notify);
  };

  const dismiss = () => {
    if (showing === undefined) return false;
    setShowing(undefined);
    slot.deliver('dismissed', { placementId: 'test' });
    return true;
  };

  const answerLoad = (answer: Answer, request = pendingLoads[0]) => {
    if (!request || !pendingLoads.includes(request)) return false;
    pendingLoads.splice(pendingLoads.indexOf(request), 1);
    if (answer === 'loaded') {
      loadedInterstitials += 1;
      slot.deliver('loaded', { placementId: request.placementId, id: request.id });
    } else {
      slot.deliver('error', noFill);
    }
    return true;
  };

  function Overlay() {
    const current = () => showing;
    const id = useSyncExternalStore(subscribe, current, current);
    // Like a real full-screen ad, the system back action closes it first.
    useEffect(() => {
      if (id === undefined) return;
      const subscription = BackHandler.addEventListener('hardwareBackPress', dismiss);
      return () => subscription.remove();
    }, [id]);
    if (id === undefined) return null;
    return (
      <View style={styles.interstitial} accessibilityViewIsModal testID="test-interstitial">
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Close ad"
          onPress={dismiss}
          style={styles.close}
        >
          <Text style={styles.closeMark}>✕</Text>
        </Pressable>
        <Pressable
          accessibilityRole="link"
          onPress={() => slot.deliver('clicked', { id })}
          style={styles.creative}
        >
          <Text style={styles.tag}>Test Ad</Text>
          <Text style={styles.headline}>Interstitial #{id}</Text>
          <Text style={styles.body}>A stand-in for a full-screen ad.</Text>
        </Pressable>
      </View>
    );
  }

  function BannerView({ width, height, onEvent }: BannerViewProps) {
    const [loaded, setLoaded] = useState(false);
    const requested = useRef(false);
    useEffect(() => {
      // One request per banner view, as the real view makes; StrictMode's
      // second run of this effect is no new view.
      if (!requested.current) calls.push('banner');
      requested.current = true;
      const answer = (result: Answer) => {
        pendingBanners.delete(answer);
        if (result === 'error') {
          onEvent?.('error', noFill);
          return;
        }
        setLoaded(true);
        onEvent?.('loaded', { width, height });
        onEvent?.('impressionLogged', null);
      };
      pendingBanners.add(answer);
      const timer =
        latencyMs === null ? undefined : setTimeout(() => answer(timedAnswer), latencyMs);
      return () => {
        pendingBanners.delete(answer);
        clearTimeout(timer);
      };
      // eslint-disable-next-line react-hooks/exhaustive-deps
    }, []);
    if (!loaded) return null;
    return (
      <Pressable
        accessibilityRole="link"
        onPress={() => onEvent?.('clicked', null)}
        style={[styles.banner, { width, height }]}
        testID="test-banner"
      >
        <Text style={styles.bannerText}>Test Ad · 320 × 50 banner</Text>
      </Pressable>
    );
  }

  const client: AdClient = {
    async start() {
      calls.push('start');
      return true;
    },
    loadInterstitial(placementId, listener) {
      calls.push('load');
      const request = { id: nextId++, placementId };
      pendingLoads.push(request);
      if (latencyMs !== null) setTimeout(() => answerLoad(timedAnswer, request), latencyMs);
      return slot.install(Promise.resolve(true), listener);
    },
    showInterstitial(delayMs) {
      calls.push(`show ${delayMs}`);
      return new Promise((resolve) => {
        setTimeout(() => {
          if (loadedInterstitials === 0 || showing !== undefined) {
            resolve(false);
            return;
          }
          loadedInterstitials -= 1;
          setShowing(nextId++);
          slot.deliver('displayed', null);
          slot.deliver('impressionLogged', null);
          resolve(true);
        }, delayMs);
      });
    },
    bannerSupported: true,
    BannerView,
  };

  const hook: TestAdHook = {
    calls,
    pendingLoads: () => pendingLoads.length,
    pendingBanners: () => pendingBanners.size,
    showing: () => showing ?? null,
    answerLoad: (answer) => answerLoad(answer),
    answerBanners: (answer) => {
      const waiting = [...pendingBanners];
      waiting.forEach((deliver) => deliver(answer));
      return waiting.length;
    },
    dismiss,
  };
  (globalThis as { testAds?: TestAdHook }).testAds = hook;

  return { client, Overlay, hook };
}

const styles = StyleSheet.create({
  interstitial: {
    ...StyleSheet.absoluteFill,
    backgroundColor: '#101828',
    justifyContent: 'center',
    alignItems: 'center',
    zIndex: 1000,
  },
  close: {
    position: 'absolute',
    top: 16,
    right: 16,
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: 'rgba(255, 255, 255, 0.16)',
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 1,
  },
  closeMark: { color: '#FFFFFF', fontSize: 20 },
  creative: {
    width: '80%',
    maxWidth: 420,
    aspectRatio: 4 / 5,
    borderRadius: 12,
    backgroundColor: '#F4B400',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  tag: {
    color: '#101828',
    fontSize: 12,
    fontWeight: '700',
    letterSpacing: 1,
    textTransform: 'uppercase',
  },
  headline: { color: '#101828', fontSize: 28, fontWeight: '700', marginTop: 12 },
  body: { color: '#101828', fontSize: 16, marginTop: 8, textAlign: 'center' },
  banner: {
    backgroundColor: '#F4B400',
    alignItems: 'center',
    justifyContent: 'center',
  },
  bannerText: { color: '#101828', fontSize: 14, fontWeight: '700' },
});
