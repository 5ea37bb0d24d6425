/**
 * The pre-rendered web page's loader: scripts/prerender.mjs compiles this
 * module into the page in place of the app's script tag. The app is not built
 * with it; its side of the hand-over is ./page.web.ts.
 *
 * It loads the app's code right after the first paint, so the code's long
 * first task never holds that paint; until the app has taken over, the root
 * is marked busy. A tap on "Start" before then puts the pre-rendered menu in
 * place of the home screen at once, at the menu's address; the app then
 * starts on the menu and takes that over instead. The tap's events are held
 * back from the app, which waits for a tap under way to end, and its code
 * waits for the menu to be painted. A tile tapped there opens its guide once
 * the app runs, and its back control goes home at once. If the code fails to
 * arrive, or to start the app, within its bounds, the page says so and offers
 * to try again.
 *
 * Every entry's address names what it shows, so that the app can take any
 * entry over by its address alone: a page loaded at an inner screen's address
 * (a reload) shows the home screen, and its address says so from the start.
 */
import {
  backControlLabel,
  busyAttribute,
  menuTemplateId,
  overlayFragment,
  readStartState,
  rootId,
  startButtonId,
  loadNoticeId,
  writeStartState,
  type StartScreen,
  type StartState,
} from './pageContract';

export type LoaderConfig = {
  /** The app's script. */
  src: string;
  /** The menu's address, as the app gives it. */
  menuPath: string;
  /** The address each of the menu's tiles opens, by its label, as the app gives it. */
  tilePaths: Record<string, string>;
  /** The service worker's script, registered once the page has loaded. */
  worker?: string;
};

/**
 * How long the app's code may take, from the moment its script is added:
 * - `downloadMs` to arrive. Slow 3G (2 s latency, 50 kB/s) brings it in about
 *   7 s; the bound leaves four times that for slower links.
 * - `startMs`, once it has run, to take the page over. At 4x CPU that takes
 *   under half a second; a script that throws as it runs fails at once.
 * A start that comes after its bound still takes over, and clears the notice.
 */
export const loadBounds = { downloadMs: 30_000, startMs: 10_000 };

/** The events of one tap. */
export const tapEvents = [
  ...['pointerdown', 'touchstart', 'pointerup', 'touchend', 'mousedown', 'mouseup', 'click'],
  ...['pointercancel', 'touchcancel'],
] as const;

/**
 * One event of a tap: whether it is on "Start", the address of the menu tile
 * it is on, and whether it is on the menu's back control.
 */
export type TapEvent = { type: string; onStart: boolean; tile?: string; onBack?: boolean };

// Where a press begins. A browser that cancels a press for a scroll still
// sends the rest of its touch events, on "Start"; those begin nothing.
const pressStarts: readonly string[] = ['pointerdown', 'touchstart', 'mousedown'];

/**
 * What one event of a tap does before the app has started: the page's next
 * state, whether the event is held back from the page (`hold`), only stopped
 * from following a link (`noLink`), or let through (`pass`), and how many
 * entries back the page goes (`back`), as the browser's Back would.
 */
export function afterTapEvent(
  state: StartState,
  { type, onStart, tile, onBack = false }: TapEvent,
): { state: StartState; event: 'hold' | 'noLink' | 'pass'; back?: number } {
  if (state === 'app') return { state, event: 'pass' };
  // The menu's back control goes home: from a guide on its way, past its entry too.
  if (onBack && type === 'click' && (state === 'menu' || typeof state === 'object')) {
    return { state: 'home', event: 'noLink', back: state === 'menu' ? 1 : 2 };
  }
  // The pre-rendered menu is not live yet: its links must not load a page. A
  // tile's click opens its guide once the app runs; until then, nothing else.
  if (state === 'menu' && type === 'click' && tile !== undefined) {
    return { state: { guide: tile }, event: 'noLink' };
  }
  if (state === 'menu' || typeof state === 'object') {
    return { state, event: type === 'click' ? 'noLink' : 'pass' };
  }
  if (state === 'home' && !onStart) return { state, event: 'pass' };
  if (type === 'pointercancel' || type === 'touchcancel') return { state: 'home', event: 'hold' };
  // A click with no press before it, from the keyboard, opens the menu too.
  if (type === 'click') return { state: onStart ? 'menu' : 'home', event: 'hold' };
  if (state === 'home' && !pressStarts.includes(type)) return { state, event: 'hold' };
  return { state: 'pressing', event: 'hold' };
}

