import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { BackHandler, DeviceEventEmitter } from 'react-native';

import { AudienceNetwork } from '../../../modules/audience-network';
import { standInOptionsFrom } from '../adClient.web';
import { guarded } from '../guardedClient';
import { ListenerSlot } from '../listenerSlot';
import { missingModuleAdClient, nativeAdClient } from '../nativeAdClient';
import { createTestAds } from '../testAdClient';
import type { AdClient } from '../types';
import { webAdClient } from '../webAdClient';
import { loadAppBeforeAll } from '../../../test/app';

// Loads React Native's views before the first test that renders one.
loadAppBeforeAll();

type MockedModule = NonNullable<typeof AudienceNetwork> & {
  emitInterstitialEvent(event: { kind: string; value: unknown }): void;
};
const sdk = AudienceNetwork as unknown as jest.Mocked<MockedModule>;

describe('ListenerSlot', () => {
  it('installs the listener of a load answered without error, replacing the last', async () => {
    const slot = new ListenerSlot();
    const first = jest.fn();
    const second = jest.fn();
    await slot.install(Promise.resolve(true), first);
    await slot.install(Promise.resolve(true), second);
    slot.deliver('loaded', 1);
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledWith('loaded', 1);
  });

  it.each([
    ['answered no', () => Promise.resolve(false)],
    ['rejected', () => Promise.reject(new Error('channel closed'))],
  ])('keeps the earlier listener when a load is %s', async (_case, answer) => {
    const slot = new ListenerSlot();
    const earlier = jest.fn();
    await slot.install(Promise.resolve(true), earlier);
    await expect(slot.install(answer(), jest.fn())).resolves.toBe(false);
    slot.deliver('dismissed', null);
    expect(earlier).toHaveBeenCalledWith('dismissed', null);
  });

  // The SDK may report from inside its load call, before the load is answered.
  it.each([
    ['answered yes, to its own listener', true, 'loaded'],
    ['answered no, to the listener before', false, 'error'],
  ])('hands an event that comes before the load is %s', async (_case, answer, kind) => {
    const slot = new ListenerSlot();
    const earlier = jest.fn();
    const listener = jest.fn();
    await slot.install(Promise.resolve(true), earlier);
    let settle!: (ok: boolean) => void;
    const installed = slot.install(new Promise((resolve) => (settle = resolve)), listener);
    slot.deliver(kind as 'loaded' | 'error', { placementId: 'p' });
    expect([...earlier.mock.calls, ...listener.mock.calls]).toEqual([]);
    settle(answer);
    await installed;
    expect((answer ? listener : earlier).mock.calls).toEqual([[kind, { placementId: 'p' }]]);
    expect((answer ? earlier : listener).mock.calls).toEqual([]);
  });
});

describe('native ad client', () => {
  beforeEach(() => jest.clearAllMocks());

  it('starts with no testing device id and passes the delay through to show', async () => {
    await nativeAdClient.start();
    await nativeAdClient.showInterstitial(100);
    expect(sdk.start).toHaveBeenCalledWith(null);
    expect(sdk.showInterstitial).toHaveBeenCalledWith(100);
  });

  it('gives the first load its listener for an event sent inside the load call', async () => {
    const listener = jest.fn();
    sdk.loadInterstitial.mockImplementationOnce(async () => {
      // Reported from inside the native load, so it crosses to JavaScript ahead of the answer.
      await null;
      sdk.emitInterstitialEvent({ kind: 'loaded', value: { placementId: 'first' } });
      return true;
    });
    await nativeAdClient.loadInterstitial('first', listener);
    expect(listener.mock.calls).toEqual([['loaded', { placementId: 'first' }]]);
  });

  it('routes SDK events to the listener of the last successful load only', async () => {
    const earlier = jest.fn();
    const failed = jest.fn();
    await nativeAdClient.loadInterstitial('p', earlier);
    sdk.loadInterstitial.mockRejectedValueOnce(new Error('invalid placement'));
    await expect(nativeAdClient.loadInterstitial('p', failed)).resolves.toBe(false);
    sdk.emitInterstitialEvent({ kind: 'loaded', value: { placementId: 'p' } });
    sdk.emitInterstitialEvent({ kind: 'not-a-kind', value: null });
    expect(earlier.mock.calls).toEqual([['loaded', { placementId: 'p' }]]);
    expect(failed).not.toHaveBeenCalled();
  });

  it('answers no instead of rejecting when the SDK fails', async () => {
    sdk.start.mockRejectedValueOnce(new Error('not initialised'));
    sdk.showInterstitial.mockRejectedValueOnce(new Error('none loaded'));
    const client = guarded(nativeAdClient);
    await expect(client.start()).resolves.toBe(false);
    await expect(client.showInterstitial(100)).resolves.toBe(false);
  });

  it('hands banner events from the native view to the slot', () => {
    const onEvent = jest.fn();
    const { BannerView } = nativeAdClient;
    render(<BannerView placementId="b" width={320} height={50} keepAlive onEvent={onEvent} />);
    const view = screen.getByTestId('native-banner');
    expect(view.props).toMatchObject({ placementId: 'b', keepAlive: true });
    view.props.onBannerEvent({ nativeEvent: { kind: 'loaded', value: null } });
    expect(onEvent).toHaveBeenCalledWith('loaded', null);
  });
});

