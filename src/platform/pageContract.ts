/**
 * What the pre-rendered web page's loader (./pageLoader, built into the page
 * by scripts/prerender.mjs) and the app agree on. Both import it; nothing
 * else names these.
 */

/** Expo's root element: it holds the pre-rendered screen the app hydrates. */
export const rootId = 'root';

/** The `nativeID` of the home screen's "Start" button, and so its `id` in the page. */
export const startButtonId = 'start';

/** Marks the root busy for assistive technology until the app has taken it over. */
export const busyAttribute = 'aria-busy';

/** The name of an inner screen's back control in its title bar. */
export const backControlLabel = 'Back';

/**
 * Marks the history entry of an overlay that Back closes (the stand-in's
 * interstitial): a copy of the entry beneath, not a screen of its own.
 */
export const overlayFragment = '#test-ad';

/** The template holding the menu as the app first draws it. */
export const menuTemplateId = 'menu-first';

/**
 * Marks what the pre-rendered page shows that the app draws only after its
 * first render (the menu's banner): kept in view until the app has taken over.
 */
export const untilLiveAttribute = 'data-until-live';

/** The loader's notice that the app's code failed to load. */
export const loadNoticeId = 'load-failed';

/**
 * What the page shows before the app starts, and so where the app starts:
 * the home screen, the menu, or a guide tapped on the menu (its address).
 */
export type StartScreen = 'home' | 'menu' | { guide: string };

/**
 * How the page stands while the app's code loads:
 * - `home`: the pre-rendered home screen, nothing pressed;
 * - `pressing`: a press on "Start" is under way;
 * - `menu`: "Start" was tapped; the pre-rendered menu shows, at its address;
 * - `{ guide }`: a tile was tapped there; the menu shows it on its way, at the guide's address;
 * - `app`: the app has started; taps are its own from now on.
 */
export type StartState = StartScreen | 'pressing' | 'app';

/** The global through which the loader hands the page's state to the app. */
export const startStateKey = '__pageStartState';

const scope = globalThis as { [startStateKey]?: StartState };

export function readStartState(): StartState {
  return scope[startStateKey] ?? 'home';
}

export function writeStartState(state: StartState): void {
  scope[startStateKey] = state;
}
