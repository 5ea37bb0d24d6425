import {
  busyAttribute,
  loadNoticeId,
  readStartState,
  rootId,
  writeStartState,
  untilLiveAttribute,
  type StartScreen,
} from './pageContract';

// What the pre-rendered page shows until the app's own draws it: lifted out
// of the root, where the app's first render has nothing, but kept in place.
const heldInView: { shown: HTMLElement; holder: HTMLElement }[] = [];

function holdInView(): void {
  for (const shown of document.querySelectorAll<HTMLElement>(
    `#${rootId} [${untilLiveAttribute}]`,
  )) {
    const holder = shown.parentElement!;
    const { left, top, width, height } = shown.getBoundingClientRect();
    holder.style.setProperty('min-height', `${holder.getBoundingClientRect().height}px`);
    Object.assign(shown.style, {
      position: 'fixed',
      left: `${left}px`,
      top: `${top}px`,
      width: `${width}px`,
      height: `${height}px`,
    });
    document.body.append(shown);
    heldInView.push({ shown, holder });
  }
}

/**
 * Called once the app has taken over the page: the pre-rendered screen it
 * hydrated is now live, and no longer marked busy for assistive technology.
 * A start later than the loader's bound also takes back its notice.
 */
export function markPageLive(): void {
  document.getElementById(rootId)?.removeAttribute(busyAttribute);
  document.getElementById(loadNoticeId)?.remove();
  for (const { shown, holder } of heldInView.splice(0)) {
    shown.remove();
    holder.style.removeProperty('min-height');
  }
}

// A press still under way when the app is ready is given this long to finish.
const pressWaitMs = 1000;
const inputLagMs = 50;

/**
 * Starts the app once the taps made while its code loaded have reached the
 * pre-rendered page, on the screen they left it at.
 */
export function startAfterEarlyTaps(start: (screen: StartScreen) => void): void {
  const since = performance.now();
  // A tap made while the code ran reaches the page a little after it is free.
  const nextFrame = () => requestAnimationFrame(() => setTimeout(claim, inputLagMs));
  const claim = () => {
    const state = readStartState();
    // A copy of the code added again by "Try again" after all leaves the page to the first.
    if (state === 'app') return;
    if (state === 'pressing' && performance.now() - since < pressWaitMs) {
      nextFrame();
      return;
    }
    writeStartState('app');
    holdInView();
    // The page shows the menu, not the guide on its way: the app draws afresh.
    if (typeof state === 'object') {
      (globalThis as { __EXPO_ROUTER_HYDRATE__?: boolean }).__EXPO_ROUTER_HYDRATE__ = false;
    }
    start(state === 'pressing' ? 'home' : state);
  };
  nextFrame();
}
