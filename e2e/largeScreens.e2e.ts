import { expect, test, type Locator, type Page } from './fixtures';

import {
  answerBanners,
  answerLoad,
  backControl,
  bannerSlot,
  box,
  clearOf,
  closeAd,
  interstitial,
  openApp,
  openGuide,
  openMenu,
  reportSystemBars,
  startButton,
  testBanner,
  tile,
  title,
  type Insets,
} from './support';
import { tileLabels } from '../test/tiles';

// An app that targets Android 16 is resized and turned on large screens
// whatever it asks for: tablets, an open foldable, and half of a split screen,
// each with a 24 status bar and a 48 navigation bar (at the side when turned).
const shapes: { name: string; viewport: { width: number; height: number }; insets: Insets }[] = [
  {
    name: 'tablet upright',
    viewport: { width: 800, height: 1280 },
    insets: { top: 24, bottom: 48, left: 0, right: 0 },
  },
  {
    name: 'tablet turned',
    viewport: { width: 1280, height: 800 },
    insets: { top: 24, bottom: 0, left: 0, right: 48 },
  },
  {
    name: 'foldable open',
    viewport: { width: 673, height: 841 },
    insets: { top: 24, bottom: 48, left: 0, right: 0 },
  },
  {
    name: 'half a split screen',
    viewport: { width: 360, height: 370 },
    insets: { top: 24, bottom: 48, left: 0, right: 0 },
  },
];

const guides = [
  ['Cricket', 'Cricket Step'],
  ['Kabaddi', 'Kabaddi Step'],
  ['OUR FEATURES', 'OUR FEATURES'],
  ['HOW TO PLAY', 'HOW TO PLAY & WIN'],
] as const;

const clear = { top: true, bottom: true, left: true, right: true };

/**
 * Scrolls whatever scrolls a box so as to bring its middle, or its bottom
 * edge, to the middle of what is shown, as a user would (as far as the
 * scroll goes), and waits for that to be drawn.
 */
async function bringIntoView(target: Locator, part: 'middle' | 'bottom' = 'middle') {
  await target.evaluate(
    (el, part) =>
      new Promise((done) => {
        for (let at = el.parentElement; at; at = at.parentElement) {
          const { overflowY } = getComputedStyle(at);
          if (!/auto|scroll/.test(overflowY) || at.scrollHeight <= at.clientHeight) continue;
          const shown = at.getBoundingClientRect();
          const rect = el.getBoundingClientRect();
          const point = { middle: rect.top + rect.height / 2, bottom: rect.bottom };
          at.scrollTop += point[part] - (shown.top + shown.height / 2);
        }
        requestAnimationFrame(() => requestAnimationFrame(done));
      }),
    part,
  );
}

/** Every block of the guide on top. */
const guideBlocks = (page: Page) =>
  page.getByTestId('guide-list').locator('visible=true').locator(':scope > div > *');

for (const { name, viewport, insets } of shapes) {
  test.describe(`${viewport.width} × ${viewport.height}, ${name}, with system bars`, () => {
    const shot = name.replace(/\W+/g, '-');
    test.beforeEach(async ({ page }) => {
      await page.setViewportSize(viewport);
      await reportSystemBars(page, insets);
    });

    /** Whether a control can be scrolled clear of the bars and of what else `room` keeps. */
    async function reachable(target: Locator, room: Insets = insets) {
      await bringIntoView(target);
      return clearOf(await box(target), room, viewport);
    }

    test('the home screen: the logo, "Start" and both links', async ({ page }, info) => {
      await openApp(page);
      const logo = page.getByRole('img', { name: 'Vantrelo Fantasy' }).first();
      await expect.poll(async () => clearOf(await box(logo), insets, viewport)).toEqual(clear);
      await page.screenshot({ path: info.outputPath(`${shot}-home.png`) });
      for (const control of [
        startButton(page),
        page.getByRole('link', { name: 'Privacy policy' }),
        page.getByText('POLICY'),
        page.getByRole('link', { name: 'Rate us' }),
      ]) {
        expect(await reachable(control), `${control}`).toEqual(clear);
      }
    });

    test('the menu: its title bar, every tile and the banner', async ({ page }, info) => {
      await openMenu(page, '?ads=manual');
      await answerBanners(page, 'loaded');
      await expect(testBanner(page)).toBeVisible();
      const slot = await box(bannerSlot(page));
      expect(clearOf(slot, insets, viewport)).toEqual(clear);
      expect(clearOf(await box(testBanner(page)), insets, viewport)).toEqual(clear);
      for (const control of [title(page, 'HomePage Step'), backControl(page)]) {
        expect(clearOf(await box(control), insets, viewport), `${control}`).toEqual(clear);
      }
      await page.screenshot({ path: info.outputPath(`${shot}-menu.png`) });
      const aboveSlot = { ...insets, bottom: viewport.height - slot.y };
      for (const label of tileLabels) {
        expect(await reachable(tile(page, label), aboveSlot), label).toEqual(clear);
      }
    });

    for (const [label, heading] of guides) {
      test(`the ${label} guide: its title bar and every block, above the banner`, async ({
        page,
      }, info) => {
        await openGuide(page, label, heading, '?ads=manual');
        await answerBanners(page, 'loaded');
        await expect(testBanner(page)).toBeVisible();
        const slot = await box(bannerSlot(page));
        expect(clearOf(slot, insets, viewport)).toEqual(clear);
        for (const control of [title(page, heading), backControl(page)]) {
          expect(clearOf(await box(control), insets, viewport), `${control}`).toEqual(clear);
        }
        if (label === 'OUR FEATURES') {
          await page.screenshot({ path: info.outputPath(`${shot}-guide.png`) });
        }
        const aboveSlot = { ...insets, bottom: viewport.height - slot.y };
        const list = await box(page.getByTestId('guide-list').locator('visible=true'));
        expect(clearOf(list, aboveSlot, viewport)).toEqual(clear);
        const blocks = await guideBlocks(page).all();
        expect(blocks.length).toBeGreaterThan(0);
        for (const [i, block] of blocks.entries()) {
          if ((await box(block)).height <= list.height) {
            expect(await reachable(block, aboveSlot), `block ${i + 1}`).toEqual(clear);
            continue;
          }
          // Taller than the room the list has: its end can be scrolled into the room too.
          await bringIntoView(block, 'bottom');
          const { y, height } = await box(block);
          expect(y + height, `bottom of block ${i + 1}`).toBeLessThanOrEqual(list.y + list.height);
        }
      });
    }

    test("the stand-in's interstitial: Close and the whole creative", async ({ page }, info) => {
      await openGuide(page, 'Cricket', 'Cricket Step', '?ads=manual');
      await answerLoad(page, 'loaded');
      await expect(interstitial(page)).toBeVisible();
      await expect
        .poll(async () => clearOf(await box(closeAd(page)), insets, viewport))
        .toEqual(clear);
      const creative = await box(interstitial(page).getByRole('link'));
      expect(clearOf(creative, insets, viewport)).toEqual(clear);
      await page.screenshot({ path: info.outputPath(`${shot}-interstitial.png`) });
      await closeAd(page).tap();
      await expect(interstitial(page)).toBeHidden();
    });
  });
}