/**
 * Back or Forward before the app has started: the page shows the entry the
 * browser moved to, as its address names it.
 */
export const afterPopState = (state: StartState, entry: StartScreen): StartState =>
  state === 'app' ? state : entry;

/** The mark of a guide's entry the loader pushed: the tile tapped for it. */
type LoaderEntry = { tile?: string };

// The tries a page made before "Try again" reloaded it: the page after it
// goes on counting, so that its script's address is new to every cache.
const triesKey = 'pageLoader.tries';

function takeTries(): number {
  try {
    const tries = Number(sessionStorage.getItem(triesKey)) || 0;
    sessionStorage.removeItem(triesKey);
    return tries;
  } catch {
    return 0;
  }
}

function reloadAfter(tries: number): void {
  try {
    sessionStorage.setItem(triesKey, String(tries));
  } catch {
    // Without storage the reload asks for the plain address again.
  }
  location.reload();
}

/** Why the app did not start: its code did not arrive, or arrived and did not start it. */
export type LoadFailure = 'download' | 'start';

export const loadFailedTexts: Record<LoadFailure, string> = {
  download: 'Could not download the app. Check your connection.',
  start: 'Could not start the app.',
};
export const tryAgainText = 'Try again';

/**
 * The app's own text font (React Native Web's), for the notice, which the
 * loader draws without it. The title bar's height on the web, which the
 * notice keeps clear of: the screen stays known, its back control in reach.
 */
const appFont =
  '-apple-system, BlinkMacSystemFont, "Segoe UI", Roboto, Helvetica, Arial, sans-serif';
const titleBarHeight = 64;

