import { markPageLive } from '../page.web';
import {
  menuTemplateId,
  readStartState,
  writeStartState,
  type StartScreen,
  type StartState,
} from '../pageContract';
import {
  afterPopState,
  afterTapEvent,
  loadBounds,
  loadFailedTexts,
  startLoader,
  tapEvents,
  tryAgainText,
} from '../pageLoader';

type Step = [type: string, onStart: boolean, expected: StartState, event: string, tile?: string];

describe('afterTapEvent', () => {
  it.each<[string, StartState, Step[]]>([
    [
      'a tap on "Start" opens the menu, the app seeing none of it',
      'home',
      [
        ['pointerdown', true, 'pressing', 'hold'],
        ['touchstart', true, 'pressing', 'hold'],
        ['pointerup', true, 'pressing', 'hold'],
        ['touchend', true, 'pressing', 'hold'],
        ['mousedown', true, 'pressing', 'hold'],
        ['mouseup', true, 'pressing', 'hold'],
        ['click', true, 'menu', 'hold'],
      ],
    ],
    [
      'a tap elsewhere on the home screen is let through',
      'home',
      [
        ['pointerdown', false, 'home', 'pass'],
        ['click', false, 'home', 'pass'],
      ],
    ],
    [
      'a press on "Start" the browser cancels (a scroll) opens nothing',
      'home',
      [
        ['pointerdown', true, 'pressing', 'hold'],
        ['pointercancel', false, 'home', 'hold'],
        ['touchcancel', false, 'home', 'pass'],
      ],
    ],
    [
      'a scroll that starts on "Start" opens nothing and holds no later tap',
      'home',
      [
        ['pointerdown', true, 'pressing', 'hold'],
        ['touchstart', true, 'pressing', 'hold'],
        ['pointercancel', true, 'home', 'hold'],
        ['touchend', true, 'home', 'hold'],
        ['pointerdown', false, 'home', 'pass'],
        ['click', false, 'home', 'pass'],
      ],
    ],
    [
      'a click on "Start" from the keyboard opens the menu',
      'home',
      [['click', true, 'menu', 'hold']],
    ],
    [
      'a press on "Start" that ends elsewhere opens nothing',
      'home',
      [
        ['pointerdown', true, 'pressing', 'hold'],
        ['pointerup', false, 'pressing', 'hold'],
        ['click', false, 'home', 'hold'],
      ],
    ],
    [
      'on the pre-rendered menu, taps follow no link',
      'menu',
      [
        ['pointerdown', false, 'menu', 'pass'],
        ['click', false, 'menu', 'noLink'],
        ['click', true, 'menu', 'noLink'],
      ],
    ],
    [
      "a tile's tap on the pre-rendered menu opens its guide, once",
      'menu',
      [
        ['pointerdown', false, 'menu', 'pass', '/kabaddi'],
        ['click', false, { guide: '/kabaddi' }, 'noLink', '/kabaddi'],
        ['click', false, { guide: '/kabaddi' }, 'noLink', '/cricket'],
        ['click', false, { guide: '/kabaddi' }, 'noLink'],
      ],
    ],
    [
      'once the app has started, every event is its own',
      'app',
      [
        ['pointerdown', true, 'app', 'pass'],
        ['click', true, 'app', 'pass'],
      ],
    ],
  ])('%s', (_, first, steps) => {
    let state = first;
    const seen = steps.map(([type, onStart, , , tile]) => {
      const after = afterTapEvent(state, { type, onStart, tile });
      state = after.state;
      return [type, onStart, after.state, after.event, ...(tile === undefined ? [] : [tile])];
    });
    expect(seen).toEqual(steps);
  });

  it.each<[StartState, StartState, number | undefined]>([
    ['menu', 'home', 1],
    // The menu shows while a guide is on its way: home is two entries back.
    [{ guide: '/kabaddi' }, 'home', 2],
    ['app', 'app', undefined],
  ])(
    "a click on the menu's back control from %j leaves the page %j, that many entries back: %s",
    (state, after, back) => {
      expect(afterTapEvent(state, { type: 'pointerdown', onStart: false, onBack: true })).toEqual({
        state,
        event: 'pass',
      });
      expect(afterTapEvent(state, { type: 'click', onStart: false, onBack: true })).toEqual({
        state: after,
        event: state === 'app' ? 'pass' : 'noLink',
        ...(back === undefined ? {} : { back }),
      });
    },
  );

  it.each<[StartState, StartScreen, StartState]>([
    ['menu', 'home', 'home'],
    ['home', 'menu', 'menu'],
    [{ guide: '/cricket' }, 'menu', 'menu'],
    ['menu', { guide: '/cricket' }, { guide: '/cricket' }],
    ['pressing', 'home', 'home'],
    ['app', 'home', 'app'],
  ])('Back or Forward from %j to the entry of %j leaves the page %j', (state, entry, after) => {
    expect(afterPopState(state, entry)).toEqual(after);
  });
});

