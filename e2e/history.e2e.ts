/*
 * Puts the app through taps, Backs, Forwards and reloads, making the same move on a `HistoryModel`
 * so that `matches` can compare the two. A gate from `codeGate` can hold the app's code back:
 * inputs made then go through `earlyInput`, and after `release` and `appLive` the app must carry
 * on from the state they left. Fixed sequences come first, then seeded random walks, and
 * `throughHistory` goes over the entries that remain. A page has to be opened with `openPage`
 * before its model means anything.
 */
import { expect, test, type Page } from './fixtures';

import {
  historyQuery,
  HistoryModel,
  tileScreens,
  type Screen,
  type TileLabel,
} from './historyModel';
import { codeGate, matches } from './historyPage';
import {
  appLive,
  backControl,
  interstitial,
  seededRandom,
  tile as tileButton,
  type AdWindow,
} from './support';
import { tileLabels } from '../test/tiles';

// The browser's history and the app's stack, whatever the order of taps,
// Backs, Forwards, reloads and late code. A model of the history entries (the
// screen each shows) is checked after every step. Repeat a failing walk with
// HISTORY_WALK_SEED=<seed printed on failure>.

const startButton = (page: Page) => page.locator('#start');

/**
 * The names double as failure messages and log lines. A tile's label comes last, after a prefix
 * that `earlyInput` strips.
 */
type Early =
  | 'start'
  | 'start by Enter'
  | 'start by bare click'
  | `tile ${string}`
  | `tile by Space ${string}`
  | `tile by bare click ${string}`
  | 'back control'
  | 'back'
  | 'forward';

/** One input on the page while the app's code is held back, and its effect on the model. */
async function earlyInput(page: Page, model: HistoryModel, input: Early) {
  if (input === 'start' || input === 'start by Enter' || input === 'start by bare click') {
    if (input === 'start') await startButton(page).tap();
    else if (input === 'start by Enter') {
      await startButton(page).focus();
      await page.keyboard.press('Enter');
    } else await startButton(page).dispatchEvent('click');
    // The model has its own method for inputs before the code runs, since they can end differently
    // from live ones: of two tiles tapped in a row, the first one's guide opens.
    model.early('start');
  } else if (input.startsWith('tile ')) {
    // `tile by Space Hockey` and `tile Hockey` both leave `Hockey`. The optional part must go too,
    // or it would be taken for the start of the label.
    const label = input.replace(/^tile (by Space |by bare click )?/, '') as TileLabel;
    const tile = tileButton(page, label);
    if (input.startsWith('tile by Space ')) {
      await tile.focus();
      await page.keyboard.press('Space');
    } else if (input.startsWith('tile by bare click ')) await tile.dispatchEvent('click');
    else await tile.tap();
    model.early(label);
  } else if (input === 'back control') {
    await backControl(page).tap();
    model.early(input);
  } else if (input === 'back') {
    await page.goBack({ waitUntil: 'commit' });
    model.early(input);
  } else {
    await page.goForward({ waitUntil: 'commit' });
    model.early('forward');
  }
}

/** Opens the page afresh after a blank one, to leave to. */
async function openPage(page: Page, gate: Awaited<ReturnType<typeof codeGate>>, held: boolean) {
  await page.goto('about:blank');
  // Held before the navigation, or the code could slip through first.
  if (held) gate.hold();
  // Waits only for the commit, because the load event may not come while the code is held.
  await page.goto(`/${historyQuery}`, { waitUntil: 'commit' });
  await expect(startButton(page)).toBeVisible();
  // The app's entry is the newest at this point, so the length less one counts the entries beneath
  // it. Read later, it would include entries the inputs had added.
  return new HistoryModel(await page.evaluate(() => history.length - 1));
}

/**
 * From the screen on top down to the app's first entry, alternating the
 * title bar's Back and the browser's; up again by Forward; then, from the
 * first entry, the browser's Back leaves the app.
 */
