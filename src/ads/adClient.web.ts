import { guarded } from './guardedClient';
import { loadStandIn } from './standIn';
import type { TestAdOptions } from './testAdClient';
import { webAdClient } from './webAdClient';

/**
 * `?ads=test` swaps in the stand-in ad service, `?ads=nofill` one that never
 * fills, `?ads=manual` one whose ads come only when a test delivers them;
 * `adLatency=MS` sets how long timed loads take.
 */
export function standInOptionsFrom(search: string): TestAdOptions | null {
  const query = new URLSearchParams(search);
  const mode = query.get('ads');
  if (mode === 'manual') return { latencyMs: null, fill: true };
  if (mode !== 'test' && mode !== 'nofill') return null;
  const latency = Number(query.get('adLatency'));
  return {
    latencyMs: query.has('adLatency') && Number.isFinite(latency) && latency >= 0 ? latency : 600,
    fill: mode === 'test',
  };
}

const options = standInOptionsFrom(globalThis.location?.search ?? '');
const standIn = options ? loadStandIn(options) : null;

export const adClient = guarded(standIn?.client ?? webAdClient);
/** Rendered above the whole app by clients that show ads in the app's own window. */
export const AdOverlay = standIn?.Overlay ?? null;