describe('startLoader', () => {
  const src = '/_expo/static/js/web/index-abc.js';
  const query = '?ads=test&adLatency=5';
  let heldByApp: string[];

  const menuTemplate =
    `<template id="${menuTemplateId}"><h1>HomePage Step</h1><a href="/" aria-label="Back">‹</a>` +
    `<button aria-label="Kabaddi"><span>Kabaddi</span></button></template>`;
  /** Loads the page at an address, on an entry with a state; `menu`: whether its markup has arrived. */
  const loadAt = (address: string, state: unknown = null, menu = true, worker?: string) => {
    writeStartState('home');
    history.replaceState(state, '', address);
    document.body.innerHTML =
      `<div id="root" aria-busy="true"><button id="start"><span>Start</span></button></div>` +
      (menu ? menuTemplate : '');
    heldByApp = [];
    // What the app would see of a tap, listening on the page itself.
    document.getElementById('root')!.addEventListener('click', (e) => heldByApp.push(e.type));
    startLoader({ src, menuPath: '/menu', tilePaths: { Kabaddi: '/kabaddi' }, worker });
  };
  // Each listener leaves at its next event once the app has started; a
  // loader whose root is no longer busy says nothing more.
  const leave = () => {
    writeStartState('app');
    root().removeAttribute('aria-busy');
    for (const type of [...tapEvents, 'popstate']) dispatchEvent(new Event(type));
  };

  beforeEach(() => {
    jest.useFakeTimers();
    loadAt(`/${query}`);
  });

  afterEach(() => {
    leave();
    jest.restoreAllMocks();
    jest.useRealTimers();
  });

  const root = () => document.getElementById('root')!;
  const heading = () => root().querySelector('h1')?.textContent ?? root().textContent;
  const scripts = () => [...document.querySelectorAll('script')];
  const script = () => scripts()[0]!;
  const notice = () => document.querySelector('[role="alert"]');
  const tap = (target: Element) => {
    for (const type of ['pointerdown', 'pointerup', 'click']) {
      target.dispatchEvent(new Event(type, { bubbles: true }));
    }
  };
  const address = () => location.pathname + location.search;
  /** The browser's Back or Forward, to an entry the loader pushed. */
  const moveTo = (path: string, state: unknown = null) => {
    history.replaceState(state, '', path + query);
    dispatchEvent(new PopStateEvent('popstate', { state }));
  };
  /** Runs the clock to the moment the loader adds the code. */
  const codeAdded = () => {
    while (scripts().length === 0) jest.advanceTimersByTime(1);
  };
  const kabaddi = () => root().querySelector('[aria-label="Kabaddi"]')!;

  it('opens the menu for "Start" tapped before its markup has arrived, once it has', () => {
    leave();
    loadAt(`/${query}`, null, false);
    tap(document.getElementById('start')!);
    expect(address()).toBe(`/menu${query}`);
    expect(heading()).toBe('Start');

    document.body.insertAdjacentHTML('beforeend', menuTemplate);
    document.dispatchEvent(new Event('DOMContentLoaded'));
    expect(heading()).toBe('HomePage Step');
    expect(heldByApp).toEqual([]);
  });

  it('adds the app code after the first paint', () => {
    expect(scripts()).toEqual([]);
    jest.advanceTimersByTime(50);
    expect(scripts().map((s) => s.getAttribute('src'))).toEqual([src]);
    expect(root().getAttribute('aria-busy')).toBe('true');
  });

  it.each([
    ['given a service worker, registers it', '/sw.js', ['/sw.js']],
    ['given none, registers nothing', undefined, []],
  ])('%s once the page has loaded, and nothing before', (_, worker, registered) => {
    const register = jest.fn((url: string) => Promise.resolve(url));
    Object.defineProperty(navigator, 'serviceWorker', { configurable: true, value: { register } });
    try {
      leave();
      loadAt(`/${query}`, null, true, worker);
      jest.advanceTimersByTime(1000);
      expect(register).not.toHaveBeenCalled();
      dispatchEvent(new Event('load'));
      jest.advanceTimersByTime(1);
      expect(register.mock.calls.map(([url]) => url)).toEqual(registered);
    } finally {
      delete (navigator as { serviceWorker?: unknown }).serviceWorker;
    }
  });

  it('says so when the code fails to load, and fetches it anew on "Try again"', () => {
    jest.advanceTimersByTime(50);
    script().dispatchEvent(new Event('error'));

    expect(notice()?.textContent).toBe(loadFailedTexts.download + tryAgainText);
    expect(root().hasAttribute('aria-busy')).toBe(false);
    expect(scripts()).toEqual([]);

    tap(notice()!.querySelector('button')!);
    expect(notice()).toBeNull();
    expect(root().getAttribute('aria-busy')).toBe('true');
    expect(scripts().map((s) => s.getAttribute('src'))).toEqual([`${src}?retry=1`]);

    // A second failure: the notice again, once; the next try another address.
    script().dispatchEvent(new Event('error'));
    expect(document.querySelectorAll('[role="alert"]')).toHaveLength(1);
    tap(notice()!.querySelector('button')!);
    expect(scripts().map((s) => s.getAttribute('src'))).toEqual([`${src}?retry=2`]);
  });

  it.each<[string, () => void, number, string]>([
    [
      'throws as it runs (cut short, empty of code, a page)',
      () => dispatchEvent(new ErrorEvent('error', { filename: script().src })),
      0,
      'Could not start the app.',
    ],
    [
      'never finishes downloading',
      () => {},
      loadBounds.downloadMs,
      'Could not download the app. Check your connection.',
    ],
    [
      'runs but never takes over',
      () => script().dispatchEvent(new Event('load')),
      loadBounds.startMs,
      'Could not start the app.',
    ],
  ])('says so when the code %s, at its bound, in words of its own', (_, happen, bound, told) => {
    codeAdded();
    happen();
    if (bound > 0) {
      jest.advanceTimersByTime(bound - 1);
      expect(notice()).toBeNull();
      jest.advanceTimersByTime(1);
    }
    expect(notice()?.textContent).toBe(told + tryAgainText);
    expect(root().hasAttribute('aria-busy')).toBe(false);
  });

  it('after a tile tapped on the early menu, a failure steps back to the menu, its tile as it was', () => {
    tap(document.getElementById('start')!);
    jest.advanceTimersByTime(50);
    tap(kabaddi().firstElementChild!);
    expect(address()).toBe(`/kabaddi${query}`);
    // Shown busy to assistive technology, not drawn any other way.
    expect(kabaddi().getAttribute('aria-busy')).toBe('true');
    expect(kabaddi().hasAttribute('style')).toBe(false);

    const back = jest.spyOn(history, 'back').mockImplementation(() => moveTo('/menu'));
    script().dispatchEvent(new Event('error'));
    expect(back).toHaveBeenCalledTimes(1);
    expect(address()).toBe(`/menu${query}`);
    expect(readStartState()).toBe('menu');
    expect(heading()).toBe('HomePage Step');
    expect(kabaddi().hasAttribute('aria-busy')).toBe(false);
    expect(notice()?.textContent).toBe(loadFailedTexts.download + tryAgainText);
  });

  it("takes no error but its own code's for a failure, and none once the code has run", () => {
    jest.advanceTimersByTime(50);
    dispatchEvent(new ErrorEvent('error', { filename: 'http://localhost/other.js' }));
    script().dispatchEvent(new Event('load'));
    dispatchEvent(new ErrorEvent('error', { filename: script().src }));
    expect(notice()).toBeNull();
  });

  it.each([
    ['within its bounds', 0],
    ['after them', loadBounds.downloadMs],
  ])('lets a start %s take over, with no notice left', (_, late) => {
    codeAdded();
    const code = script();
    jest.advanceTimersByTime(late);
    expect(notice() === null).toBe(late === 0);
    code.dispatchEvent(new Event('load'));
    markPageLive();
    expect(notice()).toBeNull();
    jest.advanceTimersByTime(loadBounds.downloadMs + loadBounds.startMs);
    expect(notice()).toBeNull();
    expect(root().hasAttribute('aria-busy')).toBe(false);
  });

  it('shows the menu on a tap on "Start", at its address with the query kept; Back returns', () => {
    const homeEntry = history.state;
    tap(document.getElementById('start')!.firstElementChild!);
    const menuEntry = history.state;
    expect(heading()).toBe('HomePage Step');
    expect(address()).toBe(`/menu${query}`);
    expect(readStartState()).toBe('menu');
    expect(heldByApp).toEqual([]);
    // The code is added once the menu has been painted.
    jest.advanceTimersByTime(50);
    expect(scripts()).toHaveLength(1);

    moveTo('/', homeEntry);
    expect(heading()).toBe('Start');
    expect(readStartState()).toBe('home');
    // Forward again: the menu, at the menu's address.
    moveTo('/menu', menuEntry);
    expect(heading()).toBe('HomePage Step');
    expect(readStartState()).toBe('menu');
  });

  it("opens a tile's guide at its address, the tile shown busy, through Back and Forward", () => {
    tap(document.getElementById('start')!);
    const { state } = history;
    tap(kabaddi().firstElementChild!);
    const guideEntry = history.state;
    expect(address()).toBe(`/kabaddi${query}`);
    expect(readStartState()).toEqual({ guide: '/kabaddi' });
    expect(heading()).toBe('HomePage Step');
    expect(kabaddi().getAttribute('aria-busy')).toBe('true');

    moveTo('/menu', state);
    expect(readStartState()).toBe('menu');
    expect(kabaddi().hasAttribute('aria-busy')).toBe(false);
    expect(kabaddi().hasAttribute('style')).toBe(false);
    moveTo('/kabaddi', guideEntry);
    expect(readStartState()).toEqual({ guide: '/kabaddi' });
    expect(kabaddi().getAttribute('aria-busy')).toBe('true');
  });

  it.each([
    ['/menu', ''],
    ['/kabaddi', ''],
    ['/', '#elsewhere'],
  ])(
    'a page loaded at %s%s shows the home screen, at its address at once; Back from the menu returns there',
    (path, hash) => {
      leave();
      loadAt(path + query + hash, { entry: 'before the reload' });
      expect(location.pathname + location.search + location.hash).toBe(`/${query}`);
      tap(document.getElementById('start')!);
      expect(address()).toBe(`/menu${query}`);
      moveTo('/', null);
      expect(readStartState()).toBe('home');
      expect(heading()).toBe('Start');
    },
  );

  it("reloaded on an overlay's entry, steps off it, and the entry beneath shows the home screen", () => {
    leave();
    const back = jest.spyOn(history, 'back').mockImplementation(() => {});
    loadAt(`/kabaddi${query}#test-ad`, { entry: 'the guide beneath' });
    expect(back).toHaveBeenCalledTimes(1);
    // The browser steps back onto the guide's entry.
    moveTo('/kabaddi', { entry: 'the guide beneath' });
    expect(address()).toBe(`/${query}`);
    expect(readStartState()).toBe('home');
    expect(heading()).toBe('Start');
  });

  it("goes home at once from the pre-rendered menu's back control, as Back would", () => {
    const go = jest.spyOn(history, 'go').mockImplementation(() => {});
    tap(document.getElementById('start')!);
    tap(root().querySelector('[aria-label="Back"]')!);
    expect(heading()).toBe('Start');
    expect(readStartState()).toBe('home');
    expect(go).toHaveBeenLastCalledWith(-1);
    // With a guide on its way, past its entry too.
    tap(document.getElementById('start')!);
    tap(kabaddi());
    tap(root().querySelector('[aria-label="Back"]')!);
    expect(heading()).toBe('Start');
    expect(go).toHaveBeenLastCalledWith(-2);
  });

  it('lets taps elsewhere through', () => {
    tap(root());
    expect(heldByApp).toEqual(['click']);
    expect(readStartState()).toBe('home');
  });

  it('after a scroll begun on "Start", stays at home and answers the next tap', () => {
    const start = document.getElementById('start')!.firstElementChild!;
    // The browser cancels the press for the scroll, then ends its touch on "Start".
    for (const type of ['pointerdown', 'touchstart', 'pointercancel', 'touchend']) {
      start.dispatchEvent(new Event(type, { bubbles: true }));
    }
    expect(readStartState()).toBe('home');
    expect(root().textContent).toBe('Start');

    tap(root());
    expect(heldByApp).toEqual(['click']);
    tap(start);
    expect(heading()).toBe('HomePage Step');
  });
});
