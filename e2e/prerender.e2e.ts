import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { expect, test, type Page } from './fixtures';
import sharp from 'sharp';

import {
  type Insets,
  appLive,
  backControl,
  bannerSlot,
  box,
  openMenu,
  painted,
  reportSystemBars,
  startButton,
  tile,
  title,
} from './support';
import { tileLabels } from '../test/tiles';

const appCode = '**/_expo/static/js/**';

/** The page's errors, thrown or logged, from now on. */
function problemsOf(page: Page) {
  const problems: string[] = [];
  page.on('pageerror', (error) => problems.push(error.message));
  page.on('console', (message) => {
    if (message.type() === 'error') problems.push(message.text());
  });
  return problems;
}

/** Opens the page with the app's code held back until `release` is called. */
async function openWithCodeHeld(page: Page) {
  let release = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(appCode, async (route) => {
    await held;
    await route.continue();
  });
  await page.goto('/', { waitUntil: 'domcontentloaded' });
  await expect(startButton(page)).toBeVisible();
  return release;
}

/** Waits until every picture on the page is drawn. */
const picturesDrawn = (page: Page) =>
  page.waitForFunction(() =>
    [...document.images].every((img) => img.complete && img.naturalWidth > 0),
  );

/**
 * Every element under the root that is drawn, in document order, as lines
 * named by its place in the tree: its markup, own text and box, then each
 * computed style property. What the app keeps hidden (the menu it renders
 * ahead) is left out; so is the root's busy mark, and the inline style's
 * text, compared as computed: the pre-render writes inset lengths with env().
 */
function drawnElements(page: Page) {
  return page.evaluate(() => {
    const lines: string[] = [];
    const walk = (el: Element, path: string) => {
      const style = getComputedStyle(el);
      if (style.display === 'none' || style.visibility === 'hidden') return;
      const attributes = [...el.attributes]
        .filter((a) => !(el.id === 'root' && a.name === 'aria-busy') && a.name !== 'style')
        .map((a) => ` ${a.name}=${JSON.stringify(a.value)}`)
        .join('');
      const text = [...el.childNodes]
        .filter((n) => n.nodeType === Node.TEXT_NODE)
        .map((n) => n.textContent)
        .join('');
      const { x, y, width, height } = el.getBoundingClientRect();
      lines.push(`${path} <${el.localName}${attributes}> ${JSON.stringify(text)}`);
      lines.push(`${path} box ${x} ${y} ${width} ${height}`);
      for (const name of [...style].sort()) {
        lines.push(`${path} ${name}: ${style.getPropertyValue(name)}`);
      }
      [...el.children].forEach((child, i) => walk(child, `${path}/${i}`));
    };
    walk(document.getElementById('root')!, 'root');
    return lines;
  });
}

const built = path.resolve('dist/web');
const pictureId = (bytes: Buffer) =>
  `picture ${createHash('sha256').update(bytes).digest('hex').slice(0, 16)}`;

/**
 * A line of `drawnElements` with each picture's address written as what it
 * holds: a copy written into the page reads the same as its file.
 */
const byContent = (line: string) =>
  line
    .replace(/data:[\w/+.-]+;base64,([A-Za-z0-9+/=]+)/g, (_, data: string) =>
      pictureId(Buffer.from(data, 'base64')),
    )
    .replace(/(?:https?:\/\/[^/"]+)?(\/assets\/[^"&\s)]+)/g, (_, file: string) =>
      pictureId(readFileSync(path.join(built, file))),
    );

/** Whether each picture element shown is drawn, by its own or its box's label (or its file). */
const shownPictures = (page: Page) =>
  page.evaluate(() =>
    [...document.querySelectorAll<HTMLImageElement>('#root img')]
      .filter((img) => img.checkVisibility({ visibilityProperty: true }))
      .map((img) => ({
        name:
          img.closest('[aria-label]')?.getAttribute('aria-label') ??
          img.getAttribute('src')!.slice(0, 40),
        drawn: img.complete && img.naturalWidth > 0,
      })),
  );

/** How many icons drawn in the page itself are shown. */
const inlineIcons = (page: Page) =>
  page.evaluate(
    () =>
      [...document.querySelectorAll('#root svg')].filter((svg) =>
        svg.checkVisibility({ visibilityProperty: true }),
      ).length,
  );