describe('web ad client choice', () => {
  it.each([
    ['', null],
    ['?ads=off', null],
    ['?ads=test', { latencyMs: 600, fill: true }],
    ['?ads=nofill&adLatency=5', { latencyMs: 5, fill: false }],
    ['?ads=test&adLatency=-1', { latencyMs: 600, fill: true }],
    ['?ads=manual', { latencyMs: null, fill: true }],
  ])('%s asks for the stand-in service %j', (search, options) => {
    expect(standInOptionsFrom(search)).toEqual(options);
  });

  it('says no to everything and shows the notice where banners would be', async () => {
    await expect(webAdClient.start()).resolves.toBe(false);
    await expect(webAdClient.loadInterstitial('p', jest.fn())).resolves.toBe(false);
    await expect(webAdClient.showInterstitial(100)).resolves.toBe(false);
    const { BannerView } = webAdClient;
    render(<BannerView placementId="b" width={320} height={50} keepAlive />);
    expect(
      screen.getByText('Banner Ads for this platform is currently not supported'),
    ).toBeOnTheScreen();
  });
});

describe('test ad service', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('loads after its latency, shows once per loaded ad, and reports the close', async () => {
    const { client, Overlay } = createTestAds({ latencyMs: 300, fill: true });
    const events: string[] = [];
    render(<Overlay />);
    await act(() => client.loadInterstitial('p', (kind: string) => events.push(kind)));
    act(() => jest.advanceTimersByTime(299));
    expect(events).toEqual([]);
    act(() => jest.advanceTimersByTime(1));
    expect(events).toEqual(['loaded']);

    const shown = client.showInterstitial(100);
    await act(async () => jest.advanceTimersByTime(100));
    await expect(shown).resolves.toBe(true);
    expect(events).toEqual(['loaded', 'displayed', 'impressionLogged']);

    // Nothing left to show while that one is used up.
    const again = client.showInterstitial(0);
    await act(async () => jest.advanceTimersByTime(0));
    await expect(again).resolves.toBe(false);

    expect(screen.getByTestId('test-interstitial')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Close ad' }));
    expect(screen.queryByTestId('test-interstitial')).toBeNull();
    expect(events.at(-1)).toBe('dismissed');
  });

  it('closes its interstitial on the system back action, before any screen pops', async () => {
    const { client, Overlay } = createTestAds({ latencyMs: 0, fill: true });
    const events: string[] = [];
    const screenBack = jest.fn(() => true);
    const screenHandler = BackHandler.addEventListener('hardwareBackPress', screenBack);
    render(<Overlay />);
    await act(() => client.loadInterstitial('p', (kind: string) => events.push(kind)));
    act(() => jest.advanceTimersByTime(0));
    const shown = client.showInterstitial(0);
    await act(async () => jest.advanceTimersByTime(0));
    await shown;
    act(() => DeviceEventEmitter.emit('hardwareBackPress'));
    expect(screen.queryByTestId('test-interstitial')).toBeNull();
    expect(events.at(-1)).toBe('dismissed');
    expect(screenBack).not.toHaveBeenCalled();
    screenHandler.remove();
  });

  // A timer wraps a delay past 2^31 - 1 ms round to almost nothing.
  it.each([2 ** 31, 2 ** 32 + 5, Number.MAX_SAFE_INTEGER])(
    'holds back its answers for a latency of %d ms, the longest a timer takes',
    async (latencyMs) => {
      const { client, hook } = createTestAds({ latencyMs, fill: true });
      const listener = jest.fn();
      await client.loadInterstitial('p', listener);
      const onEvent = jest.fn();
      const { BannerView } = client;
      render(<BannerView placementId="b" width={320} height={50} keepAlive onEvent={onEvent} />);
      act(() => jest.advanceTimersByTime(1000));
      expect([listener.mock.calls, onEvent.mock.calls]).toEqual([[], []]);
      expect([hook.pendingLoads(), hook.pendingBanners()]).toEqual([1, 1]);
      act(() => jest.advanceTimersByTime(2 ** 31 - 1 - 1000));
      expect(listener).toHaveBeenCalledWith('loaded', { placementId: 'p', id: 1 });
      expect(onEvent).toHaveBeenCalledWith('loaded', { width: 320, height: 50 });
    },
  );

  it('ends every request in a no-fill error when it has no ads', async () => {
    const { client } = createTestAds({ latencyMs: 50, fill: false });
    const listener = jest.fn();
    await client.loadInterstitial('p', listener);
    act(() => jest.advanceTimersByTime(50));
    expect(listener).toHaveBeenCalledWith('error', { code: 1001, message: 'No fill' });

    const onEvent = jest.fn();
    const { BannerView } = client;
    render(<BannerView placementId="b" width={320} height={50} keepAlive onEvent={onEvent} />);
    act(() => jest.advanceTimersByTime(50));
    expect(onEvent.mock.calls).toEqual([['error', { code: 1001, message: 'No fill' }]]);
    expect(screen.queryByTestId('test-banner')).toBeNull();
  });
});

