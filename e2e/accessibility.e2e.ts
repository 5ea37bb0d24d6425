import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Page } from './fixtures';

import { tileLabels } from '../test/tiles';
import {
  answerBanners,
  answerLoad,
  closeAd,
  openApp,
  openGuide,
  openMenu,
  startButton,
  tile,
} from './support';

async function seriousViolations(page: Page) {
  const { violations } = await new AxeBuilder({ page }).analyze();
  return violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
}

const screens: [string, (page: Page) => Promise<unknown>][] = [
  ['home', (page) => openApp(page)],
  ['menu', (page) => openMenu(page)],
  ['cricket guide', (page) => openGuide(page, 'Cricket', 'Cricket Step')],
  ['kabaddi guide', (page) => openGuide(page, 'Kabaddi', 'Kabaddi Step')],
  ['features guide', (page) => openGuide(page, 'OUR FEATURES', 'OUR FEATURES')],
  ['how-to-play guide', (page) => openGuide(page, 'HOW TO PLAY', 'HOW TO PLAY & WIN')],
  [
    'test interstitial',
    async (page) => {
      await openGuide(page, 'Cricket', 'Cricket Step', '?ads=manual');
      await answerBanners(page, 'loaded');
      await answerLoad(page, 'loaded');
      await expect(closeAd(page)).toBeVisible();
    },
  ],
];

test.describe('accessibility', () => {
  for (const [name, open] of screens) {
    test(`the ${name} has no serious or critical axe violations`, async ({ page }) => {
      await open(page);
      expect(await seriousViolations(page)).toEqual([]);
    });
  }

  test('names every control and describes every picture', async ({ page }) => {
    await openApp(page);
    await expect(startButton(page)).toBeVisible();
    await expect(page.getByRole('link', { name: 'Privacy policy' })).toBeVisible();
    await expect(page.getByRole('link', { name: 'Rate us' })).toBeVisible();
    await expect(
      page.getByRole('img', { name: 'A floodlit cricket ground at night' }).first(),
    ).toBeVisible();

    await startButton(page).tap();
    for (const label of tileLabels) {
      await expect(tile(page, label)).toBeVisible();
    }
    // The platform's plain name, not one borrowed from the screen beneath.
    await expect(page.getByRole('link', { name: /back/i })).toHaveAccessibleName('Back');

    await tile(page, 'Cricket').tap();
    const guide = page.getByTestId('guide-list').locator('visible=true');
    await expect(guide.getByRole('heading')).toHaveCount(6);
    await expect(guide.getByRole('button')).toHaveCount(0);
    await expect(
      guide.getByRole('img', { name: /cricket matches to pick from/ }).first(),
    ).toBeVisible();
    const pictures = guide.locator('[data-testid="PictureCard"] [role="img"]');
    await expect(pictures).toHaveCount(6);
    for (const picture of await pictures.all()) {
      await expect(picture).toHaveAttribute('aria-label', /\w{4,}/);
    }
  });
});
