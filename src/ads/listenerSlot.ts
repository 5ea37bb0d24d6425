import type { InterstitialEventKind, InterstitialListener } from './types';

/**
 * The client's one interstitial listener for the whole app: a load answered
 * without error installs its listener in place of the last one; a failed load
 * leaves it; nothing ever clears it. Events that come while a load is
 * unanswered (the SDK may report from inside its load call, before the answer)
 * are held and go to whichever listener that answer leaves.
 */
export class ListenerSlot {
  private listener: InterstitialListener | undefined;
  private unanswered = 0;
  private held: [InterstitialEventKind, unknown][] = [];

  async install(request: Promise<boolean>, listener: InterstitialListener): Promise<boolean> {
    this.unanswered++;
    const ok = await request.catch(() => false);
    if (ok) this.listener = listener;
    if (--this.unanswered === 0) {
      const held = this.held;
      this.held = [];
      for (const [kind, value] of held) this.listener?.(kind, value);
    }
    return ok;
  }

  deliver(kind: InterstitialEventKind, value: unknown): void {
    if (this.unanswered > 0) this.held.push([kind, value]);
    else this.listener?.(kind, value);
  }
}
