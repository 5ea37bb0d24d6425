import { expect, test, type Page } from '@playwright/test';

import { appLive, startButton, title } from './support';

const appCode = '**/_expo/static/js/**';

/** A screenshot once every picture on the page is drawn. */
async function settledShot(page: Page) {
  await page.waitForFunction(() =>
    [...document.images].every((img) => img.complete && img.naturalWidth > 0),
  );
  return page.screenshot();
}

test.describe('home screen before the app code runs', () => {
  test('is already drawn, exactly as the app draws it', async ({ page }) => {
    await page.route(appCode, (route) => route.abort());
    await page.goto('/');
    await expect(startButton(page)).toBeVisible();
    await expect(page.locator('#root')).toHaveAttribute('aria-busy', 'true');
    const drawn = await settledShot(page);

    await page.unroute(appCode);
    await page.goto('/');
    await appLive(page);
    expect(await settledShot(page)).toEqual(drawn);
  });

  test('is taken over in place: same elements, no errors, and Start works', async ({ page }) => {
    const problems: string[] = [];
    page.on('pageerror', (error) => problems.push(error.message));
    page.on('console', (message) => {
      if (message.type() === 'error') problems.push(message.text());
    });
    // Remember the drawn button before the deferred app code runs.
    await page.addInitScript(() => {
      document.addEventListener('readystatechange', () => {
        if (document.readyState === 'interactive') {
          (window as { drawnStart?: Element | null }).drawnStart =
            document.querySelector('[role="button"]');
        }
      });
    });
    await page.goto('/');
    await appLive(page);
    const kept = await page.evaluate(() => {
      const drawn = (window as { drawnStart?: Element | null }).drawnStart;
      return drawn?.textContent === 'Start' && drawn.isConnected;
    });
    expect(kept).toBe(true);
    await startButton(page).tap();
    await expect(title(page, 'HomePage Step')).toBeVisible();
    expect(problems).toEqual([]);
  });
});
