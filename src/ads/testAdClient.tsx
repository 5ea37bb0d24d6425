import { SafeAreaProviderCompat } from '@react-navigation/elements';
import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import {
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type HostInstance,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { closeOnBack } from './backClosesAd';
import { ListenerSlot } from './listenerSlot';
import { useModal } from './modalAd';
import type { AdClient, BannerEventKind, BannerViewProps, InterstitialEventKind } from './types';

export type TestAdOptions = {
  /** Time from a load request to its loaded (or error) event; null: only when a test says. */
  latencyMs: number | null;
  /** False: every request ends in a no-fill error, as when the network has no ad. */
  fill: boolean;
};

type Answer = 'loaded' | 'error';

/**
 * What tests read and drive: on `window.testAds` in the browser, and through
 * `test/testAds.ts` in Jest.
 */
export type TestAdHook = {
  /**
   * Every request so far, in order, with what it was given: "start",
   * "load <placement>", "show 100", "banner <placement> 320x50 keepAlive".
   */
  calls: string[];
  clearCalls(): void;
  pendingLoads(): number;
  pendingBanners(): number;
  /** The interstitial on screen, if any. */
  showing(): number | null;
  /** Answers the oldest load still waiting; false when none is. */
  answerLoad(answer: Answer): boolean;
  /** Answers every banner still waiting; how many there were. */
  answerBanners(answer: Answer): number;
  /**
   * Whether later load requests are taken (the default). A refused one
   * completes with no, so its listener is not installed, and no event follows.
   */
  acceptLoads(accept: boolean): void;
  /** An interstitial event to the listener in the slot, whatever was asked for. */
  interstitialEvent(kind: InterstitialEventKind, value?: unknown): void;
  /** A banner event to every banner view on screen, whatever it was answered. */
  bannerEvent(kind: BannerEventKind, value?: unknown): void;
  dismiss(): boolean;
  /**
   * Back to a new service: nothing logged, waiting, loaded, showing or
   * listening. Requests still timed are dropped unanswered; ids keep counting.
   */
  reset(): void;
};

const noFill = { code: 1001, message: 'No fill' } as const;

// The longest delay a timer takes: a longer one would fire almost at once.
const longestDelay = 2 ** 31 - 1;

/**
 * A stand-in ad service for development and tests: it answers like the real
 * network, with the same events, and draws its ads inside the app.
 */
export function createTestAds({ latencyMs: asked, fill }: TestAdOptions) {
  const latencyMs = asked === null ? null : Math.min(asked, longestDelay);
  let listenerSlot = new ListenerSlot();
  const calls: string[] = [];
  const pendingLoads: { id: number; placementId: string }[] = [];
  const pendingBanners = new Set<(answer: Answer) => void>();
  const liveBanners = new Set<(kind: BannerEventKind, value: unknown) => void>();
  const timers = new Set<ReturnType<typeof setTimeout>>();
  let acceptingLoads = true;
  let loadedInterstitials = 0;
  let nextId = 1;
  const timedAnswer: Answer = fill ? 'loaded' : 'error';
  const later = (run: () => void, ms: number) => {
    const timer = setTimeout(() => {
      timers.delete(timer);
      run();
    }, ms);
    timers.add(timer);
  };

  // The interstitial on screen, if any; the overlay renders from this.
  let showing: number | undefined;
  let releaseBack: (() => void) | undefined;
  const watchers = new Set<() => void>();
  const setShowing = (id: number | undefined) => {
    showing = id;
    releaseBack?.();
    // Like a real full-screen ad, the back action closes it first.
    releaseBack = id === undefined ? undefined : closeOnBack(dismiss);
    watchers.forEach((notify) => notify());
  };
  const subscribe = (notify: () => void) => {
    watchers.add(notify);
    return () => watchers.delete(notify);
  };

  function dismiss() {
    if (showing === undefined) return false;
    setShowing(undefined);
    listenerSlot.deliver('dismissed', { placementId: 'test' });
    return true;
  }

  const answerLoad = (answer: Answer, request = pendingLoads[0]) => {
    if (!request || !pendingLoads.includes(request)) return false;
    pendingLoads.splice(pendingLoads.indexOf(request), 1);
    if (answer === 'loaded') {
      loadedInterstitials += 1;
      listenerSlot.deliver('loaded', { placementId: request.placementId, id: request.id });
    } else {
      listenerSlot.deliver('error', noFill);
    }
    return true;
  };

  function Overlay() {
    const current = () => showing;
    const id = useSyncExternalStore(subscribe, current, current);
    if (id === undefined) return null;
    return (
      // Drawn over the whole app, outside the stack's own safe-area provider.
      <SafeAreaProviderCompat style={styles.layer}>
        <Interstitial
          id={id}
          onClose={dismiss}
          onPress={() => listenerSlot.deliver('clicked', { id })}
        />
      </SafeAreaProviderCompat>
    );
  }

  function BannerView({ placementId, width, height, keepAlive, onEvent }: BannerViewProps) {
    const [loaded, setLoaded] = useState(false);
    const latest = useRef(onEvent);
    const requested = useRef(false);
    useEffect(() => {
      latest.current = onEvent;
    });
    useEffect(() => {
      // One request per banner view, as the real view makes; StrictMode's
      // second run of this effect is no new view.
      if (!requested.current) {
        calls.push(`banner ${placementId} ${width}x${height}${keepAlive ? ' keepAlive' : ''}`);
      }
      requested.current = true;
      const send = (kind: BannerEventKind, value: unknown) => {
        if (kind === 'loaded') setLoaded(true);
        latest.current?.(kind, value);
      };
      const answer = (result: Answer) => {
        pendingBanners.delete(answer);
        if (result === 'error') {
          send('error', noFill);
          return;
        }
        send('loaded', { width, height });
        send('impressionLogged', null);
      };
      liveBanners.add(send);
      pendingBanners.add(answer);
      const timer =
        latencyMs === null ? undefined : setTimeout(() => answer(timedAnswer), latencyMs);
      return () => {
        liveBanners.delete(send);
        pendingBanners.delete(answer);
        clearTimeout(timer);
      };
      // eslint-disable-next-line react-hooks/exhaustive-deps
    }, []);
    if (!loaded) return null;
    return (
      <Pressable
        accessibilityRole="link"
        onPress={() => latest.current?.('clicked', null)}
        style={[styles.banner, { width, height }]}
        testID="test-banner"
      >
        <Text style={styles.bannerText}>Test Ad · 320 × 50 banner</Text>
      </Pressable>
    );
  }

  const client: AdClient = {
    async start(testingId) {
      calls.push(testingId === undefined ? 'start' : `start ${testingId}`);
      return true;
    },
    loadInterstitial(placementId, listener) {
      calls.push(`load ${placementId}`);
      if (!acceptingLoads) return listenerSlot.install(Promise.resolve(false), listener);
      const request = { id: nextId++, placementId };
      pendingLoads.push(request);
      if (latencyMs !== null) later(() => answerLoad(timedAnswer, request), latencyMs);
      return listenerSlot.install(Promise.resolve(true), listener);
    },
    showInterstitial(delayMs) {
      calls.push(`show ${delayMs}`);
      return new Promise((resolve) => {
        later(() => {
          if (loadedInterstitials === 0 || showing !== undefined) {
            resolve(false);
            return;
          }
          loadedInterstitials -= 1;
          setShowing(nextId++);
          listenerSlot.deliver('displayed', null);
          listenerSlot.deliver('impressionLogged', null);
          resolve(true);
        }, delayMs);
      });
    },
    slotFollowsBannerEvents: true,
    BannerView,
  };

  const hook: TestAdHook = {
    calls,
    clearCalls: () => void calls.splice(0),
    pendingLoads: () => pendingLoads.length,
    pendingBanners: () => pendingBanners.size,
    showing: () => showing ?? null,
    answerLoad: (answer) => answerLoad(answer),
    answerBanners: (answer) => {
      const waiting = [...pendingBanners];
      waiting.forEach((deliver) => deliver(answer));
      return waiting.length;
    },
    acceptLoads: (accept) => {
      acceptingLoads = accept;
    },
    interstitialEvent: (kind, value = null) => listenerSlot.deliver(kind, value),
    bannerEvent: (kind, value = null) => [...liveBanners].forEach((send) => send(kind, value)),
    dismiss,
    reset: () => {
      calls.splice(0);
      pendingLoads.splice(0);
      timers.forEach(clearTimeout);
      timers.clear();
      listenerSlot = new ListenerSlot();
      acceptingLoads = true;
      loadedInterstitials = 0;
      setShowing(undefined);
    },
  };
  (globalThis as { testAds?: TestAdHook }).testAds = hook;

  return { client, Overlay, hook };
}

// The creative's room: clear of the system bars and 16 from them, at most
// 80% of the width, 420 wide and 4:5 in shape.
const margin = 16;
function creativeSize(width: number, height: number) {
  const wide = Math.max(0, Math.min(420, 0.8 * width, ((height - 2 * margin) * 4) / 5));
  return { width: wide, height: (wide * 5) / 4 };
}

function Interstitial({
  id,
  onClose,
  onPress,
}: {
  id: number;
  onClose: () => void;
  onPress: () => void;
}) {
  const insets = useSafeAreaInsets();
  const frame = useWindowDimensions();
  const dialog = useRef<HostInstance>(null);
  const close = useRef<HostInstance>(null);
  useModal(dialog, close, onClose);
  const creative = creativeSize(
    frame.width - insets.left - insets.right,
    frame.height - insets.top - insets.bottom,
  );
  return (
    <View
      ref={dialog}
      style={[
        styles.interstitial,
        {
          paddingTop: insets.top,
          paddingBottom: insets.bottom,
          paddingLeft: insets.left,
          paddingRight: insets.right,
        },
      ]}
      role="dialog"
      aria-modal
      aria-label="Test ad"
      testID="test-interstitial"
    >
      <Pressable
        ref={close}
        accessibilityRole="button"
        accessibilityLabel="Close ad"
        onPress={onClose}
        style={[styles.close, { top: insets.top + margin, right: insets.right + margin }]}
      >
        <Text style={styles.closeMark}>✕</Text>
      </Pressable>
      <Pressable accessibilityRole="link" onPress={onPress} style={[styles.creative, creative]}>
        <Text style={styles.tag}>Test Ad</Text>
        <Text style={styles.headline}>Interstitial #{id}</Text>
        <Text style={styles.body}>A stand-in for a full-screen ad.</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { ...StyleSheet.absoluteFill, zIndex: 1000 },
  interstitial: {
    flex: 1,
    backgroundColor: '#101828',
    justifyContent: 'center',
    alignItems: 'center',
  },
  close: {
    position: 'absolute',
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
  headline: {
    color: '#101828',
    fontSize: 28,
    fontWeight: '700',
    marginTop: 12,
    textAlign: 'center',
  },
  body: { color: '#101828', fontSize: 16, marginTop: 8, textAlign: 'center' },
  banner: {
    backgroundColor: '#F4B400',
    alignItems: 'center',
    justifyContent: 'center',
  },
  bannerText: { color: '#101828', fontSize: 14, fontWeight: '700' },
});
