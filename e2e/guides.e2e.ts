import { expect, test, type Page } from './fixtures';

import {
  backControl,
  bannerSlot,
  box,
  colours,
  css,
  inkedPixels,
  openApp,
  openGuide,
  painted,
  pixel,
  pixelsUnlike,
  startButton,
  tile,
  title,
} from './support';

type Shown = {
  kind: 'HeadingBar' | 'PictureCard' | 'FeatureBadge' | 'BlurbCard';
  content: string;
  x: number;
  top: number;
  width: number;
  height: number;
};

const list = (page: Page) => page.getByTestId('guide-list').locator('visible=true');

/** The blocks of the guide on top, in order, positioned within the list's content. */
function blocksOf(page: Page): Promise<Shown[]> {
  return list(page).evaluate((scroller) => {
    const origin = scroller.getBoundingClientRect().top - scroller.scrollTop;
    const blocks = [...(scroller.firstElementChild?.children ?? [])];
    return blocks.map((el) => {
      const rect = el.getBoundingClientRect();
      const img = el.querySelector('img');
      const kind = el.getAttribute('data-testid');
      const content = img
        ? (img.getAttribute('src') ?? '').replace(/^.*\/images\/([^.]+)\..*$/, 'images/$1.png')
        : (el.textContent ?? '');
      return {
        kind,
        content,
        x: rect.x,
        top: rect.top - origin,
        width: rect.width,
        height: rect.height,
      } as Shown;
    });
  });
}

const sportSteps = (first: string) => [
  ['HeadingBar', '1. Pick A Match'],
  ['PictureCard', first],
  ['HeadingBar', '2. Make Your Team'],
  ['PictureCard', 'images/step4.png'],
  ['HeadingBar', '3. Join A Contest'],
  ['PictureCard', 'images/step3.png'],
  ['HeadingBar', '4. Manage Your Team'],
  ['PictureCard', 'images/step5.png'],
  ['HeadingBar', '5. Follow the Match'],
  ['PictureCard', 'images/step2.png'],
  ['HeadingBar', '6. Withdraw your Winnings'],
  ['PictureCard', 'images/step6.png'],
];

const guides = [
  { tile: 'Cricket', heading: 'Cricket Step', blocks: sportSteps('images/step1.png') },
  { tile: 'Kabaddi', heading: 'Kabaddi Step', blocks: sportSteps('images/kabbadistep1.png') },
  {
    tile: 'OUR FEATURES',
    heading: 'OUR FEATURES',
    blocks: [
      ['FeatureBadge', 'images/speaker-feature.png'],
      ['HeadingBar', 'Refer & Earn'],
      [
        'BlurbCard',
        'Refer for an Unlimited time and you earn fora lifetime every time your referrals play at Vantrelo',
      ],
      ['FeatureBadge', 'images/rupee-feature.png'],
      ['HeadingBar', 'Instant Withdrawal'],
      [
        'BlurbCard',
        'Get your PayTm linked and withdraw in a  blinkwith Vantrelo easy withdrawal schemes',
      ],
      ['FeatureBadge', 'images/weekly-tsk.png'],
      ['HeadingBar', 'Weekly Task'],
      [
        'BlurbCard',
        'Assure daily winnings with VantreloWeekly Task and earn up to Rs. 100 every week.',
      ],
    ],
  },
  {
    tile: 'HOW TO PLAY',
    heading: 'HOW TO PLAY & WIN',
    blocks: [
      ['HeadingBar', '1. Make Your Team'],
      ['BlurbCard', 'Create a squad based on your sports knowledge'],
      ['HeadingBar', '2. Manage Your Team'],
      ['BlurbCard', 'Your squads will score points based on real matches'],
      ['HeadingBar', '3. Follow the Match'],
      ['BlurbCard', 'Compete with a user and beat him with your squad'],
      ['HeadingBar', '4. Withdraw your Winnings'],
      ['BlurbCard', 'Win real cash daily and also stand a chance to win Vantrelo Goodies.'],
    ],
  },
];

const sizes = { HeadingBar: 40, PictureCard: 230, FeatureBadge: 120, BlurbCard: 100 };
const gaps = { HeadingBar: 40, PictureCard: 40, FeatureBadge: 30, BlurbCard: 20 };