async function throughHistory(page: Page, model: HistoryModel) {
  let useTitleBar = true;
  while (model.at > 0) {
    // Home can lie above the first entry, where a reload left it. It has no title bar Back, so the
    // browser's is used there even out of turn.
    if (useTitleBar && model.top !== 'home') await backControl(page).tap();
    else await page.goBack();
    useTitleBar = !useTitleBar;
    model.at -= 1;
    await matches(page, model, true, 'Back');
  }
  while (model.at < model.entries.length - 1) {
    await page.goForward();
    model.at += 1;
    await matches(page, model, true, 'Forward');
  }
  // With a single entry the step is 0, and `history.go(0)` reloads the page, which shows home as
  // well.
  await page.evaluate((steps) => history.go(-steps), model.at);
  model.at = 0;
  await matches(page, model, true, 'to the first entry');
  await page.goBack();
  // Holds because `openPage` went to the blank page first. The app is gone now, so the page must
  // be opened again before any further step.
  await expect.poll(() => page.url()).toBe('about:blank');
}

test.describe('early input, then the app takes over; then Back and Forward of both kinds', () => {
  const sequences: [string, Early[], Screen][] = [
    ['"Start"', ['start'], 'menu'],
    ['"Start", then a tile', ['start', 'tile Cricket'], 'cricket'],
    ['a tile, then Back', ['start', 'tile Kabaddi', 'back'], 'menu'],
    [
      'a tile, Back, another tile',
      ['start', 'tile Cricket', 'back', 'tile OUR FEATURES'],
      'features',
    ],
    ['two tiles in a row', ['start', 'tile Kabaddi', 'tile Cricket'], 'kabaddi'],
    ['"Start" by Enter, a tile by Space', ['start by Enter', 'tile by Space Hockey'], 'cricket'],
    [
      'bare clicks, as a screen reader makes',
      ['start by bare click', 'tile by bare click HOW TO PLAY'],
      'howToPlay',
    ],
    ["the menu's back arrow", ['start', 'back control'], 'home'],
    [
      "the menu's back arrow with a guide on its way",
      ['start', 'tile Cricket', 'back control'],
      'home',
    ],
    ['Back, then Forward', ['start', 'back', 'forward'], 'menu'],
  ];
  for (const [name, inputs, ends] of sequences) {
    test(name, async ({ page }) => {
      const errors: Error[] = [];
      page.on('pageerror', (error) => errors.push(error));
      const gate = await codeGate(page);
      const model = await openPage(page, gate, true);
      for (const input of inputs) {
        await earlyInput(page, model, input);
        await matches(page, model, false, input);
      }
      gate.release();
      await appLive(page);
      // The expected screen is written out by hand in the table, so this checks the model itself,
      // which `matches` relies on.
      expect(model.top).toBe(ends);
      await matches(page, model, true, 'taken over');
      await throughHistory(page, model);
      expect(errors).toEqual([]);
    });
  }
});

