import { expect, test } from './fixtures';

import { backControl, box, openMenu, tile, title } from './support';

// The app's texts are English only: a browser set to a right-to-left
// language still gets the page left to right.
test.use({ locale: 'ar-EG' });

test('a browser set to Arabic shows the menu left to right', async ({ page }) => {
  await openMenu(page);
  expect(await page.evaluate(() => navigator.language)).toBe('ar-EG');
  expect(
    await page.evaluate(() => [
      getComputedStyle(document.documentElement).direction,
      getComputedStyle(document.getElementById('root')!).direction,
    ]),
  ).toEqual(['ltr', 'ltr']);
  // The back arrow leads at the left; each row's first tile is on the left.
  expect((await box(backControl(page))).x).toBeLessThan(
    (await box(title(page, 'HomePage Step'))).x,
  );
  expect((await box(tile(page, 'Cricket'))).x).toBeLessThan((await box(tile(page, 'Kabaddi'))).x);
});
