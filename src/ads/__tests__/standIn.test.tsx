import { act, render, screen } from '@testing-library/react-native';
import { StrictMode, Suspense } from 'react';

import { loadStandIn } from '../standIn';

// The stand-in's own file fails to arrive, as a lost chunk download would.
const failingImport = () => Promise.reject(new Error('Loading module testAdClient failed'));

describe('stand-in ad service whose code fails to load', () => {
  const unhandled: unknown[] = [];
  const record = (reason: unknown) => unhandled.push(reason);
  beforeAll(() => process.on('unhandledRejection', record));
  afterAll(() => process.off('unhandledRejection', record));

  it('lets no rejection escape, answers no, and draws neither banner nor overlay', async () => {
    const { client, Overlay } = loadStandIn({ latencyMs: 0, fill: true }, failingImport);
    const { BannerView } = client;
    render(
      <StrictMode>
        <Overlay />
        <Suspense fallback={null}>
          <BannerView placementId="b" width={320} height={50} keepAlive />
        </Suspense>
      </StrictMode>,
    );
    // The failed import settles; the lazy banner resolves to nothing.
    await act(async () => {});
    await expect(client.start()).resolves.toBe(false);
    await expect(client.loadInterstitial('p', jest.fn())).resolves.toBe(false);
    await expect(client.showInterstitial(100)).resolves.toBe(false);
    // Unhandled rejections are reported once the event loop turns.
    await act(() => new Promise((resolve) => setTimeout(resolve, 10)));
    expect(unhandled).toEqual([]);
    expect(screen.toJSON()).toBeNull();
  });
});
