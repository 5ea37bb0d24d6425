import { expect, test, type Page } from '@playwright/test';

import { openApp } from './support';

// A long, seeded run of random taps, scrolls, rotations and Back presses,
// checked after every step against a model of the navigation stack.
// Repeat a failing run with RANDOM_USE_SEED=<seed printed on failure>.

type Screen = 'home' | 'menu' | 'cricket' | 'kabaddi' | 'features' | 'howToPlay';

const headings: Record<Exclude<Screen, 'home'>, string> = {
  menu: 'HomePage Step',
  cricket: 'Cricket Step',
  kabaddi: 'Kabaddi Step',
  features: 'OUR FEATURES',
  howToPlay: 'HOW TO PLAY & WIN',
};

const tiles: [string, Screen][] = [
  ['Cricket', 'cricket'],
  ['Kabaddi', 'kabaddi'],
  ['Hockey', 'cricket'],
  ['Basketball', 'cricket'],
  ['OUR FEATURES', 'features'],
  ['HOW TO PLAY', 'howToPlay'],
];

function random(seed: number) {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** What the page shows, read in one go. */
function shown(page: Page) {
  return page.evaluate(() => {
    const visible = (el: Element) => (el as HTMLElement).offsetParent !== null;
    const titles = [...document.querySelectorAll('h1[aria-level="1"]')].filter(visible);
    const start = [...document.querySelectorAll('button')].find(
      (b) => b.textContent === 'Start' && visible(b),
    );
    return {
      titles: titles.map((t) => t.textContent),
      start: Boolean(start),
      innerScreens: document.querySelectorAll('[data-testid="screen-content"]').length,
      ad: Boolean(document.querySelector('[data-testid="test-interstitial"]')),
    };
  });
}

const modes = [
  {
    name: 'test ads',
    query: '?ads=test&adLatency=250',
    adAfterMs: 250 + 100,
    seed: 20261220,
    steps: 1250,
  },
  {
    name: 'no fill',
    query: '?ads=nofill&adLatency=100',
    adAfterMs: null,
    seed: 7041993,
    steps: 1250,
  },
];

for (const mode of modes) {
  test(`random use with ${mode.name} keeps the app on the screen its stack says`, async ({
    page,
    context,
  }, testInfo) => {
    test.skip(testInfo.project.name !== 'phone-360', 'one viewport is enough for a random run');
    test.setTimeout(600_000);
    const seed = Number(process.env.RANDOM_USE_SEED ?? mode.seed);
    const rand = random(seed);
    const pick = <T>(items: readonly T[]): T => items[Math.floor(rand() * items.length)]!;
    testInfo.annotations.push({ type: 'seed', description: String(seed) });

    // Hand-offs to the browser and the store open tabs; answer them here and close them.
    await context.route(/^https?:\/\/(?!127\.0\.0\.1)/, (route) => route.fulfill({ body: 'ok' }));
    context.on('page', (popup) => void popup.close());

    const { errors } = await openApp(page, mode.query);

    // An interstitial may cover the app at any moment; a tap it swallows did
    // not happen, and the next step closes the ad.
    const tap = async (target: ReturnType<Page['getByRole']>) => {
      try {
        await target.tap({ timeout: 1000, noWaitAfter: true });
        return true;
      } catch (error) {
        if ((await shown(page)).ad) return false;
        throw error;
      }
    };
    const stack: Screen[] = ['home'];
    const log: string[] = [];

    // Each guide opened shows its ad about adAfterMs later. An action that
    // lands in that instant may hit the ad instead of the app, so when an ad
    // is due the run first waits for it to come up (it may come over any screen).
    let adsDue: number[] = [];
    const waitOutAds = async () => {
      const now = Date.now();
      adsDue = adsDue.filter((due) => due > now - 1000);
      const next = adsDue.findIndex((due) => due < now + 200);
      if (next < 0) return;
      const [due] = adsDue.splice(next, 1);
      await page
        .waitForFunction(() => document.querySelector('[data-testid="test-interstitial"]'), null, {
          timeout: due! + 1000 - now,
          polling: 16,
        })
        .catch(() => {
          // Not every load ends on screen: one ad at a time is shown.
        });
    };

    try {
      for (let step = 0; step < mode.steps; step++) {
        await waitOutAds();
        const top = stack.at(-1)!;
        const now = await shown(page);
        let action: string;

        if (now.ad) {
          action = 'close ad';
          await page.getByRole('button', { name: 'Close ad' }).tap();
        } else {
          const choices: string[] = ['scroll', 'rotate', 'tap picture'];
          if (top === 'home') choices.push('start', 'start', 'privacy', 'rate');
          if (top === 'menu') choices.push('tile', 'tile', 'tile', 'back control', 'browser back');
          if (top !== 'home' && top !== 'menu') choices.push('back control', 'browser back');
          action = pick(choices);
          switch (action) {
            case 'start':
              if (await tap(page.getByRole('button', { name: 'Start', exact: true }))) {
                stack.push('menu');
              }
              break;
            case 'tile': {
              const [label, target] = pick(tiles);
              action = `tile ${label}`;
              if (await tap(page.getByRole('button', { name: label, exact: true }))) {
                stack.push(target);
                if (mode.adAfterMs !== null) adsDue.push(Date.now() + mode.adAfterMs);
              }
              break;
            }
            case 'back control':
              if (await tap(page.getByRole('link', { name: /, back$/ }))) stack.pop();
              break;
            case 'browser back':
              await page.goBack();
              stack.pop();
              break;
            case 'privacy':
              await tap(page.getByRole('link', { name: 'Privacy policy' }));
              break;
            case 'rate':
              await tap(page.getByRole('link', { name: 'Rate us' }));
              break;
            case 'scroll':
              await page.evaluate((fraction) => {
                for (const el of document.querySelectorAll<HTMLElement>('[data-testid$="-list"]')) {
                  if (el.offsetParent) el.scrollTop = fraction * el.scrollHeight;
                }
              }, rand());
              break;
            case 'rotate': {
              const { width, height } = page.viewportSize()!;
              await page.setViewportSize({ width: height, height: width });
              break;
            }
            case 'tap picture': {
              const picture = page.locator('[role="img"]:visible, [role="heading"]:visible');
              const count = await picture.count();
              if (count > 0) await picture.nth(Math.floor(rand() * count)).tap({ force: true });
              break;
            }
          }
        }
        log.push(`${step}: ${action} -> ${stack.join(' > ')}`);
        // The screen on top is the one the model has on top, and nothing more is
        // stacked; the home screen keeps one menu rendered behind it.
        const expected = stack.at(-1)!;
        const innerScreens = expected === 'home' ? 1 : stack.length - 1;
        await expect
          .poll(
            async () => {
              const after = await shown(page);
              if (after.ad) return 'ad';
              return expected === 'home'
                ? after.start && after.titles.length === 0 && after.innerScreens === innerScreens
                : after.titles.join() === headings[expected] && after.innerScreens === innerScreens;
            },
            { intervals: [10, 20, 50, 100, 250] },
          )
          .toBeTruthy();
        const after = await shown(page);
        if (!after.ad) {
          expect(
            expected === 'home' ? after.start : after.titles,
            `step ${step} (${action}) should show ${expected}`,
          ).toEqual(expected === 'home' ? true : [headings[expected]]);
          expect(after.innerScreens, `inner screens after step ${step}`).toBe(innerScreens);
        }
        expect(
          errors.filter((e) => !e.message.startsWith('Could not launch ')),
          `page errors by step ${step}`,
        ).toEqual([]);
      }
    } catch (error) {
      console.log(`Random use failed with seed ${seed}. Last steps:\n${log.slice(-15).join('\n')}`);
      throw error;
    }
  });
}