describe('manual test ad service', () => {
  afterEach(() => jest.useRealTimers());

  it('answers loads and banners only when told, oldest load first', async () => {
    const { client, hook } = createTestAds({ latencyMs: null, fill: true });
    const events: unknown[] = [];
    await client.loadInterstitial('first', (kind, value) => events.push([kind, value]));
    await client.loadInterstitial('second', (kind, value) => events.push([kind, value]));
    const onEvent = jest.fn();
    const { BannerView } = client;
    render(<BannerView placementId="b" width={320} height={50} keepAlive onEvent={onEvent} />);
    expect([hook.pendingLoads(), hook.pendingBanners()]).toEqual([2, 1]);
    expect(events).toEqual([]);

    expect(hook.answerLoad('error')).toBe(true);
    expect(hook.answerLoad('loaded')).toBe(true);
    expect(hook.answerLoad('loaded')).toBe(false);
    expect(events).toEqual([
      ['error', { code: 1001, message: 'No fill' }],
      ['loaded', { placementId: 'second', id: 2 }],
    ]);
    act(() => void hook.answerBanners('loaded'));
    expect(onEvent.mock.calls[0]).toEqual(['loaded', { width: 320, height: 50 }]);
    expect(screen.getByTestId('test-banner')).toBeOnTheScreen();
    expect(hook.calls).toEqual(['load first', 'load second', 'banner b 320x50 keepAlive']);
  });

  it('refuses loads when told, keeping the listener of the last one taken', async () => {
    const { client, hook } = createTestAds({ latencyMs: null, fill: true });
    const taken = jest.fn();
    const refused = jest.fn();
    await expect(client.loadInterstitial('p', taken)).resolves.toBe(true);
    hook.acceptLoads(false);
    await expect(client.loadInterstitial('p', refused)).resolves.toBe(false);
    expect(hook.pendingLoads()).toBe(1);
    hook.interstitialEvent('clicked', 7);
    expect(taken).toHaveBeenCalledWith('clicked', 7);
    expect(refused).not.toHaveBeenCalled();
  });

  it('forgets everything on reset, a show already timed included', async () => {
    jest.useFakeTimers();
    const { client, hook } = createTestAds({ latencyMs: null, fill: true });
    const before = jest.fn();
    await client.loadInterstitial('p', before);
    hook.answerLoad('loaded');
    void client.showInterstitial(100);
    hook.acceptLoads(false);
    hook.reset();
    expect([hook.calls, hook.pendingLoads(), hook.showing()]).toEqual([[], 0, null]);

    // A new ad after the reset: the show timed before it must not bring it up.
    const after = jest.fn();
    await expect(client.loadInterstitial('q', after)).resolves.toBe(true);
    hook.answerLoad('loaded');
    jest.advanceTimersByTime(100);
    expect(hook.showing()).toBeNull();
    expect(before).toHaveBeenCalledTimes(1);
    expect(after).toHaveBeenCalledWith('loaded', { placementId: 'q', id: 2 });
  });
});

