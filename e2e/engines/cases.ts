// The browser tests every engine runs, written once over the Engine interface.
import { afterAll, afterEach, beforeAll, describe, expect, test } from '@jest/globals';

import {
  appLive,
  at,
  busy,
  gone,
  pathname,
  shown,
  tap,
  until,
  waitFor,
  type Engine,
  type Query,
} from './engine';
import { startServer, type Fault, type TestServer } from './server';
import {
  historyQuery,
  historyView,
  HistoryModel,
  modelStep,
  sameKeys,
  stepAfterNextTap,
  stepsAfterTap,
  stepTaken,
  type Screen,
  type TileLabel,
} from '../historyModel';
import { tileTargets } from '../../test/tiles';

const viewport = { width: 360, height: 740 };

const start: Query = { role: 'button', name: 'Start' };
const tile = (label: string): Query => ({ role: 'button', name: label });
const title = (text: string): Query => ({ role: 'heading', name: text });
const backControl: Query = { role: 'link', name: 'Back' };
const notice: Query = {
  role: 'alert',
  name: /^Could not download the app\. Check your connection\./,
};
const startFailedNotice: Query = { role: 'alert', name: /^Could not start the app\./ };
const adDialog: Query = { role: 'dialog', name: 'Test ad' };
const closeAd: Query = { role: 'button', name: 'Close ad' };
const tryAgain: Query = { role: 'button', name: 'Try again' };

const guides = [
  { tile: 'Cricket', heading: 'Cricket Step', path: '/cricket', blocks: 12 },
  { tile: 'Kabaddi', heading: 'Kabaddi Step', path: '/kabaddi', blocks: 12 },
  { tile: 'OUR FEATURES', heading: 'OUR FEATURES', path: '/features', blocks: 9 },
  { tile: 'HOW TO PLAY', heading: 'HOW TO PLAY & WIN', path: '/how-to-play', blocks: 8 },
];

/** In the page: the guide list's width inside any scrollbar, and its blocks' places in it. */
function guideLayout() {
  const list = [...document.querySelectorAll('[data-testid="guide-list"]')].find((el) =>
    el.checkVisibility({ visibilityProperty: true }),
  );
  if (!list) return null;
  const left = list.getBoundingClientRect().left + list.clientLeft;
  const blocks = [...(list.firstElementChild?.children ?? [])].map((el) => {
    const rect = el.getBoundingClientRect();
    return { kind: el.getAttribute('data-testid'), x: rect.left - left, width: rect.width };
  });
  return {
    visibleWidth: list.clientWidth,
    scrollbar: list.getBoundingClientRect().width - list.clientWidth,
    blocks,
  };
}

/** In the page: the menu's list scrolled to `y` (null: as it is); where it then is. */
function menuScrolledTo(y: number | null) {
  const list = [...document.querySelectorAll('[data-testid="menu-list"]')].find((el) =>
    el.checkVisibility({ visibilityProperty: true }),
  );
  if (!list) return null;
  if (y !== null) list.scrollTop = y;
  return list.scrollTop;
}

/** In the page: the box of a shown title's text itself, and whether any of it is cut off. */
function titleText(heading: string) {
  const el = [...document.querySelectorAll('[role="heading"]')].find(
    (candidate) =>
      candidate.textContent === heading && candidate.checkVisibility({ visibilityProperty: true }),
  );
  if (!el) return null;
  const range = document.createRange();
  range.selectNodeContents(el);
  const { x, width } = range.getBoundingClientRect();
  return { x, width, cut: el.scrollWidth > el.clientWidth || el.scrollHeight > el.clientHeight };
}

/** In the page: scrolls the shown control named `label` into view. */
function scrolledIntoView(label: string) {
  [...document.querySelectorAll(`[aria-label="${label}"]`)]
    .find((el) => el.checkVisibility({ visibilityProperty: true }))
    ?.scrollIntoView({ block: 'center' });
}

/** In the page: the shown menu list's box. */
function menuListBox() {
  const list = [...document.querySelectorAll('[data-testid="menu-list"]')].find((el) =>
    el.checkVisibility({ visibilityProperty: true }),
  );
  if (!list) return null;
  const { x, y, width, height } = list.getBoundingClientRect();
  return { x, y, width, height };
}