test.describe('a reload on an inner screen, then Back and Forward of both kinds', () => {
  const sequences: [string, (Screen | 'back')[], 'back' | 'forward' | null][] = [
    ['on a guide', ['menu', 'cricket'], null],
    ['on a guide, then Back before the app runs', ['menu', 'kabaddi'], 'back'],
    [
      'on the menu after Back, then Forward before the app runs',
      ['menu', 'features', 'back'],
      'forward',
    ],
  ];
  for (const [name, opened, early] of sequences) {
    test(name, async ({ page }) => {
      const gate = await codeGate(page);
      const model = await openPage(page, gate, false);
      await appLive(page);
      for (const screen of opened) {
        if (screen === 'menu') {
          await startButton(page).tap();
          model.push('menu');
        } else if (screen === 'back') {
          await page.goBack();
          model.at -= 1;
        } else {
          // Looks the table up backwards. Where several tiles open the same screen, the first one
          // listed is tapped.
          const label = Object.keys(tileScreens).find(
            (l) => tileScreens[l as keyof typeof tileScreens] === screen,
          )!;
          await tileButton(page, label).tap();
          model.push(screen);
        }
        await matches(page, model, true, screen);
      }
      gate.hold();
      await page.reload({ waitUntil: 'commit' });
      // A reload turns only the current entry into home: home, menu, cricket becomes home, menu,
      // home, and one Back still lands on the menu.
      model.entries[model.at] = 'home';
      await expect(startButton(page)).toBeVisible();
      await matches(page, model, false, 'reloaded');
      if (early) {
        await earlyInput(page, model, early);
        await matches(page, model, false, early);
      }
      gate.release();
      await appLive(page);
      await matches(page, model, true, 'taken over');
      await throughHistory(page, model);
    });
  }

  test("while the stand-in's interstitial shows: Back does not show it again", async ({ page }) => {
    const live = '?ads=test&adLatency=0';
    await page.goto(`/${live}`);
    await appLive(page);
    await startButton(page).tap();
    await tileButton(page, 'Cricket').tap();
    await expect(interstitial(page)).toBeVisible();
    await expect.poll(() => new URL(page.url()).hash).toBe('#test-ad');
    await page.reload();
    await appLive(page);
    await expect(startButton(page)).toBeVisible();
    await expect
      .poll(() => page.evaluate(() => location.pathname + location.search + location.hash))
      .toBe(`/${live}`);
    // One Back reaches the menu, so the reload had already stepped down from the ad's entry to the
    // guide's, now home.
    await page.goBack();
    await expect(page.getByRole('heading', { name: 'HomePage Step', level: 1 })).toBeVisible();
    expect(new URL(page.url()).pathname + new URL(page.url()).search).toBe(`/menu${live}`);
    await expect(backControl(page)).toBeVisible();
    // The guide never opened again: the stand-in had no request for an interstitial.
    const calls = () => page.evaluate(() => (window as AdWindow).testAds?.calls ?? []);
    // A banner call shows that the test ads are running and keeping their log; without it, an
    // empty list of loads would prove nothing.
    await expect.poll(async () => (await calls()).some((c) => c.startsWith('banner '))).toBe(true);
    expect((await calls()).filter((c) => c.startsWith('load '))).toEqual([]);
    await expect(interstitial(page)).toBeHidden();
    // Forward: home where the guide was, and its ad's spent entry is stepped over.
    await page.goForward();
    await expect(startButton(page)).toBeVisible();
    await page.goForward();
    await expect(startButton(page)).toBeVisible();
    await expect.poll(() => new URL(page.url()).hash).toBe('');
    expect((await calls()).filter((c) => c.startsWith('load '))).toEqual([]);
  });
});