/** The share of pixels that differ between two screenshots of the same size. */
async function differingShare(a: Buffer, b: Buffer) {
  const [one, two] = await Promise.all(
    [a, b].map((shot) => sharp(shot).raw().toBuffer({ resolveWithObject: true })),
  );
  expect([two!.info.width, two!.info.height]).toEqual([one!.info.width, one!.info.height]);
  const channels = one!.info.channels;
  let differing = 0;
  for (let i = 0; i < one!.data.length; i += channels) {
    for (let c = 0; c < channels; c++) {
      if (one!.data[i + c] !== two!.data[i + c]) {
        differing += 1;
        break;
      }
    }
  }
  return differing / (one!.info.width * one!.info.height);
}

test.describe('home screen before the app code runs', () => {
  async function drawnBeforeCode(page: Page) {
    // Held rather than failed, which adds a notice to the page: never answered.
    await page.route(appCode, () => {});
    await page.goto('/', { waitUntil: 'domcontentloaded' });
    await expect(startButton(page)).toBeVisible();
    await expect(page.locator('#root')).toHaveAttribute('aria-busy', 'true');
    await picturesDrawn(page);
    const elements = await drawnElements(page);
    const shot = await page.screenshot();
    await page.unrouteAll({ behavior: 'ignoreErrors' });
    return { elements, shot };
  }

  test('is what the app draws by itself', async ({ page }, testInfo) => {
    test.skip(testInfo.project.name !== 'phone-320', 'drawn at 320 × 568, the first project');
    // The size it was drawn at: its title's width limit is taken from the screen.
    await page.setViewportSize({ width: 320, height: 568 });
    const drawn = await drawnBeforeCode(page);

    // The app renders afresh, with its own style rules, instead of hydrating the pre-rendered screen.
    await page.addInitScript(() => {
      Object.defineProperty(globalThis, '__EXPO_ROUTER_HYDRATE__', { get: () => false, set() {} });
      document.addEventListener('DOMContentLoaded', () => {
        (window as { drawnStart?: Element | null }).drawnStart =
          document.querySelector('[role="button"]');
        document.getElementById('react-native-stylesheet')?.remove();
      });
    });
    await page.goto('/');
    await appLive(page);
    expect(
      await page.evaluate(
        () => (window as { drawnStart?: Element | null }).drawnStart?.isConnected,
      ),
    ).toBe(false);
    await picturesDrawn(page);
    expect((await drawnElements(page)).map(byContent)).toEqual(drawn.elements.map(byContent));
    // The same markup and styles, painted: at most a few pixels of text smoothing differ.
    expect(await differingShare(await page.screenshot(), drawn.shot)).toBeLessThanOrEqual(0.002);
  });

  test('draws its logo and icons, and the early menu its icons, with no picture fetched', async ({
    page,
  }) => {
    const requested: string[] = [];
    // Every picture request held, never answered.
    await page.route(/\.(png|svg|webp)(\?.*)?$/, (route) => {
      requested.push(new URL(route.request().url()).pathname);
    });
    const release = await openWithCodeHeld(page);
    const backdrop = 'A floodlit cricket ground at night';
    expect(await shownPictures(page)).toEqual([
      { name: 'Vantrelo Fantasy', drawn: true },
      { name: backdrop, drawn: false },
    ]);
    // The icons are drawn in the page itself.
    expect(await inlineIcons(page)).toBe(2);
    await startButton(page).tap();
    await expect(title(page, 'HomePage Step')).toBeVisible();
    expect(await shownPictures(page)).toEqual(
      tileLabels.slice(0, 4).map((name) => ({ name, drawn: true })),
    );
    await expect(backControl(page).locator('svg path')).toHaveCount(1);
    // The backdrop alone was asked for, from the page's head: it is too large to travel inside.
    expect(requested.length).toBeGreaterThan(0);
    expect(
      requested.every((file) => /\/kessamoranth-pelluvirande\.[0-9a-f]+\.webp$/.test(file)),
    ).toBe(true);
    release();
    await page.unrouteAll({ behavior: 'ignoreErrors' });
  });

  test('is kept as pre-rendered once the app takes over', async ({ page }) => {
    const drawn = await drawnBeforeCode(page);
    await page.goto('/');
    await appLive(page);
    await picturesDrawn(page);
    expect(await drawnElements(page)).toEqual(drawn.elements);
  });

  test('is taken over in place: same elements, no errors, and Start works', async ({ page }) => {
    const problems = problemsOf(page);
    // Remember the pre-rendered button before the deferred app code runs.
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

  test('PRIVACY and RATE US are links that work before the app runs, and each opens once after', async ({
    page,
    context,
  }) => {
    const policyUrl = 'https://vantrelo-guide.blogspot.com/2021/04/privacy-policy.html';
    const storeUrl = 'https://play.google.com/store/apps/details?id=com.vantrelogudie';
    const opened: string[] = [];
    context.on('page', (popup) => opened.push(popup.url()));
    await context.route(/^https?:\/\/(?!127\.0\.0\.1)/, (route) => route.fulfill({ body: 'ok' }));
    const release = await openWithCodeHeld(page);
    await page.getByText('PRIVACY', { exact: true }).tap();
    await expect.poll(() => opened).toEqual([policyUrl]);
    await page.getByRole('link', { name: 'Rate us' }).focus();
    await page.keyboard.press('Enter');
    await expect.poll(() => opened).toEqual([policyUrl, storeUrl]);
    expect(new URL(page.url()).pathname).toBe('/');
    await expect(page.locator('#root')).toHaveAttribute('aria-busy', 'true');

    release();
    await appLive(page);
    await page.getByText('POLICY', { exact: true }).tap();
    await page.getByText('RATE US', { exact: true }).tap();
    await expect.poll(() => opened.length).toBe(4);
    await painted(page);
    expect(opened).toEqual([policyUrl, storeUrl, policyUrl, storeUrl]);
  });
});

test.describe('"Start" tapped before the app code runs', () => {
  /** Where the menu's title, back control, tiles and banner slot are, and what the menu looks like. */
  async function menuAsSeen(page: Page) {
    await picturesDrawn(page);
    const boxes = [];
    for (const control of [title(page, 'HomePage Step'), backControl(page)]) {
      boxes.push(await box(control));
    }
    for (const label of tileLabels) boxes.push(await box(tile(page, label)));
    boxes.push(await box(bannerSlot(page)));
    return {
      boxes,
      // Small beside the whole screen: compared on its own.
      back: await page.screenshot({ clip: boxes[1]! }),
      shot: await page.screenshot(),
    };
  }

  test('shows the menu at once, which the app then takes over in place', async ({ page }) => {
    const problems = problemsOf(page);
    const release = await openWithCodeHeld(page);
    await startButton(page).tap();
    await expect(title(page, 'HomePage Step')).toBeVisible();
    await expect(page.locator('#root')).toHaveAttribute('aria-busy', 'true');
    expect(new URL(page.url()).pathname).toBe('/menu');
    // The pre-rendered back control goes home at once, as Back does, and loads no page.
    await page.evaluate(() => ((window as { samePage?: boolean }).samePage = true));
    await backControl(page).tap();
    await expect(startButton(page)).toBeVisible();
    expect(new URL(page.url()).pathname).toBe('/');
    expect(await page.evaluate(() => (window as { samePage?: boolean }).samePage)).toBe(true);
    await startButton(page).tap();
    await expect(title(page, 'HomePage Step')).toBeVisible();
    const drawnTile = await tile(page, 'Cricket').elementHandle();

    release();
    await appLive(page);
    expect(await drawnTile!.evaluate((el) => el.isConnected)).toBe(true);
    await tile(page, 'Cricket').tap();
    await expect(title(page, 'Cricket Step')).toBeVisible();
    await page.goBack();
    await expect(title(page, 'HomePage Step')).toBeVisible();
    await page.goBack();
    await expect(startButton(page)).toBeVisible();
    expect(problems).toEqual([]);
  });

  for (const [moves, shown, address] of [
    [['back'], 'the pre-rendered home screen', '/'],
    [['back', 'forward'], 'the pre-rendered menu again', '/menu'],
  ] as const) {
    test(`${moves.join(' then ')} before the app has started shows ${shown}, where the app starts`, async ({
      page,
    }) => {
      const errors: string[] = [];
      page.on('pageerror', (error) => errors.push(error.message));
      const release = await openWithCodeHeld(page);
      await startButton(page).tap();
      await expect(title(page, 'HomePage Step')).toBeVisible();
      // The page has not finished loading: its code is held back.
      for (const move of moves) {
        if (move === 'back') await page.goBack({ waitUntil: 'commit' });
        else await page.goForward({ waitUntil: 'commit' });
      }
      const drawn = address === '/' ? startButton(page) : title(page, 'HomePage Step');
      await expect(drawn).toBeVisible();
      expect(new URL(page.url()).pathname).toBe(address);
      const drawnElement = await drawn.elementHandle();

      release();
      await appLive(page);
      expect(await drawnElement!.evaluate((el) => el.isConnected)).toBe(true);
      expect(new URL(page.url()).pathname).toBe(address);
      if (address === '/') {
        await startButton(page).tap();
        await expect(title(page, 'HomePage Step')).toBeVisible();
      }
      await page.goBack();
      await expect(startButton(page)).toBeVisible();
      expect(new URL(page.url()).pathname).toBe('/');
      expect(errors).toEqual([]);
    });
  }

  test('a tile tapped on the pre-rendered menu opens its guide at its address once the app runs', async ({
    page,
  }) => {
    const problems = problemsOf(page);
    const release = await openWithCodeHeld(page);
    await startButton(page).tap();
    await tile(page, 'Kabaddi').tap();
    // On its way: the tile shows it, at the guide's address.
    await expect(tile(page, 'Kabaddi')).toHaveAttribute('aria-busy', 'true');
    expect(new URL(page.url()).pathname).toBe('/kabaddi');
    // Back and Forward meanwhile: the menu, then the guide on its way again.
    await page.goBack({ waitUntil: 'commit' });
    await expect(tile(page, 'Kabaddi')).not.toHaveAttribute('aria-busy', 'true');
    expect(new URL(page.url()).pathname).toBe('/menu');
    await page.goForward({ waitUntil: 'commit' });
    await expect(tile(page, 'Kabaddi')).toHaveAttribute('aria-busy', 'true');

    release();
    await appLive(page);
    await expect(title(page, 'Kabaddi Step')).toBeVisible();
    expect(new URL(page.url()).pathname).toBe('/kabaddi');
    await page.goBack();
    await expect(title(page, 'HomePage Step')).toBeVisible();
    expect(new URL(page.url()).pathname).toBe('/menu');
    await page.goBack();
    await expect(startButton(page)).toBeVisible();
    expect(new URL(page.url()).pathname).toBe('/');
    expect(problems).toEqual([]);
  });

  test('the pre-rendered menu looks like the menu the app opens', async ({ page }) => {
    const release = await openWithCodeHeld(page);
    await startButton(page).tap();
    const drawn = await menuAsSeen(page);
    release();
    await appLive(page);

    await page.unroute(appCode);
    await openMenu(page);
    await painted(page);
    const opened = await menuAsSeen(page);
    expect(opened.boxes).toEqual(drawn.boxes);
    expect(await differingShare(opened.back, drawn.back)).toBeLessThanOrEqual(0.01);
    // The banner slot included: it shows what the app's shows.
    expect(await differingShare(opened.shot, drawn.shot)).toBeLessThanOrEqual(0.002);
  });
});

test.describe('with system bars, nothing moves as the app takes over', () => {
  const layouts: [string, boolean, Insets][] = [
    ['upright', false, { top: 24, bottom: 48, left: 0, right: 0 }],
    ['turned, bar on the left', true, { top: 24, bottom: 0, left: 48, right: 0 }],
    ['turned, bar on the right', true, { top: 24, bottom: 0, left: 0, right: 48 }],
  ];
  const homeControls = (page: Page) => [
    startButton(page),
    page.getByRole('img', { name: 'Vantrelo Fantasy' }).first(),
    page.getByText('PRIVACY', { exact: true }),
    page.getByText('RATE US', { exact: true }),
  ];
  const menuControls = (page: Page) => [
    backControl(page),
    title(page, 'HomePage Step'),
    ...tileLabels.map((label) => tile(page, label)),
    bannerSlot(page).getByText(/./),
  ];
  const boxes = async (controls: ReturnType<typeof homeControls>) => {
    const found = [];
    for (const control of controls) found.push(await box(control));
    return found;
  };

  for (const [name, turned, insets] of layouts) {
    test(`${name}: home and menu`, async ({ page }) => {
      const phone = page.viewportSize()!;
      if (turned) await page.setViewportSize({ width: phone.height, height: phone.width });
      await reportSystemBars(page, insets);
      const release = await openWithCodeHeld(page);
      await picturesDrawn(page);
      const home = await boxes(homeControls(page));
      await startButton(page).tap();
      await expect(title(page, 'HomePage Step')).toBeVisible();
      const menu = await boxes(menuControls(page));

      release();
      await appLive(page);
      await painted(page);
      expect(await boxes(menuControls(page))).toEqual(menu);
      await page.goBack();
      await expect(startButton(page)).toBeVisible();
      expect(await boxes(homeControls(page))).toEqual(home);
    });
  }
});
