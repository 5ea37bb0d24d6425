import { expect, test, type Locator, type Page } from './fixtures';

import {
  answerBanners,
  answerLoad,
  closeAd,
  interstitial,
  openApp,
  seededRandom,
  type AdAnswer,
  type AdWindow,
} from './support';
import { screenTitles, tileScreens, type Screen } from './historyModel';
import { interstitialPlacementId } from '../src/ads/placements';

// A seeded run of random taps, scrolls, rotations, Back presses and ad answers,
// checked after every step against a model of the navigation stack and of the
// stand-in ad service, which answers only when the run says so.
// Repeat a failing run with RANDOM_USE_SEED=<seed printed on failure>.

type Banner = 'waiting' | AdAnswer;
type Entry = { screen: Screen; banner: Banner | null };

const tiles = Object.entries(tileScreens);

const steps = 300;
const seeds: Record<string, number> = { 'phone-360': 20261220, 'phone-320': 7041993 };

/** What the page and the stand-in show, read in one go. */
function shown(page: Page) {
  return page.evaluate(() => {
    const visible = (el: Element) => el.checkVisibility({ visibilityProperty: true });
    const titles = [...document.querySelectorAll('h1[aria-level="1"]')].filter(visible);
    const start = [...document.querySelectorAll('button')].find(
      (b) => b.textContent === 'Start' && visible(b),
    );
    const slots = [...document.querySelectorAll('[data-testid="banner-slot"]')].filter(visible);
    const ads = (window as AdWindow).testAds;
    const calls = ads?.calls ?? [];
    return {
      titles: titles.map((t) => t.textContent),
      start: Boolean(start),
      // Screens pushed: each has its Back control, shown or covered. Those
      // rendered ahead (the menu behind home, the guides behind the menu) have
      // one too, and are marked.
      innerScreens: document.querySelectorAll('a[aria-label="Back"]:not([data-ahead] *)').length,
      slots: slots.map((slot) => slot.getBoundingClientRect().height),
      ad: Boolean(document.querySelector('[data-testid="test-interstitial"]')),
      showing: ads?.showing() != null,
      loads: ads?.pendingLoads() ?? 0,
      banners: ads?.pendingBanners() ?? 0,
      // The stand-in may record a screen's banner before or after its start and load.
      calls: calls.filter((call) => !call.startsWith('banner ')),
      bannerRequests: calls.filter((call) => call.startsWith('banner ')).length,
    };
  });
}

