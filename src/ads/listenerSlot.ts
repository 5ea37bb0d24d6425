import type { InterstitialEventKind, InterstitialListener } from './types';

/**
 * The client's one interstitial listener for the whole app: a load answered
 * without error installs its listener in place of the last one; a failed load
 * leaves it; nothing ever clears it.
 */
export class ListenerSlot {
  private listener: InterstitialListener | undefined;

  async install(request: Promise<boolean>, listener: InterstitialListener): Promise<boolean> {
    const ok = await request.catch(() => false);
    if (ok) this.listener = listener;
    return ok;
  }

  deliver(kind: InterstitialEventKind, value: unknown): void {
    this.listener?.(kind, value);
  }
}