function expectFrame(shown: Shown[], width: number) {
  let bottom = 0;
  for (const block of shown) {
    // The one heading bar set closer to the picture above it.
    const gap = block.content === '2. Make Your Team' ? 30 : gaps[block.kind];
    expect.soft(block.top - bottom, `gap above ${block.content}`).toBe(gap);
    expect.soft(block.height, `height of ${block.content}`).toBe(sizes[block.kind]);
    if (block.kind === 'FeatureBadge') {
      expect.soft([block.x, block.width]).toEqual([(width - 120) / 2, 120]);
    } else {
      expect
        .soft([block.x, block.width], `${block.content} spans the width less 10 a side`)
        .toEqual([10, width - 20]);
    }
    bottom = block.top + block.height;
  }
}

for (const guide of guides) {
  test.describe(`${guide.heading} guide`, () => {
    test('shows its blocks in order, at their sizes and gaps', async ({ page }) => {
      await openGuide(page, guide.tile, guide.heading);
      const shown = await blocksOf(page);
      expect(shown.map((b) => [b.kind, b.content])).toEqual(guide.blocks);
      expectFrame(shown, page.viewportSize()!.width);
    });

    test('keeps backdrop, title bar and banner slot still while the list scrolls', async ({
      page,
    }) => {
      await openGuide(page, guide.tile, guide.heading);
      const backdrop = page.getByTestId('guide-backdrop').locator('visible=true');
      const before = await Promise.all([box(backdrop), box(bannerSlot(page))]);
      const scroller = list(page);
      // Beside the blocks the backdrop shows.
      expect(await pixel(page, 4, before[0].y + 12)).toBe(colours.pageMist);
      const end = await scroller.evaluate((el) => {
        el.scrollTop = el.scrollHeight;
        return el.scrollTop;
      });
      expect(end).toBeGreaterThan(0);
      await expect.poll(() => Promise.all([box(backdrop), box(bannerSlot(page))])).toEqual(before);
      // The last block ends right on the slot's top edge.
      const shown = await blocksOf(page);
      const last = shown.at(-1)!;
      const listBox = await box(scroller);
      expect(last.top + last.height - end).toBe(listBox.height);
      expect(listBox.y + listBox.height).toBe(before[1].y);
    });
  });
}