test.describe('a seeded random walk of taps, Backs, Forwards, reloads and late code', () => {
  // Four walks side by side, ten sequences each, each from a page opened afresh.
  const walks = 4;
  const sequencesPerWalk = 10;
  // Walk 1 runs with this number, walk 4 with this plus 3. The variable sets the base, so to
  // repeat a walk under its own number give it the base from the failure message, not the walk's
  // seed.
  const baseSeed = Number(process.env.HISTORY_WALK_SEED ?? 20261230);

  for (let walk = 0; walk < walks; walk++) {
    test(`walk ${walk + 1}`, async ({ page }, testInfo) => {
      test.skip(testInfo.project.name !== 'phone-360', 'the screen size changes nothing here');
      const seed = baseSeed + walk;
      testInfo.annotations.push({ type: 'seed', description: String(seed) });
      // Every choice draws from this one sequence, so adding, removing or moving a draw changes
      // what a given seed replays.
      const rand = seededRandom(seed);
      const pick = <T>(items: readonly T[]): T => items[Math.floor(rand() * items.length)]!;
      const errors: Error[] = [];
      page.on('pageerror', (error) => errors.push(error));
      const gate = await codeGate(page);
      const log: string[] = [];
      // `early` reads this variable, so each sequence must assign its new model here.
      let model = new HistoryModel(0);

      /** Inputs while the code is held, then the take-over. */
      const early = async (count: number) => {
        for (let i = 0; i < count; i++) {
          const top = model.top;
          const choices: Early[] = [];
          if (top === 'home') choices.push('start', 'start by Enter', 'start by bare click');
          else {
            // Also reached with a guide on top: while the code is held, another tile can still be
            // tapped. One label is drawn for all three ways of pressing it.
            const label = pick(tileLabels);
            choices.push(`tile ${label}`, `tile by Space ${label}`, `tile by bare click ${label}`);
            if (top === 'menu' || model.at >= 2) choices.push('back control');
          }
          // These bounds keep the walk inside the app: a Back from the first entry would leave it,
          // and a Forward from the last has nowhere to go.
          if (model.at > 0) choices.push('back');
          if (model.at < model.entries.length - 1) choices.push('forward');
          const input = pick(choices);
          // Logged before it is tried, so the log of a failed walk ends with the input that
          // failed.
          log.push(`  early ${input}`);
          await earlyInput(page, model, input);
          await matches(page, model, false, input);
        }
        gate.release();
        await appLive(page);
        log.push(`  taken over: ${model.describe()}`);
        await matches(page, model, true, 'taken over');
      };

      try {
        for (let sequence = 0; sequence < sequencesPerWalk; sequence++) {
          const held = rand() < 0.6;
          log.push(`sequence ${sequence}${held ? ', code held' : ''}`);
          model = await openPage(page, gate, held);
          if (held) await early(Math.floor(rand() * 5));
          else {
            await appLive(page);
            await matches(page, model, true, 'opened');
          }
          // Three to eight steps.
          const steps = 3 + Math.floor(rand() * 6);
          for (let step = 0; step < steps; step++) {
            const top = model.top;
            // The other actions are listed twice to make reloads rarer: 1 in 3 on a first home
            // with nothing ahead, 1 in 7 on the menu with nothing ahead.
            const choices = ['reload'];
            if (top === 'home') choices.push('start', 'start');
            else if (top === 'menu') choices.push('tile', 'tile');
            if (top !== 'home') choices.push('back control', 'back control');
            if (model.at > 0) choices.push('back', 'back');
            if (model.at < model.entries.length - 1) choices.push('forward', 'forward');
            let action = pick(choices);
            if (action === 'start') {
              await startButton(page).tap();
              model.push('menu');
            } else if (action === 'tile') {
              const label = pick(tileLabels);
              action = `tile ${label}`;
              await tileButton(page, label).tap();
              model.push(tileScreens[label]);
            } else if (action === 'back control') {
              await backControl(page).tap();
              model.at -= 1;
            } else if (action === 'back') {
              await page.goBack();
              model.at -= 1;
            } else if (action === 'forward') {
              await page.goForward();
              model.at += 1;
            } else {
              const lateCode = rand() < 0.5;
              action = lateCode ? 'reload, code held' : 'reload';
              if (lateCode) gate.hold();
              await page.reload({ waitUntil: 'commit' });
              model.entries[model.at] = 'home';
            }
            log.push(`  ${action}: ${model.describe()}`);
            if (action === 'reload, code held') {
              await expect(startButton(page)).toBeVisible();
              await matches(page, model, false, action);
              // Called even when it draws no inputs (it draws 0 to 2), because it also releases
              // the gate and waits for the app. Otherwise the later steps would run with the code
              // still held.
              await early(Math.floor(rand() * 3));
            } else {
              // Only a reload starts the app anew; after the other actions it is still running.
              if (action === 'reload') await appLive(page);
              await matches(page, model, true, action);
            }
          }
          // Has to come last in a sequence, since it ends outside the app.
          if (rand() < 0.3) {
            log.push('  through the history');
            await throughHistory(page, model);
          }
        }
        // Covers all ten sequences, and stands inside the `try` so that a page error prints the
        // seed too.
        expect(errors).toEqual([]);
      } catch (error) {
        console.log(
          `History walk failed with seed ${seed} (HISTORY_WALK_SEED=${baseSeed}, walk ${walk + 1}). ` +
            `Last steps:\n${log.slice(-25).join('\n')}`,
        );
        // Thrown on, or the walk would pass after printing its log.
        throw error;
      }
    });
  }
});
