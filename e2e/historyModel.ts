// The browser's history as a model of its entries, each by the screen it
// shows, and what the page should show for it: one model for the Chromium
// tests and the Firefox and WebKit ones.
import type { tileLabels } from '../test/tiles';

export type Screen = 'home' | 'menu' | 'cricket' | 'kabaddi' | 'features' | 'howToPlay';

export const historyQuery = '?ads=manual';

export const screenPaths: Record<Screen, string> = {
  home: '/',
  menu: '/menu',
  cricket: '/cricket',
  kabaddi: '/kabaddi',
  features: '/features',
  howToPlay: '/how-to-play',
};

export const screenTitles: Record<Screen, string | null> = {
  home: null,
  menu: 'HomePage Step',
  cricket: 'Cricket Step',
  kabaddi: 'Kabaddi Step',
  features: 'OUR FEATURES',
  howToPlay: 'HOW TO PLAY & WIN',
};

export type TileLabel = (typeof tileLabels)[number];

/** The screen each menu tile opens: the sports with no guide of their own open Cricket's. */
export const tileScreens: Record<TileLabel, Screen> = {
  Cricket: 'cricket',
  Kabaddi: 'kabaddi',
  Hockey: 'cricket',
  Basketball: 'cricket',
  'OUR FEATURES': 'features',
  'HOW TO PLAY': 'howToPlay',
};

export const isGuide = (screen: Screen) => screen !== 'home' && screen !== 'menu';

/**
 * In the page: the title on top, whether "Start" and a back control show, the
 * address, the history's length, whether anything is busy, any notice, and
 * how many screens are pushed.
 */
export function historyView() {
  const shownNow = (el: Element) => el.checkVisibility({ visibilityProperty: true });
  const titles = [...document.querySelectorAll('h1[aria-level="1"]')].filter(shownNow);
  return {
    title: titles.map((t) => t.textContent).join(' + ') || null,
    start: [...document.querySelectorAll('#start')].some(shownNow),
    back: [...document.querySelectorAll('[aria-label="Back"]')].filter(shownNow).length,
    address: location.pathname + location.search + location.hash,
    entries: history.length,
    busy: document.querySelectorAll('[aria-busy="true"]').length > 0,
    notice: document.querySelectorAll('[role="alert"]').length,
    // Screens pushed: each has its Back control, shown or covered. Those
    // rendered ahead (the menu behind home, the guides behind the menu) have
    // one too, and are marked.
    innerScreens: document.querySelectorAll('a[aria-label="Back"]:not([data-ahead] *)').length,
  };
}

export type HistoryView = ReturnType<typeof historyView>;

/**
 * The history entries the app's page has, and the one the browser is on.
 * `before`: entries ahead of the app's first.
 */
export class HistoryModel {
  entries: Screen[] = ['home'];
  at = 0;
  constructor(readonly before: number) {}
  get top(): Screen {
    return this.entries[this.at]!;
  }
  push(screen: Screen) {
    this.entries = [...this.entries.slice(0, this.at + 1), screen];
    this.at += 1;
  }
  /** What an input on the loader's page, before the app has taken over, does to the entries. */
  early(input: 'start' | TileLabel | 'back control' | 'back' | 'forward') {
    const top = this.top;
    if (input === 'start') this.push('menu');
    // From a guide on its way too, where the loader's page shows the menu.
    else if (input === 'back control') this.at -= top === 'menu' ? 1 : 2;
    else if (input === 'back') this.at -= 1;
    else if (input === 'forward') this.at += 1;
    // A second tile while a guide is on its way changes nothing.
    else if (top === 'menu') this.push(tileScreens[input]);
  }
  /**
   * What the page shows now: `live` once the app has taken over, else the
   * loader's page, where a guide on its way shows on the menu. Keys the
   * loader's page cannot answer are left out.
   */
  view(live: boolean): Partial<HistoryView> {
    const top = this.top;
    const drawn = !live && isGuide(top) ? 'menu' : top;
    const depth = top === 'home' ? 1 : top === 'menu' ? 2 : 3;
    return {
      title: screenTitles[drawn],
      start: drawn === 'home',
      back: drawn === 'home' ? 0 : 1,
      address: screenPaths[top] + historyQuery,
      entries: this.before + this.entries.length,
      busy: !live,
      notice: 0,
      ...(live && { innerScreens: depth - 1 }),
    };
  }
  describe() {
    return this.entries.map((s, i) => (i === this.at ? `[${s}]` : s)).join(' ');
  }
}

/** The same part of a view as `wanted` has, to compare the two. */
export function sameKeys(now: HistoryView, wanted: Partial<HistoryView>) {
  return Object.fromEntries(
    Object.keys(wanted).map((key) => [key, now[key as keyof HistoryView]]),
  ) as Partial<HistoryView>;
}

export type StepAfterTap = 'back' | 'back, forward' | 'reload';
export type TapDelay = 'task' | 'frame' | number;

/**
 * In the page: once the next click has been handled, takes `step` through
 * the history, in the click's own task, in the frame after it, or that many
 * ms after it. Sent as source to every engine: it uses nothing from outside.
 */
export function stepAfterNextTap(args: readonly [StepAfterTap, TapDelay]) {
  const step = args[0];
  const delay = args[1];
  const scope = window as { stepTaken?: boolean };
  scope.stepTaken = false;
  const taken = () => (scope.stepTaken = true);
  const act = () => {
    if (step === 'reload') location.reload();
    else if (step === 'back') {
      addEventListener('popstate', taken, { once: true });
      history.back();
    } else {
      addEventListener(
        'popstate',
        () => {
          addEventListener('popstate', taken, { once: true });
          history.forward();
        },
        { once: true },
      );
      history.back();
    }
  };
  // On the app's root, after the app's own handler of the same click, which
  // is the root's too: the click goes no further.
  document.getElementById('root')!.addEventListener(
    'click',
    () => {
      if (delay === 'task') act();
      else if (delay === 'frame') requestAnimationFrame(act);
      else setTimeout(act, delay);
    },
    { once: true },
  );
}

/** In the page: whether the step after the tap has been taken (a reload starts a new page). */
export const stepTaken = () => (window as { stepTaken?: boolean }).stepTaken !== false;

/** What `step` does to the model of the entries, the page's own steps included. */
export function modelStep(model: HistoryModel, step: StepAfterTap) {
  // A reload shows the home screen on the entry it reloads.
  if (step === 'reload') model.entries[model.at] = 'home';
  else if (step === 'back') model.at -= 1;
}

export const tapDelays: TapDelay[] = ['task', 'frame', 16, 50, 100, 300];
export const stepsAfterTap: StepAfterTap[] = ['back', 'back, forward', 'reload'];
