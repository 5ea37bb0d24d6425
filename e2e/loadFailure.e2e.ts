import { expect, test, type Page, type Route } from './fixtures';

import { throwsOnClaim } from './badCopy';
import { appLive, backControl, box, css, startButton, tile, title } from './support';

// The app's code, at its own address or, on a retry, with a query added.
const appCode = /\/_expo\/static\/js\/web\/index-[^/?]+\.js(\?|$)/;
const firstTry = (url: URL) => appCode.test(url.href) && url.search === '';

const notice = (page: Page) => page.getByRole('alert');
const tryAgain = (page: Page) => page.getByRole('button', { name: 'Try again', exact: true });

/** Serves the app's code as it is, less its second half. */
async function cutShort(route: Route) {
  const response = await route.fetch();
  const body = await response.text();
  await route.fulfill({ response, body: body.slice(0, body.length / 2) });
}

const downloadFailed = 'Could not download the app. Check your connection.';
const startFailed = 'Could not start the app.';

/**
 * With the page's clock installed: no notice a second before the bound, the
 * notice at it, and "Try again" then starts the app.
 */
async function toldAtBound(page: Page, boundMs: number, told: string) {
  await page.clock.fastForward(boundMs - 1_000);
  await expect(notice(page)).toHaveCount(0);
  await page.clock.fastForward(1_000);
  await expect(notice(page)).toHaveText(told + 'Try again');
  await tryAgain(page).tap();
  await appLive(page);
}

/**
 * Serves the app's code as a bad copy would: it runs, and throws as it
 * claims the page, once the loader's state says so.
 */
async function badCopy(route: Route) {
  const response = await route.fetch();
  const body = await response.text();
  await route.fulfill({ response, body: throwsOnClaim + body });
}

const failures: [string, (route: Route) => Promise<void>, string][] = [
  ['the connection is reset', (route) => route.abort('connectionreset'), downloadFailed],
  [
    'the server answers 404',
    (route) => route.fulfill({ status: 404, body: 'Not found' }),
    downloadFailed,
  ],
  [
    'the code throws as it runs',
    (route) => route.fulfill({ contentType: 'text/javascript', body: 'throw new Error("x")' }),
    startFailed,
  ],
  ['the code is cut short', cutShort, startFailed],
  [
    'a page comes instead of the code',
    (route) => route.fulfill({ contentType: 'text/html', body: '<!doctype html><p>Hello</p>' }),
    startFailed,
  ],
];

/** Opens the page with the app's code held back; answers what then has it fail to arrive. */
async function openWithCodeToLose(page: Page) {
  let fail = () => {};
  const failed = new Promise<void>((resolve) => (fail = resolve));
  await page.route(appCode, async (route) => {
    await failed;
    await route.abort('internetdisconnected');
  });
  await page.goto('/', { waitUntil: 'domcontentloaded' });
  return fail;
}

/** Opens the page, taps "Start" on it, and only then has the app's code fail to arrive. */
async function codeLostAfterStart(page: Page) {
  const fail = await openWithCodeToLose(page);
  await startButton(page).tap();
  await expect(title(page, 'HomePage Step')).toBeVisible();
  fail();
  await expect(notice(page)).toBeVisible();
}

