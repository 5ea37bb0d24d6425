import { expect, test, type Page } from './fixtures';
import {
  historyQuery,
  HistoryModel,
  modelStep,
  screenPaths,
  screenTitles,
  stepAfterNextTap,
  stepTaken,
  stepsAfterTap,
  tapDelays,
  type Screen,
} from './historyModel';
import { codeGate, matches, settles } from './historyPage';
import { appLive, startButton, tile, title } from './support';

// A tap is one step: from the moment its handler returns, the address and
// the history name the screen it shows, so that a Back, a Forward or a reload
// at any moment after it lands where the entry says. Checked at once, in the
// next frame and a little later, on a slowed CPU, where the frame that shows
// a screen rendered ahead comes long before its push.

/** Opens the app after a blank page, to tell a Back that leaves it; answers the model. */
async function openLive(page: Page) {
  await page.goto('about:blank');
  await page.goto(`/${historyQuery}`);
  await appLive(page);
  return new HistoryModel(await page.evaluate(() => history.length - 1));
}

/** Opens the menu, and waits until the guides are rendered ahead behind it. */
async function menuWithGuidesAhead(page: Page, model: HistoryModel) {
  await startButton(page).tap();
  model.push('menu');
  await matches(page, model, true, 'Start');
  await expect(page.locator('[data-ahead]')).toHaveCount(4);
}

const taps = [
  { name: '"Start"', from: 'home', opens: 'menu', press: startButton },
  {
    name: 'a tile rendered ahead',
    from: 'menu',
    opens: 'kabaddi',
    press: (page: Page) => tile(page, 'Kabaddi'),
  },
] as const;

for (const cpuRate of [4, 6]) {
  test.describe(`a tap, then a step through the history, at ${cpuRate}× CPU`, () => {
    test.use({ cpuRate });
    for (const { name, from, opens, press } of taps) {
      for (const step of stepsAfterTap) {
        for (const delay of tapDelays) {
          const when = typeof delay === 'number' ? `${delay} ms after` : `in the ${delay}`;
          test(`${name}, then ${step} ${when}`, async ({ page }) => {
            const model = await openLive(page);
            if (from === 'menu') await menuWithGuidesAhead(page, model);
            await page.evaluate(stepAfterNextTap, [step, delay] as const);
            const reloaded = step === 'reload' && page.waitForEvent('load');
            await press(page).tap();
            model.push(opens);
            modelStep(model, step);
            await reloaded;
            await page.waitForFunction(stepTaken);
            await settles(page, model, `${step} ${when}`);
          });
        }
      }
    }
  });
}

/**
 * In the page: from the next frame on, what each frame shows: its titles,
 * whether "Start" shows, its shown back controls, and the address.
 */
function recordFrames() {
  const shownNow = (el: Element) => el.checkVisibility({ visibilityProperty: true });
  const frames: { titles: string[]; start: boolean; backs: number; path: string }[] = [];
  const sample = () => {
    frames.push({
      titles: [...document.querySelectorAll('h1[aria-level="1"]')]
        .filter(shownNow)
        .map((el) => el.textContent ?? ''),
      start: [...document.querySelectorAll('#start')].some(shownNow),
      backs: [...document.querySelectorAll('[aria-label="Back"]')].filter(shownNow).length,
      path: location.pathname,
    });
    requestAnimationFrame(sample);
  };
  requestAnimationFrame(sample);
  (window as { recorded?: typeof frames }).recorded = frames;
}

type Frame = { titles: string[]; start: boolean; backs: number; path: string };

/** The screen each frame shows, whole; throws on a frame that shows none, two, or half of one. */
function screensShown(frames: Frame[]): Screen[] {
  return frames.map((frame, i) => {
    const shown = [...(frame.start ? ['home'] : [])];
    for (const text of frame.titles) {
      shown.push(Object.keys(screenTitles).find((s) => screenTitles[s as Screen] === text)!);
    }
    const [screen, ...more] = shown as Screen[];
    const where = `frame ${i}: ${JSON.stringify(frame)}`;
    expect(screen, where).toBeDefined();
    expect(more, where).toEqual([]);
    expect(frame.backs, `${where}: one back control on every screen but home`).toBe(
      screen === 'home' ? 0 : 1,
    );
    expect(frame.path, `${where}: the address names the screen shown`).toBe(screenPaths[screen!]);
    return screen!;
  });
}