test('random use keeps the app and its ads where the model says', async ({
  page,
  context,
}, testInfo) => {
  test.setTimeout(120_000);
  const seed = Number(process.env.RANDOM_USE_SEED ?? seeds[testInfo.project.name] ?? 1);
  const rand = seededRandom(seed);
  const pick = <T>(items: readonly T[]): T => items[Math.floor(rand() * items.length)]!;
  testInfo.annotations.push({ type: 'seed', description: String(seed) });

  // Hand-offs to the browser and the store open tabs; answer them here and close them.
  await context.route(/^https?:\/\/(?!127\.0\.0\.1)/, (route) => route.fulfill({ body: 'ok' }));
  context.on('page', (popup) => void popup.close());

  const { errors } = await openApp(page, '?ads=manual');

  // The run knows when an ad covers the app, so every tap it makes must land.
  const tap = (target: Locator) => target.tap({ timeout: 5000 });

  const stack: Entry[] = [{ screen: 'home', banner: null }];
  let loads = 0;
  let ad = false;
  const calls: string[] = [];
  let bannerRequests = 0;
  const waitingBanners = () => stack.filter((entry) => entry.banner === 'waiting').length;
  const open = (screen: Screen) => {
    stack.push({ screen, banner: 'waiting' });
    bannerRequests += 1;
    calls.push('start');
    if (screen !== 'menu') {
      calls.push(`load ${interstitialPlacementId}`);
      loads += 1;
    }
  };
  const log: string[] = [];

  try {
    for (let step = 0; step < steps; step++) {
      const top = stack.at(-1)!.screen;
      const choices: string[] = ['rotate'];
      if (loads > 0) choices.push('load error');
      if (waitingBanners() > 0) choices.push('banners loaded', 'banners error');
      if (ad) {
        choices.push('close ad', 'close ad', 'browser back over ad');
      } else {
        choices.push('scroll', 'tap picture');
        if (loads > 0) choices.push('load loaded', 'load loaded');
        if (top === 'home') choices.push('start', 'start', 'privacy', 'rate');
        if (top === 'menu') choices.push('tile', 'tile', 'tile', 'back control', 'browser back');
        if (top !== 'home' && top !== 'menu') choices.push('back control', 'browser back');
      }
      let action = pick(choices);
      switch (action) {
        case 'start':
          await tap(page.getByRole('button', { name: 'Start', exact: true }));
          open('menu');
          break;
        case 'tile': {
          const [label, target] = pick(tiles);
          action = `tile ${label}`;
          await tap(page.getByRole('button', { name: label, exact: true }));
          open(target);
          break;
        }
        case 'back control':
          await tap(page.getByRole('link', { name: 'Back', exact: true }));
          stack.pop();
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
        case 'load loaded':
        case 'load error': {
          const answer = action === 'load loaded' ? 'loaded' : 'error';
          await answerLoad(page, answer);
          loads -= 1;
          if (answer === 'loaded') {
            calls.push('show 100');
            ad = true;
            await expect(interstitial(page)).toBeVisible();
          }
          break;
        }
        case 'banners loaded':
        case 'banners error': {
          const answer = action === 'banners loaded' ? 'loaded' : 'error';
          expect(await answerBanners(page, answer), 'banners waiting').toBe(waitingBanners());
          for (const entry of stack) if (entry.banner === 'waiting') entry.banner = answer;
          break;
        }
        case 'close ad':
          await tap(closeAd(page));
          ad = false;
          break;
        case 'browser back over ad':
          // As Android's back: the ad closes, and the screen beneath stays.
          await page.goBack();
          await expect(interstitial(page)).toBeHidden();
          ad = false;
          break;
        case 'scroll':
          await page.evaluate((fraction) => {
            for (const el of document.querySelectorAll<HTMLElement>('[data-testid$="-list"]')) {
              if (el.checkVisibility({ visibilityProperty: true }))
                el.scrollTop = fraction * el.scrollHeight;
            }
          }, rand());
          break;
        case 'rotate': {
          const { width, height } = page.viewportSize()!;
          await page.setViewportSize({ width: height, height: width });
          break;
        }
        case 'tap picture': {
          // Only where the picture itself is hit: the home backdrop lies under Start.
          const centres = await page.evaluate(() =>
            [...document.querySelectorAll('[role="img"], [role="heading"]')].flatMap((el) => {
              const r = el.getBoundingClientRect();
              const [x, y] = [r.x + r.width / 2, r.y + r.height / 2];
              const hit = document.elementFromPoint(x, y);
              return r.width > 0 && hit && el.contains(hit) ? [{ x, y }] : [];
            }),
          );
          if (centres.length > 0) {
            const { x, y } = pick(centres);
            await page.touchscreen.tap(x, y);
          }
          break;
        }
      }
      log.push(`${step}: ${action} -> ${stack.map((entry) => entry.screen).join(' > ')}`);

      // The screen on top is the model's, and nothing more is stacked. Its
      // banner slot is open only once its banner has loaded.
      const entry = stack.at(-1)!;
      const expected = {
        titles: entry.screen === 'home' ? [] : [screenTitles[entry.screen]],
        start: entry.screen === 'home',
        innerScreens: stack.length - 1,
        slots: entry.banner === null ? [] : [entry.banner === 'loaded' ? 50 : 0.5],
        ad,
        showing: ad,
        loads,
        banners: waitingBanners(),
        calls,
        bannerRequests,
      };
      await expect
        .poll(() => shown(page), {
          message: `step ${step} (${action})`,
          intervals: [10, 20, 50, 100, 250],
        })
        .toEqual(expected);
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
