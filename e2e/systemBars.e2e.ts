import { expect, test, type Locator, type Page } from './fixtures';

import {
  answerBanners,
  backControl,
  title,
  colours,
  pixel,
  bannerSlot,
  box,
  clearOf,
  content,
  openApp,
  openGuide,
  openMenu,
  reportSystemBars,
  startButton,
  testBanner,
  tile,
  type Box,
  type Insets,
} from './support';

// Android-like system bars: a 24 status bar, and a 48 three-button navigation
// bar at the bottom when the phone is held upright, or at one side when it is
// turned. Each phone size runs them upright and turned.
const layouts: { name: string; turned: boolean; insets: Insets }[] = [
  { name: 'upright', turned: false, insets: { top: 24, bottom: 48, left: 0, right: 0 } },
  {
    name: 'turned, bar on the right',
    turned: true,
    insets: { top: 24, bottom: 0, left: 0, right: 48 },
  },
  {
    name: 'turned, bar on the left',
    turned: true,
    insets: { top: 24, bottom: 0, left: 48, right: 0 },
  },
];

const clear = { top: true, bottom: true, left: true, right: true };
const guideList = (page: Page) => page.getByTestId('guide-list').locator('visible=true');
const menuList = (page: Page) => page.getByTestId('menu-list').locator('visible=true');

/** Scrolls a list to its end and waits for the scroll to be drawn. */
async function scrollToEnd(list: Locator) {
  await list.evaluate(
    (el) =>
      new Promise((done) => {
        el.scrollTop = el.scrollHeight;
        requestAnimationFrame(() => requestAnimationFrame(done));
      }),
  );
}

/**
 * Where the inner screen on top starts below its title bar: the title bar's
 * bottom edge (its outermost box, which starts at the window's top), and the
 * tops of the content, of its list, and of the list's first block less that
 * block's own top margin.
 */
const belowTitleBar = (page: Page, heading: string, list: Locator) =>
  list.evaluate((el, heading) => {
    const title = [...document.querySelectorAll('h1')].find(
      (h) => h.checkVisibility({ visibilityProperty: true }) && h.textContent === heading,
    );
    let bar = title?.parentElement ?? null;
    while (bar && bar.getBoundingClientRect().top > 0) bar = bar.parentElement;
    const content = el.closest('[data-testid="screen-content"]');
    const first = el.firstElementChild?.firstElementChild;
    return {
      titleBar: bar ? bar.getBoundingClientRect().bottom : null,
      content: content ? content.getBoundingClientRect().top : null,
      list: el.getBoundingClientRect().top,
      firstBlock: first
        ? first.getBoundingClientRect().top - parseFloat(getComputedStyle(first).marginTop)
        : null,
    };
  }, heading);

/** Every box drawn as a child of the guide list's content. */
const guideBlocks = (page: Page): Promise<Box[]> =>
  guideList(page).evaluate((el) =>
    [...(el.firstElementChild?.children ?? [])].map((block) => {
      const { x, y, width, height } = block.getBoundingClientRect();
      return { x, y, width, height };
    }),
  );