test.describe("the app's code fails to load", () => {
  for (const [how, fail, told] of failures) {
    test(`when ${how}, the page says "${told}", and "Try again" fetches it anew and starts the app`, async ({
      page,
    }) => {
      const asked: string[] = [];
      page.on('request', (request) => appCode.test(request.url()) && asked.push(request.url()));
      await page.route(firstTry, fail);
      await page.goto('/');
      await expect(notice(page)).toHaveText(told + 'Try again');
      await expect(page.locator('#root')).not.toHaveAttribute('aria-busy', 'true');
      // The home screen stays in view under the notice.
      await expect(startButton(page)).toBeVisible();

      await tryAgain(page).tap();
      await expect(notice(page)).toHaveCount(0);
      await appLive(page);
      expect(asked.filter((url) => !firstTry(new URL(url)))).toHaveLength(1);
      await startButton(page).tap();
      await expect(title(page, 'HomePage Step')).toBeVisible();
    });
  }

  test('the notice sits below the title bar, in the font of the title, whole at 200 % zoom', async ({
    page,
  }) => {
    await page.route(firstTry, (route) => route.abort('connectionreset'));
    await page.goto('/');
    await expect(notice(page)).toBeVisible();
    const logo = await box(page.getByRole('img', { name: 'Vantrelo Fantasy' }));
    expect((await box(notice(page))).y).toBeGreaterThanOrEqual(logo.y + logo.height);
    expect(await css(notice(page), 'font-family')).toBe(
      await css(startButton(page).getByText('Start'), 'font-family'),
    );
    // On a screen 180 wide, "Try again" goes below the words, in full view.
    await page.setViewportSize({ width: 180, height: 370 });
    const button = await box(tryAgain(page));
    const words = await box(notice(page).getByText(downloadFailed));
    expect(button.y).toBeGreaterThanOrEqual(words.y + words.height);
    expect(button.x + button.width).toBeLessThanOrEqual(180);
  });

  test('over the early menu, its back control stays in reach and goes home', async ({ page }) => {
    await codeLostAfterStart(page);
    const back = await box(backControl(page));
    expect((await box(notice(page))).y).toBeGreaterThanOrEqual(back.y + back.height);
    await backControl(page).tap();
    await expect(startButton(page)).toBeVisible();
    expect(new URL(page.url()).pathname).toBe('/');
  });

  test('after a tile tapped on the early menu, a failure leaves the menu at its address, the tile as every tile', async ({
    page,
  }) => {
    const fail = await openWithCodeToLose(page);
    await startButton(page).tap();
    await tile(page, 'Kabaddi').tap();
    await expect.poll(() => new URL(page.url()).pathname).toBe('/kabaddi');
    expect(await css(tile(page, 'Kabaddi'), 'opacity')).toBe('1');
    fail();
    await expect(notice(page)).toBeVisible();
    await expect.poll(() => new URL(page.url()).pathname).toBe('/menu');
    await expect(title(page, 'HomePage Step')).toBeVisible();
    expect(await css(tile(page, 'Kabaddi'), 'opacity')).toBe('1');

    await page.unroute(appCode);
    await tryAgain(page).tap();
    await appLive(page);
    await expect(title(page, 'HomePage Step')).toBeVisible();
    expect(new URL(page.url()).pathname).toBe('/menu');
    await page.goBack();
    await expect(startButton(page)).toBeVisible();
  });

  test('when the code never takes over (empty), the page says so at its bound', async ({
    page,
  }) => {
    await page.clock.install();
    await page.addInitScript(() => {
      const ran = (event: Event) => {
        const code = event.target as HTMLScriptElement;
        if (code.localName === 'script' && code.src.includes('/index-')) {
          (window as { codeRan?: boolean }).codeRan = true;
        }
      };
      document.addEventListener('load', ran, true);
    });
    await page.route(firstTry, (route) =>
      route.fulfill({ contentType: 'text/javascript', body: '' }),
    );
    await page.goto('/', { waitUntil: 'domcontentloaded' });
    await page.waitForFunction(() => (window as { codeRan?: boolean }).codeRan, null, {
      polling: 100,
    });
    // Ten seconds from the code's arrival.
    await toldAtBound(page, 10_000, startFailed);
  });

  test('when the download stalls, the page says so at its bound', async ({ page }) => {
    await page.clock.install();
    await page.route(firstTry, () => {});
    await page.goto('/', { waitUntil: 'domcontentloaded' });
    await page.waitForFunction(() => document.querySelector('body > script[src]'), null, {
      polling: 100,
    });
    // Thirty seconds from the code's request.
    await toldAtBound(page, 30_000, downloadFailed);
    await page.unrouteAll({ behavior: 'ignoreErrors' });
  });

  test('when a bad copy of the code throws as it takes the page over, "Try again" loads the page afresh, query kept, and the code from a new address', async ({
    page,
  }) => {
    await page.clock.install();
    await page.addInitScript(() => ((window as { firstPage?: boolean }).firstPage = true));
    // The code's own address keeps answering the bad copy, as a cache would;
    // only a new address reaches the healed file.
    await page.route(firstTry, badCopy);
    const loads: string[] = [];
    page.on('request', (request) => {
      if (request.isNavigationRequest() || appCode.test(request.url())) loads.push(request.url());
    });
    await page.goto('/?ads=manual', { waitUntil: 'domcontentloaded' });
    // The bad copy has claimed the page, and thrown.
    await page.waitForFunction(
      () => (globalThis as { __pageStartState?: unknown }).__pageStartState === 'app',
      null,
      { polling: 50 },
    );
    await page.evaluate(() => delete (window as { firstPage?: boolean }).firstPage);
    await page.clock.fastForward(10_000);
    await expect(notice(page)).toBeVisible();
    const before = loads.length;

    await tryAgain(page).tap();
    await appLive(page);
    await startButton(page).tap();
    await expect(title(page, 'HomePage Step')).toBeVisible();
    // A new page: the script is not added again to the one whose start failed.
    expect(await page.evaluate(() => (window as { firstPage?: boolean }).firstPage)).toBe(true);
    const again = loads.slice(before).map((url) => new URL(url));
    expect(again[0]!.pathname + again[0]!.search).toBe('/?ads=manual');
    expect(
      await page.evaluate(() => document.querySelector('body > script[src]')?.getAttribute('src')),
    ).toMatch(/\?retry=1$/);
    expect(new URL(page.url()).search).toBe('?ads=manual');
  });

  test('after "Start" was tapped, the menu stays, and the app starts on it', async ({ page }) => {
    await codeLostAfterStart(page);

    // A retry that fails again says so again.
    await tryAgain(page).tap();
    await expect(notice(page)).toHaveCount(1);
    await expect(tryAgain(page)).toBeVisible();

    await page.unroute(appCode);
    await tryAgain(page).tap();
    await appLive(page);
    await expect(notice(page)).toHaveCount(0);
    await tile(page, 'Cricket').tap();
    await expect(title(page, 'Cricket Step')).toBeVisible();
    expect(new URL(page.url()).pathname).toBe('/cricket');
  });
});

test.describe('on slow 3G with a slow phone', () => {
  test('the app starts, and no failure is ever told', async ({ page }, testInfo) => {
    test.skip(testInfo.project.name !== 'phone-360', 'slow: one screen size is enough');
    test.setTimeout(120_000);
    const session = await page.context().newCDPSession(page);
    await session.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await session.send('Network.enable');
    await session.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: 2000,
      downloadThroughput: 50 * 1024,
      uploadThroughput: 50 * 1024,
    });
    await page.addInitScript(() => {
      new MutationObserver(() => {
        if (document.querySelector('[role="alert"]')) (window as { told?: boolean }).told = true;
      }).observe(document, { childList: true, subtree: true });
    });
    const started = Date.now();
    await page.goto('/', { waitUntil: 'commit' });
    await expect(page.locator('#root')).not.toHaveAttribute('aria-busy', 'true', {
      timeout: 90_000,
    });
    testInfo.annotations.push({ type: 'start', description: `${Date.now() - started} ms` });
    expect(await page.evaluate(() => (window as { told?: boolean }).told ?? false)).toBe(false);
    await startButton(page).tap();
    await expect(title(page, 'HomePage Step')).toBeVisible();
  });
});