test.describe('guide blocks', () => {
  test('draw as designed', async ({ page }) => {
    await openGuide(page, 'OUR FEATURES', 'OUR FEATURES');
    const bar = list(page).getByRole('heading', { name: 'Refer & Earn' });
    const label = bar.getByText('Refer & Earn');
    expect(await css(label, 'color')).toBe(colours.white);
    expect(await css(label, 'font-size')).toBe('16px');
    const barBox = await box(bar);
    const labelBox = await box(label);
    expect(labelBox.x + labelBox.width / 2).toBeCloseTo(barBox.x + barBox.width / 2, 0);
    expect(labelBox.y + labelBox.height / 2).toBeCloseTo(barBox.y + barBox.height / 2, 0);
    // Disabled raised button over navy: a 12 % black film, no shadow.
    expect(await pixel(page, barBox.x + 4, barBox.y + 4)).toMatch(/^rgb\((23|24), (38|39), 86\)$/);
    expect(await css(bar.locator('> div'), 'box-shadow')).toBe('none');

    const blurb = list(page).getByText(/^Refer for an Unlimited/);
    expect(await css(blurb, 'color')).toBe(colours.blurbInk);
    expect(await css(blurb, 'font-size')).toBe('15px');
    const card = blurb.locator('xpath=../..');
    expect(await css(card, 'background-color')).toBe(colours.white);
    expect(await css(card, 'border-radius')).toBe('10px');
    expect(await css(card, 'box-shadow')).toBe('rgb(158, 158, 158) 15px 15px 25px 5px');

    const badge = list(page).getByTestId('FeatureBadge').first();
    expect(await css(badge, 'background-color')).toBe(colours.cardGrey);
    expect(await css(badge, 'border-radius')).toBe('10px');
  });

  test('a blurb too long for its card is cut at the padding; the card stays 100 high', async ({
    page,
  }) => {
    await openGuide(page, 'OUR FEATURES', 'OUR FEATURES');
    const before = await blocksOf(page);
    const card = list(page).getByTestId('BlurbCard').first();
    const clip = card.locator('> div');
    const text = clip.locator('> div');
    // The app's texts all fit; put one in that needs many more lines than fit.
    await text.evaluate((el) => {
      el.textContent = 'Refer your friends and earn every time they play. '.repeat(12);
    });
    await expect.poll(async () => (await box(text)).height).toBeGreaterThan(200);

    const shown = await blocksOf(page);
    expect(shown.map(({ content, ...place }) => place)).toEqual(
      before.map(({ content, ...place }) => place),
    );
    const cardBox = await box(card);
    expect(cardBox.height).toBe(100);
    expect(await box(clip)).toEqual({
      x: cardBox.x + 10,
      y: cardBox.y + 10,
      width: cardBox.width - 20,
      height: 80,
    });
    // Drawn up to the cut, and nothing of it in the bottom padding.
    const inner = { x: cardBox.x + 10, width: cardBox.width - 20 };
    expect(await inkedPixels(page, { ...inner, y: cardBox.y + 70, height: 20 })).toBeGreaterThan(0);
    expect(await inkedPixels(page, { ...inner, y: cardBox.y + 90, height: 10 })).toBe(0);
  });

  test('ignore taps and long presses', async ({ page }) => {
    await openGuide(page, 'HOW TO PLAY', 'HOW TO PLAY & WIN');
    const before = await blocksOf(page);
    const bar = list(page).getByRole('heading', { name: '1. Make Your Team' });
    await bar.tap();
    await bar.dispatchEvent('contextmenu');
    await list(page)
      .getByText(/^Create a squad/)
      .tap();
    await painted(page);
    expect(await blocksOf(page)).toEqual(before);
    expect(new URL(page.url()).pathname).toBe('/how-to-play');
    await expect(list(page).getByRole('button')).toHaveCount(0);
    // Had a press pushed a screen, Back would return to this guide, not the menu.
    await backControl(page).tap();
    await expect(tile(page, 'HOW TO PLAY')).toBeVisible();
  });

  test('a picture that cannot load keeps its rounded grey block', async ({ page }) => {
    await page.route('**/images/step4.*.png', (route) => route.abort());
    await openGuide(page, 'Cricket', 'Cricket Step');
    const shown = await blocksOf(page);
    const step2 = shown[3]!;
    expect([step2.kind, step2.content]).toEqual(['PictureCard', '']);
    expect([step2.width, step2.height]).toEqual([page.viewportSize()!.width - 20, 230]);
    await list(page).evaluate((el, top) => (el.scrollTop = top - 10), step2.top);
    const listBox = await box(list(page));
    expect(await pixel(page, 10 + step2.width / 2, listBox.y + 10 + 115)).toBe(colours.cardGrey);
  });

  test('with every picture request blocked, the logo, icons, back arrow and tile art still draw, none asked for', async ({
    page,
  }) => {
    const asked: string[] = [];
    await page.route(/\.(png|svg|webp)(\?.*)?$/, (route) => {
      asked.push(new URL(route.request().url()).pathname);
      return route.abort();
    });
    await openApp(page);
    const logo = page.getByRole('img', { name: 'Vantrelo Fantasy' });
    expect(await pixelsUnlike(page, await box(logo), colours.brandNavy)).toBeGreaterThan(500);
    for (const label of ['PRIVACY', 'RATE US']) {
      const icon = page.getByText(label, { exact: true }).locator('xpath=preceding-sibling::*[1]');
      // White on the navy left where the backdrop would be.
      expect(await pixelsUnlike(page, await box(icon), colours.brandNavy), label).toBeGreaterThan(
        200,
      );
    }
    await startButton(page).tap();
    for (const label of ['Cricket', 'Kabaddi']) {
      const art = tile(page, label).locator('img').locator('xpath=..');
      expect(await pixelsUnlike(page, await box(art), colours.brandNavy), label).toBeGreaterThan(
        500,
      );
    }
    await tile(page, 'Kabaddi').tap();
    await expect(title(page, 'Kabaddi Step')).toBeVisible();
    const back = await box(backControl(page));
    expect(await pixelsUnlike(page, back, colours.pageMist)).toBeGreaterThan(30);
    expect(
      asked.filter((file) => /fantasy-logo|_vector|arrow_back|privacy_tip|rate_review/.test(file)),
    ).toEqual([]);
  });

  test('follow a change of screen size, such as a rotation', async ({ page }) => {
    await openGuide(page, 'OUR FEATURES', 'OUR FEATURES');
    const { width, height } = page.viewportSize()!;
    await page.setViewportSize({ width: height, height: width });
    await expect.poll(async () => (await blocksOf(page))[1]?.width).toBe(height - 20);
    expectFrame(await blocksOf(page), height);
    await backControl(page).tap();
    await expect(tile(page, 'OUR FEATURES')).toBeVisible();
  });
});