/** Sets the loader going on the pre-rendered page. */
export function startLoader({ src, menuPath, tilePaths, worker }: LoaderConfig): void {
  // Expo's root registration then hydrates the root's markup instead of
  // replacing it. An internal switch of Expo's: the browser test that checks
  // the pre-rendered elements are kept as the app takes over fails if it goes.
  (globalThis as { __EXPO_ROUTER_HYDRATE__?: boolean }).__EXPO_ROUTER_HYDRATE__ = true;
  const root = document.getElementById(rootId)!;
  // The page shows the home screen, whatever its address; an overlay's entry
  // reloaded is spent, as Forward onto it is: the page steps off it, to the
  // screen's entry beneath (written by this page, so there is one), and that
  // entry shows the home screen instead.
  const homeAddress = `/${location.search}`;
  let steppingOff = location.hash === overlayFragment && history.state !== null;
  if (steppingOff) history.back();
  else if (location.pathname !== '/' || location.hash !== '') {
    history.replaceState(null, '', homeAddress);
  }
  const screens = { home: [...root.childNodes], menu: null as Node[] | null };
  const waiting = () => root.hasAttribute(busyAttribute);

  // The tile whose guide is on its way, marked busy; drawn as every tile is,
  // since tiles give no feedback.
  let opening: HTMLElement | null = null;
  const showOpening = (tile: HTMLElement | null) => {
    opening?.removeAttribute(busyAttribute);
    opening = tile;
    tile?.setAttribute(busyAttribute, 'true');
  };
  const tileAt = (label: unknown) =>
    typeof label === 'string' && label in tilePaths
      ? ([...root.querySelectorAll<HTMLElement>('[aria-label]')].find(
          (el) => el.getAttribute('aria-label') === label,
        ) ?? null)
      : null;
  // The menu's markup follows this script: a screen asked for before it has
  // arrived is shown once it has, unless another has been asked for since.
  let awaitingMenu: [StartScreen, HTMLElement | null] | null = null;
  const show = (screen: StartScreen, tile: HTMLElement | null) => {
    if (screen === 'home') {
      awaitingMenu = null;
      root.replaceChildren(...screens.home);
    } else {
      const template = document.getElementById(menuTemplateId) as HTMLTemplateElement | null;
      if (!template && !screens.menu) {
        if (!awaitingMenu) {
          const whenParsed = () => awaitingMenu && show(...awaitingMenu);
          document.addEventListener('DOMContentLoaded', whenParsed, { once: true });
        }
        awaitingMenu = [screen, tile];
        return;
      }
      awaitingMenu = null;
      screens.menu ??= [...template!.content.childNodes];
      if (root.firstChild !== screens.menu[0]) root.replaceChildren(...screens.menu);
    }
    showOpening(screen === 'home' || screen === 'menu' ? null : tile);
  };

  let codeDue = 0;
  let codeAdded = false;
  let tries = takeTries();
  let notice: HTMLElement | null = null;
  const addCode = () => {
    codeAdded = true;
    const attempt = ++tries;
    const script = document.createElement('script');
    // A new address for each retry: WebKit would answer the same address from
    // the failed preload, or from its memory after a reload, and the service
    // worker from its cache, which holds the plain address only. The server
    // serves the file whatever the query.
    script.src = attempt === 1 ? src : `${src}${src.includes('?') ? '&' : '?'}retry=${attempt - 1}`;
    const fail = (how: LoadFailure) => {
      clearTimeout(bound);
      removeEventListener('error', onRunError);
      if (attempt !== tries || !waiting()) return;
      script.remove();
      showLoadFailed(how);
    };
    // An error from the script as it runs: it arrived, but will not start the app.
    const onRunError = (event: ErrorEvent) => event.filename === script.src && fail('start');
    let bound = setTimeout(() => fail('download'), loadBounds.downloadMs);
    script.onerror = () => fail('download');
    script.onload = () => {
      removeEventListener('error', onRunError);
      clearTimeout(bound);
      bound = setTimeout(() => fail('start'), loadBounds.startMs);
    };
    addEventListener('error', onRunError);
    document.body.append(script);
  };
  const addCodeAfterPaint = () => {
    const due = ++codeDue;
    requestAnimationFrame(() => setTimeout(() => due === codeDue && addCode()));
  };

  const showLoadFailed = (how: LoadFailure) => {
    root.removeAttribute(busyAttribute);
    // A guide tapped on the early menu will not come: the page steps back to
    // the menu's entry, so that the address names what shows.
    const state = readStartState();
    if (typeof state === 'object') {
      writeStartState('menu');
      show('menu', null);
      history.back();
    }
    notice = loadFailedNotice(how, () => {
      // Once the code has claimed the page, its modules are set up: added
      // again, it would run nothing. A fresh page runs it anew.
      if (readStartState() === 'app') return reloadAfter(tries);
      notice?.remove();
      notice = null;
      root.setAttribute(busyAttribute, 'true');
      addCode();
    });
    document.body.append(notice);
  };

  const onStart = (event: Event) =>
    event.target instanceof Element && event.target.closest(`#${startButtonId}`) !== null;
  const onBack = (event: Event) =>
    event.target instanceof Element &&
    event.target.closest(`[aria-label="${backControlLabel}"]`) !== null;
  const labelOf = (event: Event) =>
    (event.target instanceof Element &&
      event.target.closest('[aria-label]')?.getAttribute('aria-label')) ||
    undefined;

  // Once the app has started, each listener leaves at its next event.
  const onTapEvent = (event: Event) => {
    const before = readStartState();
    if (before === 'app') return removeEventListener(event.type, onTapEvent, true);
    const label = labelOf(event);
    const tile = label === undefined ? undefined : tilePaths[label];
    const after = afterTapEvent(before, {
      type: event.type,
      onStart: onStart(event),
      tile,
      onBack: onBack(event),
    });
    if (after.event === 'noLink') event.preventDefault();
    if (after.event === 'hold') event.stopImmediatePropagation();
    writeStartState(after.state);
    if (after.back !== undefined) {
      // At once; the entry the browser then moves to shows the same.
      show('home', null);
      history.go(-after.back);
      return;
    }
    if (after.state === before || after.state === 'pressing' || after.state === 'home') return;
    // The address keeps its query: the switches there are the app's to read.
    if (after.state === 'menu') {
      show('menu', null);
      history.pushState(null, '', menuPath + location.search);
      if (!codeAdded) addCodeAfterPaint();
    } else if (typeof after.state === 'object') {
      show(after.state, tileAt(label));
      history.pushState(
        { tile: label } satisfies LoaderEntry,
        '',
        after.state.guide + location.search,
      );
    }
  };
  for (const type of tapEvents) addEventListener(type, onTapEvent, true);

  // What an entry shows, by its address; a guide's, by the tile its mark
  // names, or the first tile that opens it.
  const entryOf = (state: unknown): { screen: StartScreen; label?: string } => {
    const path = location.pathname;
    if (path === menuPath) return { screen: 'menu' };
    const labels = Object.keys(tilePaths).filter((label) => tilePaths[label] === path);
    const { tile } = (state ?? {}) as LoaderEntry;
    const label = typeof tile === 'string' && labels.includes(tile) ? tile : labels[0];
    return label === undefined ? { screen: 'home' } : { screen: { guide: path }, label };
  };
  const onPopState = (event: PopStateEvent) => {
    if (steppingOff) {
      steppingOff = false;
      history.replaceState(null, '', homeAddress);
      return;
    }
    const before = readStartState();
    if (before === 'app') return removeEventListener('popstate', onPopState);
    const { screen, label } = entryOf(event.state);
    const after = afterPopState(before, screen);
    writeStartState(after);
    if (after !== 'app' && after !== 'pressing') show(after, tileAt(label));
  };
  addEventListener('popstate', onPopState);

  addCodeAfterPaint();

  // Once the page and its code have loaded, so that the worker's downloads
  // never hold the first visit's start.
  if (worker && 'serviceWorker' in navigator) {
    const register = () => navigator.serviceWorker.register(worker).catch(() => {});
    addEventListener('load', () => setTimeout(register), { once: true });
  }
}

