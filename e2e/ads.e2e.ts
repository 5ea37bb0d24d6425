import { expect, test, type Page } from '@playwright/test';

import {
  backControl,
  bannerSlot,
  box,
  content,
  openGuide,
  openMenu,
  startButton,
  tile,
  title,
} from './support';

const interstitial = (page: Page) => page.getByTestId('test-interstitial');
const closeAd = (page: Page) => page.getByRole('button', { name: 'Close ad' });
const list = (page: Page) => page.getByTestId('guide-list').locator('visible=true');

test.describe('test ads', () => {
  test('an interstitial covers the guide once loaded, and closes back to it unchanged', async ({
    page,
  }) => {
    await openGuide(page, 'Kabaddi', 'Kabaddi Step', '?ads=test&adLatency=2500');
    await list(page).evaluate((el) => (el.scrollTop = 300));
    await expect(interstitial(page)).toBeVisible({ timeout: 8000 });
    const { width, height } = page.viewportSize()!;
    expect(await box(interstitial(page))).toEqual({ x: 0, y: 0, width, height });
    // It is drawn over the app, not pushed: the address is still the guide's.
    expect(new URL(page.url()).pathname).toBe('/kabaddi');

    await closeAd(page).tap();
    await expect(interstitial(page)).toBeHidden();
    await expect(title(page, 'Kabaddi Step')).toBeVisible();
    expect(await list(page).evaluate((el) => el.scrollTop)).toBe(300);
  });

  test('an interstitial that loads after Back shows over the menu', async ({ page }) => {
    await openGuide(page, 'OUR FEATURES', 'OUR FEATURES', '?ads=test&adLatency=2500');
    await backControl(page).tap();
    await expect(tile(page, 'OUR FEATURES')).toBeVisible();
    await expect(interstitial(page)).toBeHidden();
    await expect(interstitial(page)).toBeVisible({ timeout: 6000 });
    await closeAd(page).tap();
    await expect(title(page, 'HomePage Step')).toBeVisible();
  });

  test('a loaded banner opens its slot to 50 and shortens the content above', async ({ page }) => {
    await openMenu(page, '?ads=test&adLatency=3000');
    const { width, height } = page.viewportSize()!;
    expect(await box(bannerSlot(page))).toEqual({ x: 0, y: height - 0.5, width, height: 0.5 });
    const before = await box(content(page));
    expect(before.y + before.height).toBe(height - 0.5);

    const banner = page.getByTestId('test-banner').locator('visible=true');
    await expect(banner).toBeVisible({ timeout: 8000 });
    expect(await box(bannerSlot(page))).toEqual({ x: 0, y: height - 50, width, height: 50 });
    expect(await box(banner)).toEqual({
      x: (width - 320) / 2,
      y: height - 50,
      width: 320,
      height: 50,
    });
    expect((await box(content(page))).height).toBe(before.height - 49.5);
  });

  test('the menu keeps its loaded banner while a guide covers it', async ({ page }) => {
    await openMenu(page, '?ads=test&adLatency=200');
    await expect(page.getByTestId('test-banner').locator('visible=true')).toBeVisible();
    await tile(page, 'HOW TO PLAY').tap();
    await expect(title(page, 'HOW TO PLAY & WIN')).toBeVisible();
    await closeAd(page).tap();
    await backControl(page).tap();
    await expect(title(page, 'HomePage Step')).toBeVisible();
    // Already 50: the uncovered menu did not ask for a new banner.
    expect((await box(bannerSlot(page))).height).toBe(50);
  });
});

test.describe('no fill', () => {
  test('every screen stays usable and every slot stays 0.5 high', async ({ page }) => {
    const { errors } = await openMenu(page, '?ads=nofill&adLatency=100');
    const { height } = page.viewportSize()!;
    for (const [label, heading] of [
      ['Cricket', 'Cricket Step'],
      ['OUR FEATURES', 'OUR FEATURES'],
    ] as const) {
      await tile(page, label).tap();
      await expect(title(page, heading)).toBeVisible();
      await page.waitForTimeout(400);
      await expect(interstitial(page)).toHaveCount(0);
      expect((await box(bannerSlot(page))).height).toBe(0.5);
      const area = await box(content(page));
      expect(area.y + area.height).toBe(height - 0.5);
      await list(page).evaluate((el) => (el.scrollTop = el.scrollHeight));
      await page.goBack();
      await expect(title(page, 'HomePage Step')).toBeVisible();
      expect((await box(bannerSlot(page))).height).toBe(0.5);
    }
    await backControl(page).tap();
    await expect(startButton(page)).toBeVisible();
    expect(errors).toEqual([]);
  });
});
