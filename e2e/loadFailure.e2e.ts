import { expect, test, type Page, type Route } from '@playwright/test';

import { appLive, startButton, tile, title } from './support';

const appCode = '**/_expo/static/js/web/index-*.js';

const notice = (page: Page) => page.getByRole('alert');
const tryAgain = (page: Page) => page.getByRole('button', { name: 'Try again', exact: true });

const failures: [string, (route: Route) => Promise<void>][] = [
  ['the connection is reset', (route) => route.abort('connectionreset')],
  ['the server answers 404', (route) => route.fulfill({ status: 404, body: 'Not found' })],
];

test.describe("the app's code fails to load", () => {
  for (const [how, fail] of failures) {
    test(`when ${how}, the page says so, and "Try again" starts the app`, async ({ page }) => {
      await page.route(appCode, fail);
      await page.goto('/');
      await expect(notice(page)).toHaveText(/could not load the app/i);
      await expect(page.locator('#root')).not.toHaveAttribute('aria-busy', 'true');
      // The home screen stays in view under the notice.
      await expect(startButton(page)).toBeVisible();

      await page.unroute(appCode);
      await tryAgain(page).tap();
      await expect(notice(page)).toHaveCount(0);
      await appLive(page);
      await startButton(page).tap();
      await expect(title(page, 'HomePage Step')).toBeVisible();
    });
  }

  test('after "Start" was tapped, the menu stays, and the app starts on it', async ({ page }) => {
    let fail = () => {};
    const failed = new Promise<void>((resolve) => (fail = resolve));
    await page.route(appCode, async (route) => {
      await failed;
      await route.abort('internetdisconnected');
    });
    await page.goto('/', { waitUntil: 'domcontentloaded' });
    await startButton(page).tap();
    await expect(title(page, 'HomePage Step')).toBeVisible();
    fail();
    await expect(notice(page)).toBeVisible();

    // A retry that fails again says so again.
    await tryAgain(page).tap();
    await expect(notice(page)).toHaveCount(1);
    await expect(tryAgain(page)).toBeVisible();

    await page.unroute(appCode);
    await tryAgain(page).tap();
    await appLive(page);
    await expect(notice(page)).toHaveCount(0);
    await tile(page, 'Cricket').tap();
    await expect(title(page, 'Cricket Step')).toBeVisible();
    expect(new URL(page.url()).pathname).toBe('/cricket');
  });
});
