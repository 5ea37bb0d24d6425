import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { BackHandler, DeviceEventEmitter } from 'react-native';

import { AudienceNetwork } from '../../../modules/audience-network';
import { adClientFor } from '../adClient.web';
import { ListenerSlot } from '../ads/listenerSlot';
import { nativeAdClient } from '../ads/nativeAds';
import { createTestAdClient } from '../ads/testAds';
import { webAdClient } from '../ads/webAds';

type MockedModule = typeof AudienceNetwork & {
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
});

describe('native ad client', () => {
  beforeEach(() => jest.clearAllMocks());

  it('starts with no testing device id and passes the delay through to show', async () => {
    await nativeAdClient.start();
    await nativeAdClient.showInterstitial(100);
    expect(sdk.start).toHaveBeenCalledWith(null);
    expect(sdk.showInterstitial).toHaveBeenCalledWith(100);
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
    await expect(nativeAdClient.start()).resolves.toBe(false);
    await expect(nativeAdClient.showInterstitial(100)).resolves.toBe(false);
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
    ['', 'web'],
    ['?ads=off', 'web'],
    ['?ads=test', 'test'],
    ['?ads=nofill&adLatency=5', 'test'],
  ])('%s gives the %s client', (search, kind) => {
    const client = adClientFor(search);
    expect(client === webAdClient ? 'web' : 'test').toBe(kind);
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
    const client = createTestAdClient({ latencyMs: 300, fill: true });
    const Overlay = client.Overlay!;
    const events: string[] = [];
    render(<Overlay />);
    await act(() => client.loadInterstitial('p', (kind) => events.push(kind)));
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
    const client = createTestAdClient({ latencyMs: 0, fill: true });
    const Overlay = client.Overlay!;
    const events: string[] = [];
    const screenBack = jest.fn(() => true);
    const screenHandler = BackHandler.addEventListener('hardwareBackPress', screenBack);
    render(<Overlay />);
    await act(() => client.loadInterstitial('p', (kind) => events.push(kind)));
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

  it('ends every request in a no-fill error when it has no ads', async () => {
    const client = createTestAdClient({ latencyMs: 50, fill: false });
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