/** Each screen once, in the order shown. */
const inTurn = (screens: Screen[]) => screens.filter((s, i) => s !== screens[i - 1]);

/** In the page: on the next click, a click on the tile `label` too, before the frame. */
function alsoClickOnNextTap(label: string) {
  document
    .getElementById('root')!
    .addEventListener(
      'click',
      () =>
        setTimeout(() =>
          document.querySelector<HTMLElement>(`[role="button"][aria-label="${label}"]`)?.click(),
        ),
      { once: true },
    );
}

test.describe('every frame of a tap shows one screen, whole, at its address', () => {
  test.use({ cpuRate: 4 });
  const cases = [
    { name: '"Start"', tiles: [], shows: ['home', 'menu'] },
    { name: 'a tile', tiles: ['Kabaddi'], shows: ['menu', 'kabaddi'] },
    {
      name: 'a second tile pressed in the same moment opens nothing',
      tiles: ['Kabaddi', 'Cricket'],
      shows: ['menu', 'kabaddi'],
    },
  ] as const;
  for (const { name, tiles, shows } of cases) {
    test(name, async ({ page }) => {
      const model = await openLive(page);
      if (tiles.length > 0) await menuWithGuidesAhead(page, model);
      const [first, second] = tiles;
      if (second) await page.evaluate(alsoClickOnNextTap, second);
      await page.evaluate(recordFrames);
      await (first ? tile(page, first) : startButton(page)).tap();
      model.push(shows[1]);
      await settles(page, model, name);
      const frames = await page.evaluate(() => (window as { recorded?: Frame[] }).recorded!);
      expect(inTurn(screensShown(frames))).toEqual(shows);
    });
  }
});

test.describe('a tile tapped on the menu in the moment it is shown, before its push', () => {
  test.use({ cpuRate: 4 });
  test('opens its guide over the menu, each with its entry', async ({ page }) => {
    const model = await openLive(page);
    await page.evaluate(alsoClickOnNextTap, 'Cricket');
    await startButton(page).tap();
    model.push('menu');
    model.push('cricket');
    await settles(page, model, '"Start", then a tile at once');
  });
});

test('two Forwards at once keep the home screen as it was drawn', async ({ page }) => {
  const model = await openLive(page);
  await menuWithGuidesAhead(page, model);
  await tile(page, 'Cricket').tap();
  model.push('cricket');
  await settles(page, model, 'a tile');
  await page.evaluate(() => history.go(-2));
  model.at = 0;
  await settles(page, model, 'two Backs');
  const start = await startButton(page).elementHandle();
  await page.evaluate(() => history.go(2));
  model.at = 2;
  await settles(page, model, 'two Forwards');
  expect(await start!.evaluate((el) => el.isConnected)).toBe(true);
});

test.describe('a Back the moment the app claims the page', () => {
  test.use({ cpuRate: 4 });
  test('is kept: the app starts on the entry it lands on', async ({ page }) => {
    // In the page, before its own scripts: a Back in the task where the app
    // takes the page over from its loader, once armed.
    await page.addInitScript(() => {
      const scope = window as { __pageStartState?: unknown; backAtClaim?: boolean };
      let state: unknown;
      Object.defineProperty(scope, '__pageStartState', {
        configurable: true,
        get: () => state,
        set(next) {
          state = next;
          if (next === 'app' && scope.backAtClaim) {
            scope.backAtClaim = false;
            history.back();
          }
        },
      });
    });
    const gate = await codeGate(page);
    await page.goto('about:blank');
    gate.hold();
    await page.goto(`/${historyQuery}`, { waitUntil: 'commit' });
    await expect(startButton(page)).toBeVisible();
    const model = new HistoryModel(await page.evaluate(() => history.length - 1));
    await startButton(page).tap();
    model.early('start');
    await matches(page, model, false, 'Start');
    await page.evaluate(() => ((window as { backAtClaim?: boolean }).backAtClaim = true));
    gate.release();
    model.early('back');
    await appLive(page);
    await settles(page, model, 'Back as the app claims the page');
    await expect(startButton(page)).toBeVisible();
    await expect(title(page, 'HomePage Step')).toBeHidden();
  });
});