for (const { name, turned, insets } of layouts) {
  test.describe(`system bars reported, ${name}`, () => {
    // Screenshots to look at, named for the layout they show.
    const shotName = name.replace(/\W+/g, '-');
    let viewport = { width: 0, height: 0 };
    test.beforeEach(async ({ page }) => {
      const phone = page.viewportSize()!;
      viewport = turned ? { width: phone.height, height: phone.width } : phone;
      await page.setViewportSize(viewport);
      await reportSystemBars(page, insets);
    });

    test('the home screen keeps the logo, "Start" and the links clear of them', async ({
      page,
    }, info) => {
      const hydration: string[] = [];
      page.on('console', (m) => m.type() === 'error' && hydration.push(m.text()));
      const { errors } = await openApp(page);
      const logo = page.getByRole('img', { name: 'Vantrelo Fantasy' }).first();
      // Drawn first without insets, the screen takes them once the app has read them.
      await expect.poll(async () => clearOf(await box(logo), insets, viewport)).toEqual(clear);
      // The backdrop runs under the bars, down to the window's bottom edge.
      const backdrop = await box(page.getByTestId('home-backdrop'));
      expect(backdrop.y + backdrop.height).toBe(viewport.height);
      await page.screenshot({ path: info.outputPath(`${shotName}-home.png`) });

      // On a short screen the body scrolls: at the end of it every control is clear.
      await startButton(page).evaluate(
        (button) =>
          new Promise((done) => {
            let scroller = button.parentElement;
            while (scroller && !/auto|scroll/.test(getComputedStyle(scroller).overflowY)) {
              scroller = scroller.parentElement;
            }
            if (scroller) scroller.scrollTop = scroller.scrollHeight;
            requestAnimationFrame(() => requestAnimationFrame(done));
          }),
      );
      const controls = [
        startButton(page),
        page.getByRole('link', { name: 'Privacy policy' }),
        page.getByText('POLICY'),
        page.getByRole('link', { name: 'Rate us' }),
      ];
      for (const control of controls) {
        expect(clearOf(await box(control), insets, viewport)).toEqual(clear);
      }
      await page.screenshot({ path: info.outputPath(`${shotName}-home-end.png`) });
      // The pre-rendered screen, drawn without insets, was taken over cleanly.
      expect(errors).toEqual([]);
      expect(hydration).toEqual([]);
    });

    test('the menu keeps its tiles and its banner slot clear of them', async ({ page }, info) => {
      await openMenu(page, '?ads=manual');
      await expect
        .poll(async () => clearOf(await box(content(page)), insets, viewport))
        .toEqual(clear);
      for (const control of [title(page, 'HomePage Step'), backControl(page)]) {
        expect(clearOf(await box(control), insets, viewport)).toEqual(clear);
      }
      const { height, width } = viewport;
      const safeWidth = width - insets.left - insets.right;
      // The slot's 0.5 and 50 are measured from the bottom inset, across the safe width.
      expect(await box(bannerSlot(page))).toEqual({
        x: insets.left,
        y: height - insets.bottom - 0.5,
        width: safeWidth,
        height: 0.5,
      });
      expect(await answerBanners(page, 'loaded')).toBe(1);
      await expect(testBanner(page)).toBeVisible();
      const slot = await box(bannerSlot(page));
      expect(slot).toEqual({
        x: insets.left,
        y: height - insets.bottom - 50,
        width: safeWidth,
        height: 50,
      });
      const banner = await box(testBanner(page));
      expect(clearOf(banner, insets, viewport)).toEqual(clear);
      expect(banner.x + banner.width / 2).toBe(insets.left + safeWidth / 2);
      const area = await box(content(page));
      expect(area.y + area.height).toBe(slot.y);
      await page.screenshot({ path: info.outputPath(`${shotName}-menu.png`) });

      const aboveSlot = { ...insets, bottom: height - slot.y };
      for (const label of [
        'Cricket',
        'Kabaddi',
        'Hockey',
        'Basketball',
        'OUR FEATURES',
        'HOW TO PLAY',
      ]) {
        await tile(page, label).scrollIntoViewIfNeeded();
        expect(clearOf(await box(tile(page, label)), aboveSlot, viewport), label).toEqual(clear);
      }
      await scrollToEnd(menuList(page));
      await page.screenshot({ path: info.outputPath(`${shotName}-menu-end.png`) });
    });

    // The title bar takes the top inset: below it nothing takes it again.
    for (const [screen, heading, open, list] of [
      ['the menu', 'HomePage Step', (page: Page) => openMenu(page), menuList],
      [
        'a guide',
        'Cricket Step',
        (page: Page) => openGuide(page, 'Cricket', 'Cricket Step'),
        guideList,
      ],
    ] as const) {
      test(`${screen} starts at the bottom edge of its title bar`, async ({ page }) => {
        await open(page);
        // Drawn first without insets: the slot is clear once the app has read them.
        await expect
          .poll(async () => clearOf(await box(bannerSlot(page)), insets, viewport))
          .toEqual(clear);
        const edges = await belowTitleBar(page, heading, list(page));
        expect(edges.titleBar).toBeGreaterThanOrEqual(insets.top);
        expect(edges).toEqual({
          titleBar: edges.titleBar,
          content: edges.titleBar,
          list: edges.titleBar,
          firstBlock: edges.titleBar,
        });
      });
    }

    test("a guide's blocks and banner slot stay clear of them", async ({ page }, info) => {
      await openGuide(page, 'Cricket', 'Cricket Step', '?ads=manual');
      await expect
        .poll(async () => clearOf(await box(content(page)), insets, viewport))
        .toEqual(clear);
      await answerBanners(page, 'loaded');
      await expect(testBanner(page)).toBeVisible();
      const slot = await box(bannerSlot(page));
      expect(slot.y + slot.height).toBe(viewport.height - insets.bottom);
      // Beside the blocks, the backdrop runs under a side bar too.
      const body = await box(guideList(page));
      if (insets.left > 0)
        expect(await pixel(page, insets.left / 2, body.y + 12)).toBe(colours.pageMist);
      if (insets.right > 0) {
        expect(await pixel(page, viewport.width - insets.right / 2, body.y + 12)).toBe(
          colours.pageMist,
        );
      }
      await page.screenshot({ path: info.outputPath(`${shotName}-guide.png`) });

      await scrollToEnd(guideList(page));
      const blocks = await guideBlocks(page);
      expect(blocks).toHaveLength(12);
      // Full-width blocks keep 10 from the safe area's edges.
      const wide = blocks.filter((b) => b.width > 200);
      for (const block of wide) {
        expect(block.x).toBe(insets.left + 10);
        expect(block.x + block.width).toBe(viewport.width - insets.right - 10);
      }
      // At the end of the scroll the last block sits directly above the slot.
      const last = blocks.at(-1)!;
      expect(last.y + last.height).toBe(slot.y);
      await page.screenshot({ path: info.outputPath(`${shotName}-guide-end.png`) });
    });
  });
}
