// The app as it is laid out at 200 % zoom: a 360 × 740 phone is then
// 180 × 370 CSS pixels.
import { expect, test, type Page } from './fixtures';

import { backControl, box, openMenu, tile, title } from './support';
import { tileTargets } from '../test/tiles';

/** Every inner screen: the menu, then each guide by the tile that opens it. */
const screens: [string | null, string][] = [
  [null, 'HomePage Step'],
  ...tileTargets
    .filter(([label]) => label !== 'Hockey' && label !== 'Basketball')
    .map(([label, heading]): [string, string] => [label, heading]),
];

/** The box of a title's text itself, and whether any of it is cut off. */
const titleText = (page: Page, heading: string) =>
  title(page, heading).evaluate((el) => {
    const range = document.createRange();
    range.selectNodeContents(el);
    const { x, y, width, height } = range.getBoundingClientRect();
    return {
      text: { x, y, width, height },
      cut: el.scrollWidth > el.clientWidth || el.scrollHeight > el.clientHeight,
    };
  });

for (const width of [180, 320, 360]) {
  test(`at ${width} wide, each inner title is whole and clear of the back control; centred where it fits`, async ({
    page,
  }, info) => {
    test.skip(info.project.name !== 'phone-360', 'each width is set here');
    await page.setViewportSize({ width, height: 370 });
    await openMenu(page);
    for (const [label, heading] of screens) {
      if (label) await tile(page, label).tap();
      await expect(title(page, heading)).toBeVisible();
      const back = await box(backControl(page));
      const { text, cut } = await titleText(page, heading);
      expect(cut, heading).toBe(false);
      expect(text.x, heading).toBeGreaterThanOrEqual(back.x + back.width + 8);
      expect(text.x + text.width, heading).toBeLessThanOrEqual(width - 8);
      // Centred on the bar when a centred title clears the back control.
      if (width / 2 - text.width / 2 >= back.x + back.width + 16) {
        expect(text.x + text.width / 2, heading).toBeCloseTo(width / 2, 0);
      }
      if (label) await backControl(page).tap();
    }
  });
}
