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
 * waits for the menu to be painted. If the code fails to load, the page says
 * so and offers to try again.
 */
import {
  busyAttribute,
  menuTemplateId,
  readStartState,
  rootId,
  startButtonId,
  writeStartState,
  type StartState,
} from './pageContract';

export type LoaderConfig = {
  /** The app's script. */
  src: string;
  /** The menu's address, as the app gives it. */
  menuPath: string;
};

/** The events of one tap. */
export const tapEvents = [
  ...['pointerdown', 'touchstart', 'pointerup', 'touchend', 'mousedown', 'mouseup', 'click'],
  ...['pointercancel', 'touchcancel'],
] as const;

export type TapEvent = { type: string; onStart: boolean };

// Where a press begins. A browser that cancels a press for a scroll still
// sends the rest of its touch events, on "Start"; those begin nothing.
const pressStarts: readonly string[] = ['pointerdown', 'touchstart', 'mousedown'];

/**
 * What one event of a tap does before the app has started: the page's next
 * state, and whether the event is held back from the page (`hold`), only
 * stopped from following a link (`noLink`), or let through (`pass`).
 */
export function afterTapEvent(
  state: StartState,
  { type, onStart }: TapEvent,
): { state: StartState; event: 'hold' | 'noLink' | 'pass' } {
  if (state === 'app') return { state, event: 'pass' };
  // The pre-rendered menu is not live yet: its links must not load a page.
  if (state === 'menu') return { state, event: type === 'click' ? 'noLink' : 'pass' };
  if (state === 'home' && !onStart) return { state, event: 'pass' };
  if (type === 'pointercancel' || type === 'touchcancel') return { state: 'home', event: 'hold' };
  // A click with no press before it, from the keyboard, opens the menu too.
  if (type === 'click') return { state: onStart ? 'menu' : 'home', event: 'hold' };
  if (state === 'home' && !pressStarts.includes(type)) return { state, event: 'hold' };
  return { state: 'pressing', event: 'hold' };
}

/** Back before the app has started leaves the menu for the home screen. */
export const afterBack = (state: StartState): StartState => (state === 'menu' ? 'home' : state);

export const loadFailedText = 'Could not load the app. Check your connection.';
export const tryAgainText = 'Try again';

/** Sets the loader going on the pre-rendered page. */
export function startLoader({ src, menuPath }: LoaderConfig): void {
  // Expo's root registration then hydrates the root's markup instead of
  // replacing it. An internal switch of Expo's: the browser test that checks
  // the pre-rendered elements are kept as the app takes over fails if it goes.
  (globalThis as { __EXPO_ROUTER_HYDRATE__?: boolean }).__EXPO_ROUTER_HYDRATE__ = true;
  const root = document.getElementById(rootId)!;
  const screens = { home: [...root.childNodes], menu: null as Node[] | null };
  const show = (nodes: Node[]) => root.replaceChildren(...nodes);

  let codeDue = 0;
  let codeAdded = false;
  let notice: HTMLElement | null = null;
  const addCode = () => {
    codeAdded = true;
    const script = document.createElement('script');
    script.src = src;
    script.onerror = () => {
      script.remove();
      showLoadFailed();
    };
    document.body.append(script);
  };
  const addCodeAfterPaint = () => {
    const due = ++codeDue;
    requestAnimationFrame(() => setTimeout(() => due === codeDue && addCode()));
  };

  const showLoadFailed = () => {
    root.removeAttribute(busyAttribute);
    notice = loadFailedNotice(() => {
      notice?.remove();
      notice = null;
      root.setAttribute(busyAttribute, 'true');
      addCode();
    });
    document.body.append(notice);
  };

  const onStart = (event: Event) =>
    event.target instanceof Element && event.target.closest(`#${startButtonId}`) !== null;

  // Once the app has started, each listener leaves at its next event.
  const onTapEvent = (event: Event) => {
    const before = readStartState();
    if (before === 'app') return removeEventListener(event.type, onTapEvent, true);
    const after = afterTapEvent(before, { type: event.type, onStart: onStart(event) });
    if (after.event === 'noLink') event.preventDefault();
    if (after.event === 'hold') event.stopImmediatePropagation();
    writeStartState(after.state);
    if (after.state === 'menu' && before !== 'menu') {
      screens.menu ??= [
        ...(document.getElementById(menuTemplateId) as HTMLTemplateElement).content.childNodes,
      ];
      show(screens.menu);
      // The address keeps its query: the switches there are the app's to read.
      history.pushState(null, '', menuPath + location.search);
      if (!codeAdded) addCodeAfterPaint();
    }
  };
  for (const type of tapEvents) addEventListener(type, onTapEvent, true);

  const onBack = () => {
    const before = readStartState();
    if (before === 'app') return removeEventListener('popstate', onBack);
    writeStartState(afterBack(before));
    if (before === 'menu') show(screens.home);
  };
  addEventListener('popstate', onBack);

  addCodeAfterPaint();
}

/** A plain notice over the title bar, read out as it appears, clear of the system bars. */
function loadFailedNotice(tryAgain: () => void): HTMLElement {
  const notice = document.createElement('div');
  notice.setAttribute('role', 'alert');
  notice.style.cssText =
    'position:fixed;top:0;left:0;right:0;z-index:1;box-sizing:border-box;min-height:64px;' +
    'padding:max(8px,env(safe-area-inset-top)) max(16px,env(safe-area-inset-right)) 8px ' +
    'max(16px,env(safe-area-inset-left));background:#1B2C62;color:#fff;font:14px/1.4 sans-serif;' +
    'display:flex;gap:12px;align-items:center;justify-content:space-between;' +
    'box-shadow:0 2px 4px rgba(0,0,0,.3)';
  const text = document.createElement('span');
  text.textContent = loadFailedText;
  const button = document.createElement('button');
  button.type = 'button';
  button.textContent = tryAgainText;
  button.style.cssText =
    'flex:none;min-height:44px;padding:0 16px;border:0;border-radius:4px;' +
    'background:#fff;color:#1B2C62;font:inherit;font-weight:700';
  button.addEventListener('click', tryAgain, { once: true });
  notice.append(text, button);
  return notice;
}
