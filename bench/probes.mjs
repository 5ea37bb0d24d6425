// Commands for a closer look, beside the rows: they print or write what
// they find rather than figures.
import { mkdir } from 'node:fs/promises';
import path from 'node:path';

import { appLive, button, guideTiles, newPage } from './measure.mjs';

/** Opens the app, and the menu first when `label` is one of its tiles. */
async function openFor(page, url, label) {
  await page.goto(url);
  await button(page, 'Start').waitFor();
  await appLive(page);
  if (label !== 'Start') {
    await button(page, 'Start').tap();
    await button(page, label).waitFor();
  }
}

/** Where the time of one tap goes, at the bench's CPU slowdown: a DevTools trace summed by event kind. */
async function trace(run) {
  const label = run.options.label ?? 'Start';
  // Slowed only for the tap itself, not for loading the page.
  const { context, page, cdp } = await newPage(run.browser, { cpu: 1 });
  await openFor(page, run.urls.app, label);
  await page.evaluate(
    () => new Promise((resolve) => requestIdleCallback(resolve, { timeout: 10_000 })),
  );
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: run.cpu });
  const events = [];
  cdp.on('Tracing.dataCollected', (d) => events.push(...d.value));
  const done = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve));
  await cdp.send('Tracing.start', {
    categories: 'devtools.timeline,disabled-by-default-devtools.timeline',
    transferMode: 'ReportEvents',
  });
  await button(page, label).tap();
  await page.waitForTimeout(600);
  await cdp.send('Tracing.end');
  await done;
  await context.close();
  const totals = new Map();
  for (const e of events.filter((e) => e.ph === 'X' && e.dur)) {
    totals.set(e.name, (totals.get(e.name) ?? 0) + e.dur / 1000);
  }
  console.log(`Tap on "${label}" at ${run.cpu}x CPU, ms by trace event:`);
  console.table(
    [...totals]
      .sort((a, b) => b[1] - a[1])
      .slice(0, 18)
      .map(([name, total]) => [name, Math.round(total)]),
  );
}

// Runs in the page before the app. Relies on React's fiber fields: `tag`,
// `flags` (bit 1: the component ran), `alternate` and the child links.
function installCensus() {
  const FUNCTION = 0;
  const FORWARD_REF = 11;
  const MEMO = 14;
  const SIMPLE_MEMO = 15;
  const name = (fiber) => {
    const { type } = fiber;
    if (typeof type === 'string') return type;
    return (
      type?.displayName ||
      type?.name ||
      type?.render?.displayName ||
      type?.render?.name ||
      type?.type?.name ||
      `tag ${fiber.tag}`
    );
  };
  // A few ancestors that tell one screen's part from another's.
  const landmark = /Page$|Header$|TitleBar$|AdFrame|BannerSlot|SceneView|SportTile/;
  const walk = (fiber, visit, path = []) => {
    for (let f = fiber; f; f = f.sibling) {
      visit(f, path);
      if (f.child) walk(f.child, visit, [...path, name(f)]);
    }
  };
  let previous = new Set();
  const census = { armed: false, since: null, commits: [] };
  globalThis.__census = census;
  addEventListener(
    'click',
    () => {
      if (census.armed) census.since ??= performance.now();
    },
    true,
  );
  globalThis.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    supportsFiber: true,
    renderers: new Map(),
    inject: () => 1,
    onCommitFiberUnmount() {},
    onPostCommitFiberRoot() {},
    checkDCE() {},
    onCommitFiberRoot(_id, root) {
      const current = new Set();
      const commit = { at: 0, created: 0, rendered: 0, where: {} };
      walk(root.current, (fiber, path) => {
        current.add(fiber);
        if (census.since === null || previous.has(fiber)) return;
        const cloned = fiber.alternate && previous.has(fiber.alternate);
        if (!cloned) {
          commit.created++;
          return;
        }
        // Bailed-out components keep their hook list; ones that ran have a new one.
        const ran =
          fiber.flags & 1 ||
          ([FUNCTION, FORWARD_REF, MEMO, SIMPLE_MEMO].includes(fiber.tag) &&
            fiber.memoizedState !== fiber.alternate.memoizedState);
        if (!ran) return;
        commit.rendered++;
        const place =
          path
            .filter((n) => landmark.test(n))
            .slice(-2)
            .join(' > ') || '(top)';
        commit.where[place] = (commit.where[place] ?? 0) + 1;
      });
      previous = current;
      if (census.since !== null) {
        commit.at = Math.round(performance.now() - census.since);
        census.commits.push(commit);
      }
    },
  };
}

/**
 * Waits until every picture has loaded and the page is idle: by then React's
 * deferred renders and effects have committed.
 */
const settled = (page) =>
  page.evaluate(async () => {
    const idle = () => new Promise((resolve) => requestIdleCallback(resolve));
    await idle();
    await Promise.all([...document.images].map((img) => img.decode().catch(() => {})));
    await idle();
  });

/**
 * What React renders for one tap: each commit's new and re-rendered
 * components, counted with a stand-in DevTools hook, and where the
 * re-rendered ones sit. Full speed, on an unminified build, so that
 * components keep their names.
 */
async function census(run) {
  const label = run.options.label ?? guideTiles[0].label;
  const { context, page } = await newPage(run.browser, { cpu: 1 });
  await page.addInitScript(installCensus);
  await openFor(page, run.urls.app, label);
  await settled(page);
  await page.evaluate(() => (globalThis.__census.armed = true));
  await button(page, label).tap();
  await settled(page);
  const { commits } = await page.evaluate(() => globalThis.__census);
  await context.close();
  console.log(`Tap on "${label}", commit by commit:`);
  for (const { at, created, rendered, where } of commits) {
    console.log(`${String(at).padStart(5)} ms  created ${created}, rendered again ${rendered}`);
    for (const [place, n] of Object.entries(where).sort((a, b) => b[1] - a[1])) {
      console.log(`           ${String(n).padStart(4)}  ${place}`);
    }
  }
}

/** Every screen at phone sizes and in landscape, for a look by eye. */
async function screenshots(run) {
  const out = run.options.out ?? 'test-results/screenshots';
  const sizes = [
    [360, 740],
    [320, 568],
    [740, 360],
  ];
  const screens = [
    ['home', []],
    ['menu', ['Start']],
    ...guideTiles.map(({ label, opens }) => [opens, ['Start', label]]),
  ];
  await mkdir(out, { recursive: true });
  const address = new URL(run.options.query ?? '', run.urls.app).href;
  for (const [width, height] of sizes) {
    const page = await run.browser.newPage({
      viewport: { width, height },
      hasTouch: true,
      isMobile: true,
      deviceScaleFactor: 2,
    });
    for (const [name, taps] of screens) {
      await page.goto(address);
      await appLive(page);
      for (const label of taps) await button(page, label).tap();
      await settled(page);
      const file = path.join(out, `${name}-${width}x${height}.png`);
      await page.screenshot({ path: file });
      console.log(file);
    }
    await page.close();
  }
}

export const probes = {
  trace: { needs: ['app'], run: trace },
  census: { needs: ['app-names'], run: census },
  screenshots: { needs: ['app'], run: screenshots },
};
