/**
 * On the web, Back is the browser's, and `BackHandler` never hears of it.
 * While the stand-in's interstitial shows, the history holds one entry more:
 * the entry beneath, copied, at the same address plus `#test-ad`. Back steps
 * off it and closes the ad, as Android's back does; React Navigation reads
 * its own entry id there, so it sees no step, and is never told of one. An ad
 * closed any other way takes its entry off again. The entry comes with the
 * ad's first frame, so that a Back always closes an ad that was seen.
 *
 * The fragment, not the entry's state, marks the ad's entry: the app rewrites
 * the state of the entry it is on, but keeps the fragment. A reload on it is
 * the page's loader's to handle: the page steps off it.
 */
import { overlayFragment as adFragment } from '../platform/pageContract';

const onAdEntry = () => location.hash === adFragment;
const same = (a: unknown, b: unknown) => JSON.stringify(a ?? null) === JSON.stringify(b ?? null);

// The ad whose entry the page is on, if any.
let shown: { beneath: unknown; close: () => boolean } | null = null;
// A step back of our own, off an ad's entry, is under way: its popstate is ours.
let steppingBack = false;

function onPopState(event: PopStateEvent) {
  if (steppingBack) {
    steppingBack = false;
    if (!onAdEntry()) {
      event.stopImmediatePropagation();
      return;
    }
  }
  if (shown) {
    const { beneath, close } = shown;
    shown = null;
    // One step back, to the entry beneath, is the ad's own. Further (from the
    // browser's history menu) is the app's; the ad closes all the same.
    if (same(history.state, beneath) && !onAdEntry()) event.stopImmediatePropagation();
    close();
    return;
  }
  // Forward onto the entry of an ad that Back closed: straight back off it.
  if (onAdEntry()) {
    event.stopImmediatePropagation();
    steppingBack = true;
    history.back();
  }
}

// From the moment the stand-in arrives. Listeners on the window run in the
// order they were added, so the app's may hear the ad's own steps first:
// those land on the entry of the screen already shown, and change nothing.
addEventListener('popstate', onPopState, { capture: true });

export function closeOnBack(close: () => boolean): () => void {
  // Written with the frame that first draws the ad, not before: a Back until
  // then is the screen's own, since no ad shows yet.
  let ad: typeof shown = null;
  const frame = requestAnimationFrame(() => {
    const beneath: unknown = history.state;
    history.pushState(beneath, '', location.pathname + location.search + adFragment);
    ad = { beneath, close };
    shown = ad;
  });
  return () => {
    cancelAnimationFrame(frame);
    if (!ad || shown !== ad) return;
    shown = null;
    steppingBack = true;
    history.back();
  };
}
