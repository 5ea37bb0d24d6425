import { expect, test, type Page } from './fixtures';

import {
  appLive,
  interstitial,
  openApp,
  painted,
  startButton,
  testBanner,
  tile,
  title,
} from './support';

// The stand-in ads, answering at once: a banner on the menu shows they are on.
const query = '?ads=test&adLatency=0';
const address = (page: Page) => {
  const url = new URL(page.url());
  return url.pathname + url.search;
};

test.describe('the ad switches stay in the address', () => {
  test('as the app starts, and through every push and Back', async ({ page }) => {
    await openApp(page, query);
    await painted(page);
    expect(address(page)).toBe(`/${query}`);
    await startButton(page).tap();
    await expect(title(page, 'HomePage Step')).toBeVisible();
    expect(address(page)).toBe(`/menu${query}`);
    await expect(testBanner(page)).toBeVisible();
    await tile(page, 'Cricket').tap();
    await expect(title(page, 'Cricket Step')).toBeVisible();
    expect(address(page)).toBe(`/cricket${query}`);
    // The guide's ad shows at once; Back closes it first, at the same address.
    await expect(interstitial(page)).toBeVisible();
    await page.goBack();
    await expect(interstitial(page)).toBeHidden();
    expect(address(page)).toBe(`/cricket${query}`);
    await page.goBack();
    await expect(title(page, 'HomePage Step')).toBeVisible();
    expect(address(page)).toBe(`/menu${query}`);
    await page.goBack();
    await expect(startButton(page)).toBeVisible();
    expect(address(page)).toBe(`/${query}`);
  });

  test('through a reload', async ({ page }) => {
    await openApp(page, query);
    await startButton(page).tap();
    await tile(page, 'Kabaddi').tap();
    await expect(title(page, 'Kabaddi Step')).toBeVisible();
    await page.reload();
    await appLive(page);
    await painted(page);
    // A reload starts again at the home screen, with the switches on.
    expect(address(page)).toBe(`/${query}`);
    await startButton(page).tap();
    await expect(testBanner(page)).toBeVisible();
  });

  test('when "Start" is tapped before the app code runs', async ({ page }) => {
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route(/\/_expo\/static\/js\/web\/index-[^/?]+\.js/, async (route) => {
      await held;
      await route.continue();
    });
    await page.goto(`/${query}`, { waitUntil: 'domcontentloaded' });
    await startButton(page).tap();
    await expect(title(page, 'HomePage Step')).toBeVisible();
    expect(address(page)).toBe(`/menu${query}`);
    release();
    await appLive(page);
    // The app started with the stand-in: it fills the menu's banner slot.
    await expect(testBanner(page)).toBeVisible();
    expect(address(page)).toBe(`/menu${query}`);
  });
});
