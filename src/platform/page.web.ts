import { busyAttribute, readStartState, rootId, writeStartState } from './pageContract';

/**
 * Called once the app has taken over the page: the pre-rendered screen it
 * hydrated is now live, and no longer marked busy for assistive technology.
 */
export function markPageLive(): void {
  document.getElementById(rootId)?.removeAttribute(busyAttribute);
}

// A press still under way when the app is ready is given this long to finish.
const pressWaitMs = 1000;
const inputLagMs = 50;

/**
 * Starts the app once the taps made while its code loaded have reached the
 * pre-rendered page; says whether one of them was on "Start".
 */
export function startAfterEarlyTaps(start: (startTapped: boolean) => void): void {
  const since = performance.now();
  // A tap made while the code ran reaches the page a little after it is free.
  const nextFrame = () => requestAnimationFrame(() => setTimeout(claim, inputLagMs));
  const claim = () => {
    const state = readStartState();
    if (state === 'pressing' && performance.now() - since < pressWaitMs) {
      nextFrame();
      return;
    }
    writeStartState('app');
    start(state === 'menu');
  };
  nextFrame();
}