/** In the page: what the focused element says (its name or text); null on the page's body. */
function focusedName() {
  const el = document.activeElement;
  if (!el || el === document.body) return null;
  return (el.getAttribute('aria-label') ?? el.textContent ?? '').trim();
}

/** In the page: the shown controls outside the dialog, and how many are inert or take the focus. */
function behindDialog() {
  const shown = document.querySelector('[role="dialog"]');
  if (!shown) return null;
  const controls = [...document.querySelectorAll('a[href], button, [tabindex]')].filter(
    (el) => !shown.contains(el) && el.checkVisibility({ visibilityProperty: true }),
  );
  let tookFocus = 0;
  for (const el of controls) {
    (el as HTMLElement).focus();
    if (document.activeElement === el) tookFocus += 1;
  }
  return {
    controls: controls.length,
    inert: controls.filter((el) => el.closest('[inert]')).length,
    tookFocus,
  };
}

/** In the page: the shown pictures that carry a name, and how many sit inside another. */
function namedPictures() {
  const named = [...document.querySelectorAll('[role="img"][aria-label], img[alt]')].filter(
    (el) =>
      (el.getAttribute('aria-label') ?? el.getAttribute('alt')) &&
      el.getBoundingClientRect().width > 0 &&
      el.checkVisibility({ visibilityProperty: true }),
  );
  return {
    count: named.length,
    nested: named.filter((el) => named.some((other) => other !== el && other.contains(el))).length,
  };
}

/**
 * In the page: of the shown screen's small pictures (the logo, the tiles'
 * art), how many are drawn; and how many icons drawn in the page itself
 * (a path in an SVG of the page) it shows.
 */
function drawnSmallPictures() {
  const shown = (el: Element) =>
    el.getBoundingClientRect().width > 0 && el.checkVisibility({ visibilityProperty: true });
  const pictures = [...document.querySelectorAll('#root img')].filter(
    (img) =>
      shown(img) &&
      (img as HTMLImageElement).complete &&
      (img as HTMLImageElement).naturalWidth > 0 &&
      img.getBoundingClientRect().width <= 200,
  );
  const icons = [...document.querySelectorAll('#root svg')].filter(
    (svg) => shown(svg) && svg.querySelector('path[d]'),
  );
  return { pictures: pictures.length, icons: icons.length };
}

/** In the page: focuses the shown guide list as the keyboard would, and reads its ring. */
function listRing() {
  const list = [...document.querySelectorAll('[data-testid="guide-list"]')].find((el) =>
    el.checkVisibility({ visibilityProperty: true }),
  ) as HTMLElement | undefined;
  if (!list) return null;
  list.focus({ focusVisible: true } as FocusOptions);
  const style = getComputedStyle(list);
  return {
    focusVisible: list.matches(':focus-visible'),
    outline: `${style.outlineStyle} ${style.outlineWidth} ${style.outlineColor}`,
    offset: style.outlineOffset,
    band: style.boxShadow,
  };
}

/** In the page: focuses a control as the keyboard would, and reads its ring. */
function keyboardRing(label: string) {
  const el = [...document.querySelectorAll(`[aria-label="${label}"]`)].find((candidate) =>
    candidate.checkVisibility({ visibilityProperty: true }),
  ) as HTMLElement | undefined;
  if (!el) return null;
  el.focus({ focusVisible: true } as FocusOptions);
  const style = getComputedStyle(el);
  return {
    focusVisible: el.matches(':focus-visible'),
    outline: `${style.outlineStyle} ${style.outlineWidth} ${style.outlineColor}`,
    band: style.boxShadow,
  };
}

/**
 * The tests, in an engine `launch` starts. `classicScrollbars`: whether its
 * scrollbars take width from what they scroll, as desktop Firefox's do; the
 * guide geometry is then checked inside one. `narrowestWindow`: the least
 * width its window can be given.
 */