/**
 * A plain notice just below the title bar, read out as it appears, clear of
 * the side bars; on a narrow screen its button goes below its words.
 */
function loadFailedNotice(how: LoadFailure, tryAgain: () => void): HTMLElement {
  const notice = document.createElement('div');
  notice.id = loadNoticeId;
  notice.setAttribute('role', 'alert');
  notice.style.cssText =
    `position:fixed;top:calc(${titleBarHeight}px + env(safe-area-inset-top));left:0;right:0;` +
    'z-index:1;box-sizing:border-box;padding:8px max(16px,env(safe-area-inset-right)) 8px ' +
    `max(16px,env(safe-area-inset-left));background:#1B2C62;color:#fff;font:16px/1.4 ${appFont};` +
    'display:flex;flex-wrap:wrap;gap:8px 12px;align-items:center;' +
    'box-shadow:0 2px 4px rgba(0,0,0,.3)';
  const text = document.createElement('span');
  text.style.cssText = 'flex:1 1 10em';
  text.textContent = loadFailedTexts[how];
  const button = document.createElement('button');
  button.type = 'button';
  button.textContent = tryAgainText;
  button.style.cssText =
    'flex:none;margin-left:auto;min-height:44px;padding:0 16px;border:0;border-radius:4px;' +
    'background:#fff;color:#1B2C62;font:inherit;font-weight:700';
  button.addEventListener('click', tryAgain, { once: true });
  notice.append(text, button);
  return notice;
}
