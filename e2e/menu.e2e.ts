import { expect, test, type Page } from './fixtures';

import {
  backControl,
  bannerSlot,
  box,
  colours,
  content,
  css,
  openMenu,
  pixel,
  startButton,
  tile,
  title,
} from './support';
import { tileTargets } from '../test/tiles';

const rows = [
  ['Cricket', 'Kabaddi'],
  ['Hockey', 'Basketball'],
  ['OUR FEATURES', 'HOW TO PLAY'],
] as const;

async function scrollMenu(page: Page, by: number) {
  await page
    .getByTestId('menu-list')
    .locator('visible=true')
    .evaluate((el, y) => (el.scrollTop = y), by);
}

async function menuScroll(page: Page) {
  return page
    .getByTestId('menu-list')
    .locator('visible=true')
    .evaluate((el) => el.scrollTop);
}

test.describe('sport menu', () => {
  test('lays its tiles out in three rows of two', async ({ page }) => {
    await openMenu(page);
    const { width } = page.viewportSize()!;
    const top = (await box(content(page))).y;
    for (const [row, labels] of rows.entries()) {
      const [left, right] = await Promise.all(labels.map((label) => box(tile(page, label))));
      expect(left).toEqual({ x: 30, y: top + 20 + row * 150, width: 130, height: 130 });
      expect(right).toEqual({ x: width - 30 - 130, y: left!.y, width: 130, height: 130 });
    }
    const cricket = tile(page, 'Cricket');
    expect(await css(cricket, 'background-color')).toBe(colours.brandNavy);
    expect(await css(cricket, 'border-radius')).toBe('14.5px');
    // The page behind the rows is the default light background.
    expect(await pixel(page, width / 2, top + 10)).toBe(colours.grey50);
  });

  test('draws icons in their 80 × 80 box and labels as they fit', async ({ page }) => {
    await openMenu(page);
    for (const label of ['Cricket', 'Kabaddi', 'Hockey', 'Basketball']) {
      const face = await box(tile(page, label));
      const icon = await box(tile(page, label).locator('img').locator('xpath=..'));
      expect(icon).toEqual({ x: face.x + 25, y: face.y + 10, width: 80, height: 80 });
      const text = await box(tile(page, label).getByText(label, { exact: true }));
      expect(text.x + text.width / 2).toBeCloseTo(face.x + 65, 0);
      expect(text.y + text.height / 2).toBeCloseTo(face.y + 110, 0);
    }
    for (const label of ['OUR FEATURES', 'HOW TO PLAY']) {
      const face = await box(tile(page, label));
      const text = tile(page, label).getByText(label, { exact: true });
      const lines = await box(text);
      // Too wide for one line: wraps at its spaces, lines start at the tile's left edge.
      expect(lines.height).toBeGreaterThan(40);
      expect(lines.x).toBe(face.x);
      expect(lines.width).toBe(130);
      expect(lines.y + lines.height / 2).toBeCloseTo(face.y + 65, 0);
      expect(await css(text, 'color')).toBe(colours.white);
      expect(await css(text, 'font-size')).toBe('24px');
    }
  });

  test('has the inner title bar, with the back control', async ({ page }) => {
    await openMenu(page);
    const heading = title(page, 'HomePage Step');
    const { width } = page.viewportSize()!;
    const h = await box(heading);
    expect(h.x + h.width / 2).toBeCloseTo(width / 2, 0);
    expect(await css(heading, 'color')).toBe(colours.brandNavy);
    expect(await css(heading, 'font-size')).toBe('16px');
    expect(await css(heading, 'font-weight')).toBe('700');
    // The same font stack as every other text, the tiles' labels among them.
    expect(await css(heading, 'font-family')).toBe(
      await css(tile(page, 'Cricket').getByText('Cricket'), 'font-family'),
    );
    expect(await pixel(page, width - 6, h.y + h.height / 2)).toBe(colours.pageMist);
    await expect(backControl(page)).toBeVisible();
  });

  test('keeps the banner slot along the bottom edge, outside the list', async ({ page }) => {
    await openMenu(page);
    const { width, height } = page.viewportSize()!;
    const slot = await box(bannerSlot(page));
    expect(slot).toEqual({ x: 0, y: height - 50, width, height: 50 });
    await expect(
      bannerSlot(page).getByText('Banner Ads for this platform is currently not supported'),
    ).toBeVisible();
    const area = await box(content(page));
    expect(area.y + area.height).toBe(slot.y);
  });

  for (const [label, heading] of tileTargets) {
    test(`"${label}" opens "${heading}" and Back returns`, async ({ page }) => {
      await openMenu(page);
      await tile(page, label).tap();
      await expect(title(page, heading)).toBeVisible();
      await expect(tile(page, label)).toBeHidden();
      await backControl(page).tap();
      await expect(tile(page, label)).toBeVisible();
    });
  }

  test('a covered menu keeps its scroll position; a new one starts at the top', async ({
    page,
  }) => {
    await page.setViewportSize({ width: 320, height: 420 });
    await openMenu(page);
    await scrollMenu(page, 100);
    expect(await menuScroll(page)).toBe(100);

    // A tile in full view, so the tap itself scrolls nothing.
    await tile(page, 'Hockey').tap();
    await expect(title(page, 'Cricket Step')).toBeVisible();
    await page.goBack();
    await expect(title(page, 'HomePage Step')).toBeVisible();
    expect(await menuScroll(page)).toBe(100);

    await page.goBack();
    await startButton(page).tap();
    await expect(title(page, 'HomePage Step')).toBeVisible();
    expect(await menuScroll(page)).toBe(0);
  });

  // Phone held sideways: the list shows 246 of its 450. Each tile is tapped
  // where it shows, without scrolling it into view first, as a finger would.
  const leftAt: [number, string, 'title bar' | 'browser'][] = [
    [150, 'HOW TO PLAY', 'title bar'],
    [100, 'Cricket', 'browser'],
    [204, 'Hockey', 'title bar'],
  ];
  for (const [scroll, label, back] of leftAt) {
    test(`left at ${scroll}, "${label}" half in view: the ${back}'s Back brings the menu back at ${scroll}, focus on the tile`, async ({
      page,
    }) => {
      await page.setViewportSize({ width: 740, height: 360 });
      await openMenu(page);
      await scrollMenu(page, scroll);
      expect(await menuScroll(page)).toBe(scroll);
      const face = await box(tile(page, label));
      const list = await box(content(page));
      const top = Math.max(face.y, list.y);
      const bottom = Math.min(face.y + face.height, list.y + list.height);
      expect(bottom - top).toBeGreaterThan(10);
      await page.touchscreen.tap(face.x + face.width / 2, (top + bottom) / 2);
      await expect(title(page, 'HomePage Step')).toBeHidden();
      // Pushed, with its entry, just after the frame that shows it.
      await expect.poll(() => new URL(page.url()).pathname).not.toBe('/menu');
      if (back === 'title bar') await backControl(page).tap();
      else await page.goBack();
      await expect(tile(page, label)).toBeFocused();
      expect(await menuScroll(page)).toBe(scroll);
    });
  }

  test('tiles touch on a 320-wide screen and stay 130 wide on wider ones', async ({ page }) => {
    await openMenu(page);
    for (const width of [320, 412, 600]) {
      await page.setViewportSize({ width, height: 740 });
      const left = await box(tile(page, 'Cricket'));
      const right = await box(tile(page, 'Kabaddi'));
      expect(left.width).toBe(130);
      expect(right.x - (left.x + left.width)).toBe(width - 320);
    }
  });
});
