/**
 * Called once the app has taken over the page: the pre-rendered screen it
 * hydrated is now live, and no longer marked busy for assistive technology.
 */
export function markPageLive(): void {
  document.getElementById('root')?.removeAttribute('aria-busy');
}

declare global {
  // Kept by the drawn page's loader: 'pressed' while a tap on "Start" is under
  // way before the app has started, true once it is done (the page then shows
  // the drawn menu). The app sets it false as it starts; taps then reach it.
  var __EARLY_START__: boolean | 'pressed' | undefined;
}

// A press still under way when the app is ready is given this long to finish.
const pressWaitMs = 1000;
const inputLagMs = 50;

/**
 * Starts the app once the taps made while its code loaded have reached the
 * drawn page; says whether one of them was on "Start".
 */
export function startAfterEarlyTaps(start: (startTapped: boolean) => void): void {
  const since = performance.now();
  // A tap made while the code ran reaches the page a little after it is free.
  const nextFrame = () => requestAnimationFrame(() => setTimeout(claim, inputLagMs));
  const claim = () => {
    if (globalThis.__EARLY_START__ === 'pressed' && performance.now() - since < pressWaitMs) {
      nextFrame();
      return;
    }
    const startTapped = globalThis.__EARLY_START__ === true;
    globalThis.__EARLY_START__ = false;
    start(startTapped);
  };
  nextFrame();
}