export function engineTests(
  name: string,
  {
    firstPort,
    classicScrollbars,
    narrowestWindow,
  }: { firstPort: number; classicScrollbars: boolean; narrowestWindow: number },
  launch: (size: typeof viewport, port: number) => Promise<Engine>,
) {
  let server: TestServer;
  let engine: Engine;

  beforeAll(async () => {
    server = await startServer(firstPort, firstPort + 1);
    engine = await launch(viewport, firstPort + 2);
  }, 60_000);

  afterAll(async () => {
    try {
      await engine?.close();
    } finally {
      await server?.close();
    }
  });

  afterEach(() => server.serveScript());

  /** Loads an address afresh, waiting until the page that was there is gone. */
  async function open(path: string) {
    await engine.run(() => void (document.documentElement.dataset.leaving = 'yes')).catch(() => {});
    await engine.goto(server.url + path);
    await until(`${path} to load`, () =>
      engine.run(() => !!document.body && document.documentElement.dataset.leaving !== 'yes'),
    );
  }

  async function openMenu(path = '/') {
    await open(path);
    await shown(engine, start);
    await appLive(engine);
    await tap(engine, start);
    await shown(engine, title('HomePage Step'));
  }

  describe(`${name}: the start`, () => {
    test('shows the home screen, the app takes over, and "Start" opens the menu', async () => {
      await openMenu();
      expect(await engine.run(() => [innerWidth, innerHeight])).toEqual([
        viewport.width,
        viewport.height,
      ]);
      expect(await pathname(engine)).toBe('/menu');
      for (const [label] of tileTargets) await shown(engine, tile(label));
      await gone(engine, start);
    });
  });

  describe(`${name}: the menu`, () => {
    test.each(tileTargets.map(([label, heading]) => [label, heading]))(
      '"%s" opens "%s", and the title bar\'s Back returns',
      async (label, heading) => {
        await openMenu();
        await tap(engine, tile(label));
        await shown(engine, title(heading));
        await gone(engine, tile(label));
        await tap(engine, backControl);
        await shown(engine, tile(label));
        await at(engine, '/menu');
      },
    );

    // Phone held sideways: the list shows part of its tiles. Each is tapped
    // where it shows, as a finger would, scrolling nothing first.
    test.each<[number, string, 'title bar' | 'browser']>([
      [150, 'HOW TO PLAY', 'title bar'],
      [100, 'Cricket', 'browser'],
    ])(
      'left at %s, "%s" half in view: the %s\'s Back brings the menu back as it was',
      async (scroll, label, back) => {
        await engine.resize({ width: 740, height: 360 });
        try {
          await openMenu();
          await until('the window turned', () => engine.run(() => innerHeight === 360));
          expect(await engine.run(menuScrolledTo, scroll)).toBe(scroll);
          const face = await shown(engine, tile(label));
          const list = (await engine.run(menuListBox))!;
          const top = Math.max(face.y, list.y);
          const bottom = Math.min(face.y + face.height, list.y + list.height);
          expect(bottom - top).toBeGreaterThan(10);
          await engine.tapAt(face.x + face.width / 2, (top + bottom) / 2);
          await gone(engine, title('HomePage Step'));
          // Pushed, with its entry, just after the frame that shows it.
          await waitFor(engine, 'the guide pushed', () => location.pathname !== '/menu');
          if (back === 'title bar') await tap(engine, backControl);
          else await engine.back();
          await focusOn(label);
          expect(await engine.run(menuScrolledTo, null)).toBe(scroll);
        } finally {
          await engine.resize(viewport);
        }
      },
    );

    // MiniBrowser's window is no narrower than 334, and its driver has no zoom.
    (narrowestWindow <= 180 ? test : test.skip)(
      'at 200 % zoom (180 × 370), each inner title is whole and clear of the back control',
      async () => {
        await engine.resize({ width: 180, height: 370 });
        try {
          await openMenu();
          await until(
            'the zoomed window',
            () => engine.run(() => [innerWidth, innerHeight]),
            ([w, h]) => w === 180 && h === 370,
          );
          for (const [label, heading] of [
            [null, 'HomePage Step'],
            ...guides.map((g) => [g.tile, g.heading]),
          ]) {
            if (label) {
              await engine.run(scrolledIntoView, label);
              // A scroll event that comes during the press would call it off.
              await new Promise((resolve) => setTimeout(resolve, 200));
              await tap(engine, tile(label));
            }
            await shown(engine, title(heading!));
            const back = await shown(engine, backControl);
            const text = (await engine.run(titleText, heading!))!;
            expect({ heading, cut: text.cut }).toEqual({ heading, cut: false });
            expect(text.x).toBeGreaterThanOrEqual(back.x + back.width + 8);
            expect(text.x + text.width).toBeLessThanOrEqual(180 - 8);
            if (label) await tap(engine, backControl);
          }
        } finally {
          await engine.resize(viewport);
        }
      },
    );

    test("the browser's Back returns from a guide to the menu, then home", async () => {
      await openMenu();
      await tap(engine, tile('Kabaddi'));
      await shown(engine, title('Kabaddi Step'));
      await at(engine, '/kabaddi');
      await engine.back();
      await shown(engine, title('HomePage Step'));
      await at(engine, '/menu');
      await engine.back();
      await shown(engine, start);
      await at(engine, '/');
    });
  });

  /** Waits until the focused element says `name` (null: the focus is on the page's body). */
  const focusOn = (expected: string | null) =>
    until(
      `the focus on ${expected}`,
      () => engine.run(focusedName),
      (now) => now === expected,
    );

  describe(`${name}: the focus as screens change`, () => {
    test('a page load keeps it; a push moves it to the title; both Backs give it back', async () => {
      await openMenu();
      await focusOn('HomePage Step');
      await tap(engine, tile('Kabaddi'));
      await shown(engine, title('Kabaddi Step'));
      await focusOn('Kabaddi Step');
      await tap(engine, backControl);
      await focusOn('Kabaddi');
      await tap(engine, tile('HOW TO PLAY'));
      await focusOn('HOW TO PLAY & WIN');
      await engine.back();
      await focusOn('HOW TO PLAY');
      await at(engine, '/menu');
      await engine.back();
      await shown(engine, start);
      await focusOn('Start');
      await open('/');
      await appLive(engine);
      expect(await engine.run(focusedName)).toBeNull();
    });
  });

  describe(`${name}: the stand-in's interstitial`, () => {
    async function adOverGuide() {
      await openMenu('/?ads=manual');
      await tap(engine, tile('Cricket'));
      await focusOn('Cricket Step');
      await waitFor(engine, 'an interstitial to load', () => {
        const ads = (
          window as { testAds?: { pendingLoads(): number; answerLoad(a: string): boolean } }
        ).testAds;
        return !!ads && ads.pendingLoads() > 0 && ads.answerLoad('loaded');
      });
      await shown(engine, adDialog);
    }

    const ways: [string, () => Promise<unknown>][] = [
      [
        'Esc',
        () =>
          engine.run(
            () =>
              void document.activeElement?.dispatchEvent(
                new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }),
              ),
          ),
      ],
      ['Close', () => tap(engine, closeAd)],
      // The page's own step back: Firefox's driver waits on Back for a
      // navigation that a step off the ad's #fragment entry never reports.
      ['Back in the history', () => engine.run(() => history.back())],
    ];
    test.each(ways)(
      'is a modal dialog that opens on Close with the page behind inert; %s closes it, and the focus goes back',
      async (_, close) => {
        await adOverGuide();
        expect(
          await engine.run(() =>
            document.querySelector('[role="dialog"]')?.getAttribute('aria-modal'),
          ),
        ).toBe('true');
        await focusOn('Close ad');
        const behind = await engine.run(behindDialog);
        expect(behind!.controls).toBeGreaterThan(0);
        expect(behind).toEqual({
          controls: behind!.controls,
          inert: behind!.controls,
          tookFocus: 0,
        });
        await focusOn('Close ad');
        await close();
        await gone(engine, adDialog);
        await focusOn('Cricket Step');
        expect(await engine.run(() => document.querySelectorAll('[inert]').length)).toBe(0);
      },
    );
  });

  describe(`${name}: pictures and the focus ring`, () => {
    test('each picture is named once, on one element', async () => {
      await open('/');
      await appLive(engine);
      expect(await engine.run(namedPictures)).toEqual({ count: 2, nested: 0 });
      await tap(engine, start);
      await tap(engine, tile('Cricket'));
      await shown(engine, title('Cricket Step'));
      await until(
        "the guide's pictures",
        () => engine.run(namedPictures),
        (pictures) => pictures.count === 6,
      );
      expect(await engine.run(namedPictures)).toEqual({ count: 6, nested: 0 });
    });

    test('a tile focused from the keyboard has the two-tone ring', async () => {
      await openMenu();
      expect(await engine.run(keyboardRing, 'Kabaddi')).toEqual({
        focusVisible: true,
        outline: 'solid 2px rgb(27, 44, 98)',
        band: 'rgb(255, 255, 255) 0px 0px 0px 2px',
      });
    });

    test("a guide's list focused from the keyboard has its ring inside it", async () => {
      await openMenu();
      await tap(engine, tile('Cricket'));
      await shown(engine, title('Cricket Step'));
      expect(await engine.run(listRing)).toEqual({
        focusVisible: true,
        outline: 'solid 2px rgb(27, 44, 98)',
        offset: '-4px',
        band: 'rgb(255, 255, 255) 0px 0px 0px 2px inset',
      });
    });
  });

  describe(`${name}: with every picture request blocked`, () => {
    afterEach(() => server.blockPictures(false));

    test("the logo, the home icons, the tiles' art and the back arrow still draw, none asked for", async () => {
      server.blockPictures(true);
      const before = server.pictureRequests().length;
      await open('/');
      await appLive(engine);
      expect(await engine.run(drawnSmallPictures)).toEqual({ pictures: 1, icons: 2 });
      await tap(engine, start);
      await shown(engine, title('HomePage Step'));
      // The four tiles with art, and the back arrow.
      expect(await engine.run(drawnSmallPictures)).toEqual({ pictures: 4, icons: 1 });
      const asked = server.pictureRequests().slice(before);
      expect(
        asked.filter((file) =>
          /fantasy-logo|_vector|arrow_back|privacy_tip|rate_review/.test(file),
        ),
      ).toEqual([]);
    });
  });

  describe(`${name}: before the app has taken over`, () => {
    test('"Start" opens the menu, and the app starts on it', async () => {
      server.holdScript();
      await open('/');
      await tap(engine, start);
      await shown(engine, title('HomePage Step'));
      await at(engine, '/menu');
      expect(await busy(engine)).toBe(true);
      server.serveScript();
      await appLive(engine);
      await tap(engine, tile('Cricket'));
      await shown(engine, title('Cricket Step'));
      await at(engine, '/cricket');
    });
  });

  describe(`${name}: the history and the stack, whatever the order`, () => {
    type Early = 'start' | `tile ${string}` | 'back' | 'forward' | 'back control';

    /** The page as the model has it: read until it is, or give up saying what was there. */
    const matches = (model: HistoryModel, live: boolean, what: string) => {
      // Compared key by key: a driver may answer the keys in another order.
      const text = (view: object) => JSON.stringify(view, Object.keys(view).sort());
      const wanted = model.view(live);
      const want = text(wanted);
      return until(
        `${what}: ${want}`,
        () => engine.run(historyView),
        (now) => text(sameKeys(now, wanted)) === want,
      );
    };

    let before = 0;

    /** The app's page, loaded afresh after another to leave to. */
    async function openFresh(held: boolean) {
      // A page of the server's own, not the app's, new each time: drivers
      // can miss the load of about:blank.
      before += 1;
      await engine.goto(`${server.url}/before.txt?${before}`);
      await until('the page before', () =>
        engine.run((n: number) => location.search === `?${n}`, before).catch(() => false),
      );
      if (held) server.holdScript();
      await open(`/${historyQuery}`);
      await shown(engine, start);
      return new HistoryModel(await engine.run(() => history.length - 1));
    }

    /**
     * Real taps: an entry pushed without a user's input is one the browser's
     * own Back may skip. Back and Forward by script: the page is still loading.
     */
    async function early(model: HistoryModel, input: Early) {
      if (input === 'start') {
        await tap(engine, start);
        model.early(input);
      } else if (input.startsWith('tile ')) {
        const label = input.slice('tile '.length) as TileLabel;
        await tap(engine, tile(label));
        model.early(label);
      } else if (input === 'back control') {
        await tap(engine, backControl);
        model.early(input);
      } else if (input === 'back') {
        await engine.run(() => history.back());
        model.early(input);
      } else {
        await engine.run(() => history.forward());
        model.early('forward');
      }
      await matches(model, false, input);
    }

    /** Down to the first entry, the title bar's Back and the browser's in turn; up by Forward; then Back leaves. */
    async function throughHistory(model: HistoryModel) {
      let titleBar = true;
      while (model.at > 0) {
        if (titleBar && model.top !== 'home') await tap(engine, backControl);
        else await engine.back();
        titleBar = !titleBar;
        model.at -= 1;
        await matches(model, true, 'Back');
      }
      while (model.at < model.entries.length - 1) {
        await engine.run(() => history.forward());
        model.at += 1;
        await matches(model, true, 'Forward');
      }
      await engine.run((steps: number) => history.go(-steps), model.at);
      model.at = 0;
      await matches(model, true, 'the first entry');
      // By script, once the call has answered: a driver's Back, or a call
      // still open as the page goes, can wait on a load it misses.
      await engine.run(() => void setTimeout(() => history.back(), 50));
      await until('the page before the app', () =>
        engine.run((n: number) => location.search === `?${n}`, before).catch(() => false),
      );
    }

    test.each<[string, Early[], Screen]>([
      ['"Start"', ['start'], 'menu'],
      ['"Start", then a tile', ['start', 'tile Cricket'], 'cricket'],
      ['a tile, then Back', ['start', 'tile Kabaddi', 'back'], 'menu'],
      ['two tiles in a row', ['start', 'tile OUR FEATURES', 'tile Cricket'], 'features'],
      ["the menu's back arrow", ['start', 'back control'], 'home'],
      ['Back, then Forward', ['start', 'back', 'forward'], 'menu'],
    ])('early input: %s, then the take-over, Back and Forward', async (_, inputs, ends) => {
      const model = await openFresh(true);
      for (const input of inputs) await early(model, input);
      server.serveScript();
      await appLive(engine);
      expect(model.top).toBe(ends);
      await matches(model, true, 'taken over');
      await throughHistory(model);
    });

    // A tap is one step: a Back or a reload at once or soon after it lands
    // where its entry says, and stays there.
    describe.each([
      { from: 'home', press: start, opens: 'menu' },
      { from: 'menu', press: tile('Kabaddi'), opens: 'kabaddi' },
    ] as const)('a tap from $from', ({ from, press, opens }) => {
      test.each(stepsAfterTap.filter((step) => step !== 'back, forward'))(
        'then %s, at once and soon after',
        async (step) => {
          for (const delay of ['task', 'frame', 50] as const) {
            const model = await openFresh(false);
            await appLive(engine);
            if (from === 'menu') {
              await tap(engine, start);
              model.push('menu');
              await matches(model, true, 'Start');
              await waitFor(
                engine,
                'the guides rendered ahead',
                () => document.querySelectorAll('[data-ahead]').length === 4,
              );
            }
            await engine.run(stepAfterNextTap, [step, delay] as const);
            await tap(engine, press);
            model.push(opens);
            modelStep(model, step);
            await until('the step', () => engine.run(stepTaken).catch(() => false));
            await appLive(engine);
            await matches(model, true, `${step} (${delay})`);
            await engine.run(() => {
              const scope = window as { framesLater?: boolean };
              scope.framesLater = false;
              requestAnimationFrame(() => requestAnimationFrame(() => (scope.framesLater = true)));
            });
            await waitFor(
              engine,
              'two frames',
              () => (window as { framesLater?: boolean }).framesLater,
            );
            await matches(model, true, `${step} (${delay}), settled`);
          }
        },
      );
    });

    test('a reload on a guide starts at home; Back then shows the menu with its back control', async () => {
      const model = await openFresh(false);
      await appLive(engine);
      await tap(engine, start);
      model.push('menu');
      await matches(model, true, 'Start');
      await tap(engine, tile('HOW TO PLAY'));
      model.push('howToPlay');
      await matches(model, true, 'a tile');
      server.holdScript();
      await engine.run(() => location.reload());
      model.entries[model.at] = 'home';
      await until('the reloaded page', () =>
        engine.run(() => location.pathname === '/' && !!document.getElementById('start')),
      );
      await matches(model, false, 'reloaded');
      server.serveScript();
      await appLive(engine);
      await matches(model, true, 'taken over');
      await throughHistory(model);
    });

    test("a reload while the stand-in's interstitial shows: Back does not show it again", async () => {
      const live = '?ads=test&adLatency=0';
      await open(`/${live}`);
      await appLive(engine);
      await tap(engine, start);
      await tap(engine, tile('Kabaddi'));
      await waitFor(engine, 'the interstitial', () => location.hash === '#test-ad');
      await engine.run(() => location.reload());
      await until('the reloaded page', () =>
        engine.run(() => location.pathname === '/' && location.hash === ''),
      );
      await appLive(engine);
      await engine.back();
      await shown(engine, title('HomePage Step'));
      await shown(engine, backControl);
      await waitFor(engine, "the menu's banner request", () =>
        ((window as { testAds?: { calls: string[] } }).testAds?.calls ?? []).some((c) =>
          c.startsWith('banner '),
        ),
      );
      expect(
        await engine.run(() =>
          ((window as { testAds?: { calls: string[] } }).testAds?.calls ?? []).filter((c) =>
            c.startsWith('load '),
          ),
        ),
      ).toEqual([]);
      expect(await engine.run(() => location.pathname + location.search + location.hash)).toBe(
        `/menu${live}`,
      );
    });
  });

  describe(`${name}: the app's script fails to load`, () => {
    const faults: [string, Fault][] = [
      ['answered 404', '404'],
      ['reset', 'reset'],
    ];
    test.each(faults)(
      'when %s, the page says so, and "Try again" fetches it anew and starts the app',
      async (_, fault) => {
        server.failScript(fault);
        await open('/');
        // Below the title bar, which stays in view.
        expect((await shown(engine, notice)).y).toBeGreaterThanOrEqual(64);
        await shown(engine, start);
        const failed = server.scriptRequests();
        server.serveScript();
        await tap(engine, tryAgain);
        await until(
          'a new request for the script',
          async () => server.scriptRequests(),
          (count) => count > failed,
        );
        await appLive(engine);
        await tap(engine, start);
        await shown(engine, title('HomePage Step'));
      },
    );
  });

  describe(`${name}: the app's code breaks after it has claimed the page`, () => {
    test('"Try again" loads the page afresh, and the code from an address no cache holds', async () => {
      server.failScript('badCopy');
      await open('/');
      // The code came, and broke the start: the start's bound, then the notice.
      await shown(engine, startFailedNotice);
      await tap(engine, tryAgain);
      await appLive(engine);
      await tap(engine, start);
      await shown(engine, title('HomePage Step'));
      expect(
        await engine.run(() => document.querySelector('body > script[src]')?.getAttribute('src')),
      ).toMatch(/[?&]retry=1$/);
    });
  });

  describe(`${name}: guide geometry`, () => {
    test.each(guides)(
      'the $heading blocks are centred, and 20 narrower than the visible width',
      async (guide) => {
        await openMenu();
        await tap(engine, tile(guide.tile));
        await at(engine, guide.path);
        const layout = await until(
          'every block',
          () => engine.run(guideLayout),
          (shownNow) => (shownNow?.blocks.length ?? 0) === guide.blocks,
        );
        const { visibleWidth, blocks } = layout!;
        expect(blocks).toEqual(
          blocks.map(({ kind }) =>
            kind === 'FeatureBadge'
              ? { kind, x: (visibleWidth - 120) / 2, width: 120 }
              : { kind, x: 10, width: visibleWidth - 20 },
          ),
        );
        // At the screen's width less its scrollbar, where it has one.
        expect(visibleWidth + layout!.scrollbar).toBe(viewport.width);
        expect(layout!.scrollbar > 0).toBe(classicScrollbars);
      },
    );
  });

  // Last: the worker it lets in is taken out again at its end.
  describe(`${name}: offline after one visit`, () => {
    afterEach(async () => {
      server.goOffline(false);
      await engine
        .run(() => {
          void navigator.serviceWorker
            ?.getRegistrations()
            .then((all) => all.forEach((registration) => registration.unregister()));
          void caches?.keys().then((names) => names.forEach((name) => caches.delete(name)));
        })
        .catch(() => {});
      server.allowWorker(false);
    });

    test('a reload with the server gone shows home and opens a guide with its pictures', async () => {
      server.allowWorker(true);
      await open('/');
      await appLive(engine);
      // The worker has kept the build and controls the page.
      await waitFor(engine, 'the worker', () => !!navigator.serviceWorker?.controller);
      server.goOffline(true);
      await open('/');
      await shown(engine, start);
      await appLive(engine);
      await tap(engine, start);
      await shown(engine, title('HomePage Step'));
      await tap(engine, tile('Cricket'));
      await shown(engine, title('Cricket Step'));
      await waitFor(engine, 'every picture drawn', () => {
        const shownNow = [...document.images].filter((img) =>
          img.checkVisibility({ visibilityProperty: true }),
        );
        return shownNow.length > 0 && shownNow.every((img) => img.complete && img.naturalWidth > 0);
      });
      await engine.back();
      await shown(engine, title('HomePage Step'));
    });
  });
}
