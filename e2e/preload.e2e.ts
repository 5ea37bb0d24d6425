import { expect, test, type Page } from './fixtures';

import { adCalls, backControl, openMenu, tile, title } from './support';
import { interstitialPlacementId } from '../src/ads/placements';

const load = `load ${interstitialPlacementId}`;
const notBanner = (calls: string[]) => calls.filter((call) => !call.startsWith('banner '));

// One list per guide: those the menu renders ahead, hidden, and the one shown.
const guideLists = (page: Page) => page.getByTestId('guide-list');
const shownList = (page: Page) => guideLists(page).locator('visible=true');

/** Opens the menu and waits until it has rendered all four guides ahead. */
async function openMenuWithGuidesAhead(page: Page) {
  await openMenu(page, '?ads=manual');
  await expect(guideLists(page)).toHaveCount(4);
}

test.describe('guides the menu renders ahead', () => {
  test('are hidden, and ask for no ad until one is shown', async ({ page }) => {
    await openMenuWithGuidesAhead(page);
    await expect(shownList(page)).toHaveCount(0);
    // Only the menu's own start: no guide has asked for its interstitial.
    expect(notBanner(await adCalls(page))).toEqual(['start']);
    // Nor are they there for assistive technology.
    await expect(page.getByRole('heading', { name: 'Kabaddi Step' })).toHaveCount(0);

    await tile(page, 'Kabaddi').tap();
    await expect(title(page, 'Kabaddi Step')).toBeVisible();
    await expect.poll(async () => notBanner(await adCalls(page))).toEqual(['start', 'start', load]);
  });

  test('are out of reach of the keyboard and of taps', async ({ page }) => {
    await openMenuWithGuidesAhead(page);
    // Round the page's Tab stops and past: none lies in a guide rendered ahead.
    const stops: string[] = [];
    for (let i = 0; i < 16; i++) {
      await page.keyboard.press('Tab');
      stops.push(
        await page.evaluate(() => {
          const el = document.activeElement;
          if (el?.closest('[data-ahead]')) return 'ahead';
          return el?.getAttribute('aria-label') ?? el?.tagName ?? 'none';
        }),
      );
    }
    expect(stops).not.toContain('ahead');
    expect(stops).toContain('Kabaddi');
    // The guides lie over the menu in the page, but a tap finds the tile.
    for (const label of ['Cricket', 'Kabaddi']) {
      const box = (await tile(page, label).boundingBox())!;
      const hit = await page.evaluate(
        ([x, y]) => document.elementFromPoint(x!, y!)?.closest('[aria-label]')?.ariaLabel,
        [box.x + box.width / 2, box.y + box.height / 2],
      );
      expect(hit).toBe(label);
    }
  });

  test('open one guide for two presses of its tile before it has come in', async ({ page }) => {
    await openMenuWithGuidesAhead(page);
    const entries = await page.evaluate(() => history.length);
    // Both land in one task, before the frame that shows the guide.
    await tile(page, 'Kabaddi').evaluate((el: HTMLElement) => {
      el.click();
      el.click();
    });
    await expect(title(page, 'Kabaddi Step')).toBeVisible();
    await expect(page).toHaveURL(/\/kabaddi\?/);
    expect(await page.evaluate(() => history.length)).toBe(entries + 1);
    await expect(shownList(page)).toHaveCount(1);

    await backControl(page).tap();
    await expect(title(page, 'HomePage Step')).toBeVisible();
    await expect(page).toHaveURL(/\/menu\?/);
  });

  test('follow a Back that comes as a tile is pressed, with the address', async ({ page }) => {
    await openMenuWithGuidesAhead(page);
    // The browser's Back in the same task as the press, before the guide has come in.
    await tile(page, 'Kabaddi').evaluate((el: HTMLElement) => {
      el.click();
      history.back();
    });
    await page.evaluate(async () => {
      for (let i = 0; i < 3; i++) await new Promise((done) => requestIdleCallback(done));
    });
    // Wherever the Back lands, the screen and the stack under it are the ones
    // its address names.
    const path = await page.evaluate(() => location.pathname);
    const headings = await page.evaluate(() =>
      [...document.querySelectorAll('h1')]
        .filter((h) => h.checkVisibility({ visibilityProperty: true }))
        .map((h) => h.textContent)
        .filter((text) => /Step$/.test(text ?? '')),
    );
    const named: Record<string, string[]> = {
      '/': [],
      '/menu': ['HomePage Step'],
      '/kabaddi': ['Kabaddi Step'],
    };
    expect(headings).toEqual(named[path]);
    if (path === '/kabaddi') {
      await backControl(page).tap();
      await expect(title(page, 'HomePage Step')).toBeVisible();
    }
  });

  test('Back discards the guide shown; the next open is a new one', async ({ page }) => {
    await openMenuWithGuidesAhead(page);
    await tile(page, 'Cricket').tap();
    await expect(title(page, 'Cricket Step')).toBeVisible();
    const first = await shownList(page).elementHandle();
    await shownList(page).evaluate((el) => (el.scrollTop = 300));

    await backControl(page).tap();
    await expect(title(page, 'HomePage Step')).toBeVisible();
    expect(await first!.evaluate((el) => el.isConnected)).toBe(false);
    // Cricket's guide is rendered ahead again, afresh.
    await expect(guideLists(page)).toHaveCount(4);

    await tile(page, 'Hockey').tap();
    await expect(title(page, 'Cricket Step')).toBeVisible();
    expect(await shownList(page).evaluate((el) => el.scrollTop)).toBe(0);
    // A new screen asks for its own ads again.
    await expect
      .poll(async () => notBanner(await adCalls(page)))
      .toEqual(['start', 'start', load, 'start', load]);
  });
});
