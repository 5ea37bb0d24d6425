import { expect, test, type Page } from './fixtures';

import {
  answerLoad,
  appLive,
  backControl,
  box,
  clearOf,
  closeAd,
  interstitial,
  openGuide,
  reportSystemBars,
  startButton,
  tile,
  title,
  type Insets,
} from './support';

const address = (page: Page) => {
  const url = new URL(page.url());
  return url.pathname + url.search;
};
const creative = (page: Page) => interstitial(page).getByRole('link');

const screens = {
  home: [(page: Page) => startButton(page), '/?ads=manual'],
  menu: [(page: Page) => title(page, 'HomePage Step'), '/menu?ads=manual'],
  guide: [(page: Page) => title(page, 'Cricket Step'), '/cricket?ads=manual'],
} as const;

/**
 * Waits for a screen on top, with no ad over it and the page off the ad's
 * history entry, and checks the address it has.
 */
async function shows(page: Page, screen: keyof typeof screens) {
  const [shown, path] = screens[screen];
  await expect(interstitial(page)).toBeHidden();
  await expect(shown(page)).toBeVisible();
  await expect.poll(() => new URL(page.url()).hash).toBe('');
  expect(address(page)).toBe(path);
}

/** Opens a guide and has its interstitial load and show. */
async function adOverGuide(page: Page) {
  await openGuide(page, 'Cricket', 'Cricket Step', '?ads=manual');
  await answerLoad(page, 'loaded');
  await expect(interstitial(page)).toBeVisible();
}

// Android-like system bars, upright and turned: Close and the whole creative
// stay clear of them, and the creative fits the screen.
const layouts: { name: string; turned: boolean; insets: Insets }[] = [
  { name: 'upright', turned: false, insets: { top: 24, bottom: 48, left: 0, right: 0 } },
  { name: 'turned, bar right', turned: true, insets: { top: 24, bottom: 0, left: 0, right: 48 } },
  { name: 'turned, bar left', turned: true, insets: { top: 24, bottom: 0, left: 48, right: 0 } },
  { name: 'no bars, turned', turned: true, insets: { top: 0, bottom: 0, left: 0, right: 0 } },
];

test.describe("the stand-in's interstitial under system bars", () => {
  for (const { name, turned, insets } of layouts) {
    test(`keeps Close and the creative clear of them, ${name}`, async ({ page }, info) => {
      const phone = page.viewportSize()!;
      const viewport = turned ? { width: phone.height, height: phone.width } : phone;
      await page.setViewportSize(viewport);
      await reportSystemBars(page, insets);
      await adOverGuide(page);
      const clear = { top: true, bottom: true, left: true, right: true };
      await expect
        .poll(async () => clearOf(await box(closeAd(page)), insets, viewport))
        .toEqual(clear);
      // 16 from the bars, at the top right, as before the bars were counted.
      expect(await box(closeAd(page))).toMatchObject({
        x: viewport.width - insets.right - 16 - 44,
        y: insets.top + 16,
      });
      const card = await box(creative(page));
      expect(clearOf(card, insets, viewport)).toEqual(clear);
      expect(card.width / card.height).toBeCloseTo(4 / 5, 2);
      // Centred in the room the bars leave.
      expect(card.x + card.width / 2).toBeCloseTo(
        insets.left + (viewport.width - insets.left - insets.right) / 2,
        0,
      );
      await page.screenshot({
        path: info.outputPath(`interstitial-${name.replace(/\W+/g, '-')}.png`),
      });
      await closeAd(page).tap();
      await expect(interstitial(page)).toBeHidden();
    });
  }
});

test.describe("the browser's Back while the stand-in's interstitial shows", () => {
  test('closes the ad and keeps the guide; the next Backs go through the stack', async ({
    page,
  }) => {
    await adOverGuide(page);
    await page.goBack();
    await shows(page, 'guide');
    await page.goBack();
    await shows(page, 'menu');
    await page.goBack();
    await shows(page, 'home');
  });

  test('Forward onto the closed ad leaves the guide as it is, and Back still pops it', async ({
    page,
  }) => {
    await adOverGuide(page);
    await page.goBack();
    await shows(page, 'guide');
    await page.goForward();
    await shows(page, 'guide');
    await page.goBack();
    await shows(page, 'menu');
  });

  test('after Close, Back pops the guide at once: the ad left no entry behind', async ({
    page,
  }) => {
    await adOverGuide(page);
    await closeAd(page).tap();
    await shows(page, 'guide');
    await page.goBack();
    await shows(page, 'menu');
  });

  test("after Close, the title bar's Back and the browser's stay in step", async ({ page }) => {
    await adOverGuide(page);
    await closeAd(page).tap();
    await expect(interstitial(page)).toBeHidden();
    await backControl(page).tap();
    await shows(page, 'menu');
    await page.goBack();
    await shows(page, 'home');
    await page.goForward();
    await shows(page, 'menu');
  });

  test('closes an ad shown over the menu and keeps the menu', async ({ page }) => {
    await openGuide(page, 'OUR FEATURES', 'OUR FEATURES', '?ads=manual');
    await backControl(page).tap();
    await expect(tile(page, 'OUR FEATURES')).toBeVisible();
    await answerLoad(page, 'loaded');
    await expect(interstitial(page)).toBeVisible();
    await page.goBack();
    await shows(page, 'menu');
  });

  test("a Back as the ad is put in the page, before its first frame, is the guide's", async ({
    page,
  }) => {
    await openGuide(page, 'Cricket', 'Cricket Step', '?ads=manual');
    // In the page: a Back in the very task that puts the ad in, before any
    // frame has drawn it.
    await page.evaluate(() => {
      const watch = new MutationObserver(() => {
        if (!document.querySelector('[data-testid="test-interstitial"]')) return;
        watch.disconnect();
        history.back();
      });
      watch.observe(document.body, { childList: true, subtree: true });
    });
    await answerLoad(page, 'loaded');
    await expect(title(page, 'HomePage Step')).toBeVisible();
    await expect(title(page, 'Cricket Step')).toBeHidden();
    // The ad shows over the screen on top by then, if at all; Back closes it there.
    if (await interstitial(page).isVisible()) await page.goBack();
    await shows(page, 'menu');
  });

  test('two steps back at once, from the history menu, close the ad over the screen they reach', async ({
    page,
  }) => {
    await adOverGuide(page);
    await page.evaluate(() => history.go(-2));
    await shows(page, 'menu');
  });

  test('a reload while it shows starts at home, with no ad and no trace of it', async ({
    page,
  }) => {
    await adOverGuide(page);
    await page.reload();
    await appLive(page);
    await shows(page, 'home');
    await startButton(page).tap();
    await shows(page, 'menu');
    await page.goBack();
    await shows(page, 'home');
  });
});
