import { createTestAdClient } from './ads/testAds';
import type { AdClient } from './ads/types';
import { webAdClient } from './ads/webAds';

// `?ads=test` swaps in the stand-in ad service, `?ads=nofill` one that never
// fills; `adLatency=MS` sets how long its loads take.
export function adClientFor(search: string): AdClient {
  const query = new URLSearchParams(search);
  const mode = query.get('ads');
  if (mode !== 'test' && mode !== 'nofill') return webAdClient;
  const latency = Number(query.get('adLatency'));
  return createTestAdClient({
    latencyMs: Number.isFinite(latency) && latency >= 0 && query.has('adLatency') ? latency : 600,
    fill: mode === 'test',
  });
}

export const adClient: AdClient = adClientFor(globalThis.location?.search ?? '');
