// The web build as an installed, offline-first app: its manifest, and its
// service worker across visits, browser restarts, a stopped server and new
// builds. Each test serves its own copies of the build on a port of its own
// and keeps its own browser profile, with the worker let in.
import { createHash } from 'node:crypto';
import {
  cpSync,
  mkdtempSync,
  readFileSync,
  readdirSync,
  renameSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { once } from 'node:events';
import http from 'node:http';
import net, { type AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { chromium, expect, test, type BrowserContext, type Page } from './fixtures';

import { findChromium } from '../scripts/chromium.mjs';
import { screenTitles, tileScreens } from './historyModel';
import { throwsOnClaim } from './badCopy';
import { appLive, backControl, startButton, tile, title } from './support';

const built = path.resolve('dist/web');
const scriptDir = '_expo/static/js/web';
const notice = (page: Page) => page.getByRole('alert');
const tryAgain = (page: Page) => page.getByRole('button', { name: 'Try again', exact: true });

test.skip(({ viewport }) => viewport?.width !== 360, 'one screen size is enough');
test.describe.configure({ timeout: 120_000 });

let scratch = '';
test.beforeEach(() => {
  scratch = mkdtempSync(path.join(tmpdir(), 'offline-e2e-'));
});
// The browser may still be writing its profile as it closes.
test.afterEach(() => scratch && rmSync(scratch, { recursive: true, force: true, maxRetries: 10 }));

/** The app's script in a build, by its file name. */
const appScriptOf = (dir: string) =>
  readdirSync(path.join(dir, scriptDir)).find((name) => /^index-[0-9a-f]+\.js$/.test(name))!;

/** A copy of the build, to change and serve as a deployment of its own. */
function copyBuild(name: string): string {
  const dir = path.join(scratch, name);
  cpSync(built, dir, { recursive: true });
  return dir;
}

/**
 * A later build: `RATE US` reads `RATE US NOW`, in the page and the code
 * alike, the code under its new hash, and a worker of its own. `broken` puts
 * code before the app's that breaks it.
 */
function laterBuild(broken = '') {
  const dir = copyBuild('b');
  const oldName = appScriptOf(dir);
  const code = readFileSync(path.join(dir, scriptDir, oldName), 'utf8').replaceAll(
    'RATE US',
    'RATE US NOW',
  );
  const hash = createHash('md5').update(code).digest('hex');
  const name = `index-${hash}.js`;
  renameSync(path.join(dir, scriptDir, oldName), path.join(dir, scriptDir, name));
  const page = readFileSync(path.join(dir, 'index.html'), 'utf8')
    .replaceAll('RATE US', 'RATE US NOW')
    .replaceAll(oldName, name);
  writeFileSync(path.join(dir, 'index.html'), page);
  const file = path.join(dir, scriptDir, name);
  writeFileSync(file, broken + code);
  return {
    dir,
    name,
    writeWorker() {
      const { status } = spawnSync(process.execPath, ['scripts/service-worker.mjs', dir], {
        stdio: ['ignore', 'ignore', 'inherit'],
      });
      if (status !== 0) throw new Error('writing the worker failed');
    },
    /** The server's copy made whole, as a flaky proxy's is once it has healed. */
    heal: () => writeFileSync(file, code),
  };
}

/** Starts scripts/serve.mjs on a folder and port; resolves with the process once it listens. */
async function serveFolder(folder: string, port: number): Promise<ChildProcess> {
  const child = spawn(process.execPath, ['scripts/serve.mjs', folder, String(port)], {
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const [said] = await Promise.race([once(child.stdout!, 'data'), once(child, 'exit')]);
  if (!String(said).startsWith('Serving')) throw new Error('scripts/serve.mjs did not start');
  return child;
}

/**
 * A deployment: one build folder after another, served by scripts/serve.mjs
 * behind a pass-through that logs what it is asked for, on ports of its own.
 */
async function deployment(dir: string) {
  const asked: string[] = [];
  // Addresses whose answers are cut off halfway, as by a connection that
  // drops, or altered whole, as by a bad proxy.
  const faults = new Map<string, 'cut' | 'altered'>();
  let build: ChildProcess | null = null;
  let buildPort = 0;
  const front = http.createServer((req, res) => {
    asked.push(req.url ?? '');
    const fault = faults.get(req.url ?? '');
    const headers =
      fault === 'altered' ? { ...req.headers, 'accept-encoding': 'identity' } : req.headers;
    const forward = http.request(
      { host: '127.0.0.1', port: buildPort, path: req.url, method: req.method, headers },
      async (answer) => {
        if (fault === 'altered') {
          const chunks: Buffer[] = [];
          for await (const chunk of answer) chunks.push(chunk);
          const body = Buffer.concat([Buffer.from(throwsOnClaim), ...chunks]);
          res.writeHead(answer.statusCode ?? 502, {
            ...answer.headers,
            'content-length': body.length,
          });
          return void res.end(body);
        }
        res.writeHead(answer.statusCode ?? 502, answer.headers);
        if (fault !== 'cut') return void answer.pipe(res);
        let sent = 0;
        answer.on('data', (chunk: Buffer) => {
          if (sent++ === 0) res.write(chunk.subarray(0, chunk.length / 2));
          else res.destroy();
        });
        answer.on('end', () => res.destroy());
      },
    );
    // The build's server stopped: as a network that is down, the connection drops.
    forward.on('error', () => res.destroy());
    req.pipe(forward);
  });
  await new Promise<void>((resolve) => front.listen(0, '127.0.0.1', resolve));
  const port = (front.address() as AddressInfo).port;
  const freePort = async () => {
    const probe = net.createServer();
    await new Promise<void>((resolve) => probe.listen(0, '127.0.0.1', resolve));
    const free = (probe.address() as AddressInfo).port;
    await new Promise((resolve) => probe.close(resolve));
    return free;
  };
  const stopBuild = async () => {
    if (!build) return;
    const ended = once(build, 'exit');
    build.kill();
    await ended;
    build = null;
  };
  const deploy = async (folder: string) => {
    await stopBuild();
    buildPort = await freePort();
    build = await serveFolder(folder, buildPort);
  };
  await deploy(dir);
  return {
    url: (address = '/') => `http://127.0.0.1:${port}${address}`,
    asked,
    faults,
    /** Serves another build in its place. */
    deploy,
    /** Stops serving: every request fails, as with no network. */
    async stop() {
      await stopBuild();
      front.closeAllConnections();
      await new Promise((resolve) => front.close(resolve));
    },
  };
}

type Deployment = Awaited<ReturnType<typeof deployment>>;

/** The browser with a profile that outlives it, as a phone's does. */
async function launch(profile: string): Promise<BrowserContext> {
  const use = test.info().project.use;
  return chromium.launchPersistentContext(profile, {
    executablePath: findChromium(),
    serviceWorkers: 'allow',
    viewport: use.viewport,
    hasTouch: true,
    isMobile: true,
    deviceScaleFactor: 2,
  });
}

/** The errors a page logs or throws. */
function errorsOf(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  page.on('console', (message) => message.type() === 'error' && errors.push(message.text()));
  return errors;
}

/** Opens the app in a new page and waits until it is live. */
async function visit(context: BrowserContext, url: string) {
  const page = await context.newPage();
  const errors = errorsOf(page);
  await page.goto(url);
  await expect(startButton(page)).toBeVisible();
  await appLive(page);
  return { page, errors };
}

/** Waits until the page's worker has cached its build and controls the page. */
const workerReady = (page: Page) =>
  page.waitForFunction(async () => {
    await navigator.serviceWorker.ready;
    return navigator.serviceWorker.controller !== null;
  });

/** Whether every picture shown on the page has arrived and drawn. */
/** Whether every picture shown has drawn; `some`: and there is one (a guide may have none). */
const picturesDrawn = (page: Page, some = true) =>
  page.evaluate((some) => {
    const shown = [...document.images].filter((img) =>
      img.checkVisibility({ visibilityProperty: true }),
    );
    return (
      (!some || shown.length > 0) && shown.every((img) => img.complete && img.naturalWidth > 0)
    );
  }, some);

/** The app's script the page runs, by its file name, and the home screen's rating label. */
const buildShown = (page: Page) =>
  page.evaluate(() => ({
    script: document.querySelector('body > script[src]')?.getAttribute('src')?.split('/').pop(),
    rating: [...document.querySelectorAll('#root *')]
      .map((el) => el.textContent)
      .find((text) => text?.startsWith('RATE US') && text.length < 20),
  }));

test('the manifest is valid and the app installable, with the icons it names', async () => {
  const site = await deployment(built);
  const context = await launch(path.join(scratch, 'profile'));
  try {
    const { page } = await visit(context, site.url());
    await workerReady(page);
    const session = await context.newCDPSession(page);
    const { installabilityErrors } = await session.send('Page.getInstallabilityErrors');
    expect(installabilityErrors).toEqual([]);
    const { errors } = await session.send('Page.getAppManifest');
    expect(errors).toEqual([]);

    const manifest = await (await page.request.get(site.url('/manifest.webmanifest'))).json();
    expect(manifest).toMatchObject({
      name: 'Vantrelo Guide',
      start_url: '/',
      scope: '/',
      display: 'standalone',
      theme_color: '#1B2C62',
      background_color: '#1B2C62',
    });
    const head = await page.evaluate(() => ({
      theme: document.querySelector('meta[name="theme-color"]')?.getAttribute('content'),
      apple: document.querySelector('link[rel="apple-touch-icon"]')?.getAttribute('href'),
      description: document.querySelector('meta[name="description"]')?.getAttribute('content'),
    }));
    expect(head.theme).toBe('#1B2C62');
    expect(head.description).toBeTruthy();
    // Each icon is a PNG of the size it is listed at: its width and height from its header.
    const icons: { src: string; sizes: string; purpose?: string }[] = [
      ...manifest.icons,
      { src: head.apple, sizes: '180x180' },
    ];
    expect(icons.map((icon) => icon.sizes).sort()).toEqual(
      ['180x180', '192x192', '512x512', '512x512'].sort(),
    );
    expect(icons.filter((icon) => icon.purpose === 'maskable')).toHaveLength(1);
    for (const { src, sizes } of icons) {
      const answer = await page.request.get(site.url(src));
      expect(answer.headers()['content-type']).toBe('image/png');
      const png = await answer.body();
      expect(`${png.readUInt32BE(16)}x${png.readUInt32BE(20)}`).toBe(sizes);
    }
  } finally {
    await context.close();
    await site.stop();
  }
});

test('after one visit, with the server stopped and the browser restarted, every screen works offline', async () => {
  const site = await deployment(copyBuild('a'));
  const profile = path.join(scratch, 'profile');
  let context = await launch(profile);
  const { page: first } = await visit(context, site.url());
  await workerReady(first);
  await context.close();
  await site.stop();

  context = await launch(profile);
  try {
    const page = await context.newPage();
    const errors = errorsOf(page);
    const failed: string[] = [];
    page.on('requestfailed', (request) => failed.push(request.url()));
    // The pre-rendered home screen, with its logo, is in the first paint.
    await page.goto(site.url('/'), { waitUntil: 'commit' });
    await expect(startButton(page)).toBeVisible();
    await expect.poll(() => picturesDrawn(page)).toBe(true);
    await appLive(page);
    await startButton(page).tap();
    await expect(title(page, 'HomePage Step')).toBeVisible();
    for (const [label, screen] of Object.entries(tileScreens)) {
      await tile(page, label).tap();
      await expect(title(page, screenTitles[screen]!)).toBeVisible();
      await expect.poll(() => picturesDrawn(page, false)).toBe(true);
      // No fill: the slot holds no banner.
      await expect(page.getByTestId('test-banner')).toHaveCount(0);
      await page.goBack();
      await expect(title(page, 'HomePage Step')).toBeVisible();
      await page.goForward();
      await expect(title(page, screenTitles[screen]!)).toBeVisible();
      await backControl(page).tap();
      await expect(title(page, 'HomePage Step')).toBeVisible();
    }
    await backControl(page).tap();
    await expect(startButton(page)).toBeVisible();

    // A reload on an inner address, offline too.
    await page.goto(site.url('/menu'));
    await expect(startButton(page)).toBeVisible();
    await appLive(page);
    expect(failed).toEqual([]);
    expect(errors).toEqual([]);

    // With the stand-in asked for, whose code is not kept: its slots are as with no fill.
    const standIn = await context.newPage();
    const standInErrors: Error[] = [];
    standIn.on('pageerror', (error) => standInErrors.push(error));
    await standIn.goto(site.url('/?ads=test'));
    await appLive(standIn);
    await startButton(standIn).tap();
    await tile(standIn, 'Cricket').tap();
    await expect(title(standIn, 'Cricket Step')).toBeVisible();
    await standIn.waitForTimeout(1000);
    await expect(standIn.getByTestId('test-banner')).toHaveCount(0);
    await expect(standIn.getByTestId('test-interstitial')).toHaveCount(0);
    expect(standInErrors).toEqual([]);
  } finally {
    await context.close();
  }
});

test('a visitor without ?ads never downloads the stand-in ad code, neither the page nor the worker', async () => {
  const site = await deployment(built);
  const context = await launch(path.join(scratch, 'profile'));
  try {
    const { page } = await visit(context, site.url());
    await workerReady(page);
    await startButton(page).tap();
    for (const label of Object.keys(tileScreens)) {
      await tile(page, label).tap();
      await expect(backControl(page)).toBeVisible();
      await backControl(page).tap();
      await expect(title(page, 'HomePage Step')).toBeVisible();
    }
    const scripts = site.asked.filter((url) => url.startsWith(`/${scriptDir}/`));
    expect(scripts.length).toBeGreaterThan(0);
    expect(scripts.filter((url) => !url.includes('/index-'))).toEqual([]);
    // What the worker keeps: files of the app's own origin, and of the scripts its own alone.
    const cached = await page.evaluate(async () => {
      const urls: string[] = [];
      for (const name of await caches.keys()) {
        for (const request of await (await caches.open(name)).keys()) urls.push(request.url);
      }
      return urls.map((url) => (url.startsWith(location.origin) ? new URL(url).pathname : url));
    });
    expect(cached.length).toBeGreaterThan(20);
    expect(cached.filter((url) => !url.startsWith('/'))).toEqual([]);
    expect(cached.filter((url) => url.endsWith('.js'))).toEqual([
      `/${scriptDir}/${appScriptOf(built)}`,
    ]);
  } finally {
    await context.close();
    await site.stop();
  }
});

/**
 * Build A visited, its worker in place; build B deployed; a visit while A's
 * worker still answers (it finds B); all pages closed, and B's worker in
 * charge. Answers the context.
 */
async function visitedAcrossDeploy(
  site: Deployment,
  b: { dir: string; name: string },
  profile: string,
) {
  const context = await launch(profile);
  const { page: first } = await visit(context, site.url());
  await workerReady(first);
  await first.close();
  await site.deploy(b.dir);
  const { page: second, errors } = await visit(context, site.url());
  // A whole: its page and its code, from its worker; B's worker waits.
  expect(await buildShown(second)).toEqual({ script: appScriptOf(built), rating: 'RATE US' });
  await second.waitForFunction(async () => {
    const registration = await navigator.serviceWorker.getRegistration();
    return registration?.waiting != null;
  });
  expect(errors).toEqual([]);
  await second.close();
  // With no page of A's open, B's worker takes over a moment later: as it
  // does, it drops A's files from the cache.
  const cachedScripts = () =>
    caches.keys().then(async (names) => {
      const urls: string[] = [];
      for (const name of names) {
        for (const request of await (await caches.open(name)).keys()) urls.push(request.url);
      }
      return urls.filter((url) => url.includes('/index-')).map((url) => url.split('/').pop());
    });
  await expect
    .poll(
      async () => {
        const [worker] = context.serviceWorkers();
        return worker ? await worker.evaluate(cachedScripts).catch(() => null) : null;
      },
      { timeout: 20_000 },
    )
    .toEqual([b.name]);
  return context;
}

test('a new build takes over whole at the visit after the one that found it', async () => {
  const site = await deployment(copyBuild('a'));
  const b = laterBuild();
  b.writeWorker();
  const context = await visitedAcrossDeploy(site, b, path.join(scratch, 'profile'));
  try {
    const { page, errors } = await visit(context, site.url('/'));
    await expect(page.getByText('RATE US NOW', { exact: true })).toBeVisible();
    expect(await buildShown(page)).toEqual({ script: b.name, rating: 'RATE US NOW' });
    await startButton(page).tap();
    await tile(page, 'Kabaddi').tap();
    await expect(title(page, 'Kabaddi Step')).toBeVisible();
    expect(errors).toEqual([]);
  } finally {
    await context.close();
    await site.stop();
  }
});

test('a worker whose caches were cleared answers from the network: the page is never blank', async () => {
  const site = await deployment(copyBuild('a'));
  const context = await launch(path.join(scratch, 'profile'));
  try {
    const { page } = await visit(context, site.url());
    await workerReady(page);
    await page.evaluate(async () => {
      for (const name of await caches.keys()) await caches.delete(name);
    });
    const b = laterBuild();
    await site.deploy(b.dir);
    const { page: next, errors } = await visit(context, site.url('/menu'));
    expect(await buildShown(next)).toEqual({ script: b.name, rating: 'RATE US NOW' });
    await startButton(next).tap();
    await expect(title(next, 'HomePage Step')).toBeVisible();
    expect(errors).toEqual([]);
  } finally {
    await context.close();
    await site.stop();
  }
});

/** In the page: asks for the worker anew; answers whether a new one now waits. */
const updateFound = (page: Page) =>
  page.evaluate(async () => {
    const registration = (await navigator.serviceWorker.getRegistration())!;
    await registration.update();
    while (registration.installing) await new Promise((resolve) => setTimeout(resolve, 50));
    return registration.waiting !== null;
  });

// Cut off, the file fails to arrive; altered, it fails its integrity. An
// altered copy may stay in the browser's HTTP cache, which the worker's
// install reads hashed files through, so that test stops before the heal.
const badDeliveries: ['cut' | 'altered', string][] = [
  ['cut', 'comes cut short'],
  ['altered', 'comes altered on its way'],
];

for (const [fault, how] of badDeliveries) {
  test(`a new build whose code ${how} is not taken: the build before stays whole`, async () => {
    const site = await deployment(copyBuild('a'));
    const b = laterBuild();
    b.writeWorker();
    site.faults.set(`/${scriptDir}/${b.name}`, fault);
    const context = await launch(path.join(scratch, 'profile'));
    try {
      const { page: first } = await visit(context, site.url());
      await workerReady(first);
      await first.close();
      await site.deploy(b.dir);
      for (let i = 0; i < 2; i++) {
        const { page, errors } = await visit(context, site.url());
        expect(await updateFound(page)).toBe(false);
        expect(await buildShown(page)).toEqual({ script: appScriptOf(built), rating: 'RATE US' });
        await startButton(page).tap();
        await expect(title(page, 'HomePage Step')).toBeVisible();
        expect(errors).toEqual([]);
        await page.close();
      }
      if (fault === 'cut') {
        // Once it comes whole, the next visit finds it.
        site.faults.clear();
        const { page } = await visit(context, site.url());
        expect(await updateFound(page)).toBe(true);
      }
    } finally {
      await context.close();
      await site.stop();
    }
  });
}

const brokenBuilds: [string, string][] = [
  ['throws as it runs', 'throw new Error("a broken build");\n'],
  ['throws as it claims the page', throwsOnClaim],
];

for (const [how, broken] of brokenBuilds) {
  test(`a new build whose code ${how} gives the notice, and "Try again" fetches the code from the network`, async () => {
    const site = await deployment(copyBuild('a'));
    const b = laterBuild(broken);
    // Its worker keeps the broken copy, as the build made it.
    b.writeWorker();
    const context = await visitedAcrossDeploy(site, b, path.join(scratch, 'profile'));
    try {
      const page = await context.newPage();
      await page.goto(site.url('/'));
      await expect(notice(page)).toBeVisible({ timeout: 20_000 });
      await expect(startButton(page)).toBeVisible();
      b.heal();
      const before = site.asked.length;
      await tryAgain(page).tap();
      await appLive(page);
      await expect(page.getByText('RATE US NOW', { exact: true })).toBeVisible();
      await startButton(page).tap();
      await expect(title(page, 'HomePage Step')).toBeVisible();
      // The retry reached the server, at an address the worker does not hold.
      expect(site.asked.slice(before)).toContain(`/${scriptDir}/${b.name}?retry=1`);
    } finally {
      await context.close();
      await site.stop();
    }
  });
}