describe('a binary without the ad module', () => {
  const adModule = '../../../modules/audience-network';
  afterEach(() => jest.doMock(adModule, () => jest.requireActual(`${adModule}/__mocks__`)));

  it('gets a client that answers no and places no banner, and subscribes to nothing', async () => {
    jest.resetModules();
    jest.doMock(adModule, () => ({
      AudienceNetwork: null,
      AudienceNetworkBannerView: null,
    }));
    const { nativeAdClient: client, missingModuleAdClient: absent } =
      require('../nativeAdClient') as typeof import('../nativeAdClient');
    expect(client).toBe(absent);
    await expect(client.start()).resolves.toBe(false);
    await expect(client.loadInterstitial('p', jest.fn())).resolves.toBe(false);
    const { BannerView } = client;
    const { toJSON } = render(<BannerView placementId="b" width={320} height={50} keepAlive />);
    expect(toJSON()).toBeNull();
  });

  it('only listens to the SDK once the native client is used', async () => {
    jest.resetModules();
    const sdkNow = require(adModule).AudienceNetwork as jest.Mocked<MockedModule>;
    const { nativeAdClient: client } =
      require('../nativeAdClient') as typeof import('../nativeAdClient');
    expect(sdkNow.addListener).not.toHaveBeenCalled();
    await client.loadInterstitial('p', jest.fn());
    await client.loadInterstitial('p', jest.fn());
    expect(sdkNow.addListener).toHaveBeenCalledTimes(1);
  });
});

describe('guarded ad client', () => {
  const fault = new Error('channel closed');
  const failing: Record<string, AdClient> = {
    rejecting: {
      ...missingModuleAdClient,
      start: () => Promise.reject(fault),
      loadInterstitial: () => Promise.reject(fault),
      showInterstitial: () => Promise.reject(fault),
    },
    throwing: {
      ...missingModuleAdClient,
      start: () => {
        throw fault;
      },
      loadInterstitial: () => {
        throw fault;
      },
      showInterstitial: () => {
        throw fault;
      },
    },
  };

  it.each(Object.keys(failing))('answers no for a client %s on every call', async (name) => {
    const client = guarded(failing[name]!);
    await expect(client.start()).resolves.toBe(false);
    await expect(client.loadInterstitial('p', jest.fn())).resolves.toBe(false);
    await expect(client.showInterstitial(100)).resolves.toBe(false);
  });

  it('makes the calls in the order given, without waiting on each other', () => {
    const order: string[] = [];
    const never = new Promise<boolean>(() => {});
    const client = guarded({
      ...missingModuleAdClient,
      start: () => (order.push('start'), never),
      loadInterstitial: () => (order.push('load'), never),
    });
    void client.start();
    void client.loadInterstitial('p', jest.fn());
    expect(order).toEqual(['start', 'load']);
  });
});
