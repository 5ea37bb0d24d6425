// The bench's rows. Each names the builds it needs and measures them into
// figures: { name, ours, base (the bare build's, or ''), budget? }.
import { readdirSync, statSync } from 'node:fs';
import path from 'node:path';

import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';

import { findChromium } from '../scripts/chromium.mjs';
import { root } from './builds.mjs';
import {
  appLive,
  backLink,
  button,
  firstTap,
  guideTiles,
  homeReady,
  median,
  newPage,
  openWatchingPictures,
  picturesPainted,
  ratio,
  readyForInput,
  settled,
  slow3g,
  tapDurations,
  tapToPaint,
} from './measure.mjs';

const kb = (bytes) => Math.round(bytes / 102.4) / 10;
const ms = Math.round;
const start = (page) => button(page, 'Start');

// How many times the bare stack's same tap a tap's event duration may take.
// A guide tile's is held to the bare push itself: the menu renders each guide
// ahead, so the tap only shows one, as the bare push draws its one text.
const tapBudget = { first: 1.5, start: 1.5, tile: 1, back: 1.5 };

const bareReady = (page) => page.getByText('Hello').waitFor();
const stackReady = (page) => start(page).waitFor();

/** Bytes on the wire for a first visit, and when it painted and was first idle. */
async function firstVisit(browser, cpu, url, ready) {
  const { context, page } = await newPage(browser, { cpu });
  const requests = [];
  page.on('requestfinished', (request) => requests.push(request));
  await page.goto(url);
  await ready(page);
  const input = await readyForInput(page);
  await page.waitForLoadState('networkidle');
  const fcp = await page.evaluate(
    () => performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? null,
  );
  const lcp = await page.evaluate(
    () =>
      new Promise((resolve) =>
        new PerformanceObserver((list) => resolve(list.getEntries().at(-1).startTime)).observe({
          type: 'largest-contentful-paint',
          buffered: true,
        }),
      ),
  );
  let js = 0;
  let total = 0;
  for (const request of requests) {
    const { responseBodySize, responseHeadersSize } = await request.sizes();
    total += responseBodySize + responseHeadersSize;
    if (request.resourceType() === 'script') js += responseBodySize;
  }
  await context.close();
  return { fcp, lcp, input, js, total };
}

/**
 * First visits of ours and the bare app, a page of each in turn, so that a
 * change in the machine's speed during the run weighs on both alike. Taken
 * once per run: the home row and the first tap's row both read them.
 */
function visits(run) {
  run.visits ??= (async () => {
    const ours = [];
    const bare = [];
    for (let i = 0; i < run.pages; i++) {
      ours.push(await firstVisit(run.browser, run.cpu, run.urls.app, homeReady));
      bare.push(await firstVisit(run.browser, run.cpu, run.urls.bare, bareReady));
    }
    return { ours, bare };
  })();
  return run.visits;
}

async function home(run) {
  const { ours, bare } = await visits(run);
  const mid = (list, key) => median(list.map((r) => r[key]));
  run.raw.visits = { ours, bare };
  return [
    {
      name: 'Home screen JavaScript, gzipped (KB)',
      ours: kb(mid(ours, 'js')),
      base: kb(mid(bare, 'js')),
      budget: { max: 200 },
    },
    {
      name: 'Home screen, all bytes (KB)',
      ours: kb(mid(ours, 'total')),
      base: kb(mid(bare, 'total')),
    },
    { name: 'Home painted, LCP (ms)', ours: ms(mid(ours, 'lcp')), base: ms(mid(bare, 'lcp')) },
    {
      name: 'Home painted, ours / bare',
      ours: ratio(mid(ours, 'lcp'), mid(bare, 'lcp')),
      budget: { max: 0.5 },
    },
    {
      name: 'Home ready for input (ms)',
      ours: ms(mid(ours, 'input')),
      base: ms(mid(bare, 'input')),
    },
  ];
}

/**
 * "Start" tapped from the home screen's first paint until the menu shows, on
 * fresh pages; beside it, a page of each in turn, the bare stack's first push.
 */
async function firstTaps(run) {
  const taps = [];
  const stackFirst = [];
  for (let i = 0; i < run.pages; i++) {
    const opened = await newPage(run.browser, { cpu: run.cpu });
    const result = await firstTap(opened, run.urls.app, { held: run.options.held });
    if (run.options.verbose) console.error(result);
    taps.push(result);
    await opened.context.close();
    stackFirst.push(
      await onReadyPage(run, run.urls.stack, stackReady, (page) => tapToPaint(page, start(page))),
    );
  }
  run.raw.firstTaps = { ours: taps, stack: stackFirst };
  const { bare } = await visits(run);
  const painted = median(taps.map((r) => r.painted));
  // Beside it, the bare app's first contentful paint.
  const bareFcp = median(bare.map((r) => r.fcp));
  return [
    { name: 'First tap on "Start": menu painted (ms)', ours: ms(painted), base: ms(bareFcp) },
    {
      name: 'First tap: menu painted / bare first paint',
      ours: ratio(painted, bareFcp),
      budget: { max: 1.5 },
    },
    { name: 'First tap: taps until the menu opened', ours: median(taps.map((r) => r.taps)) },
    ...tapDurations('First tap', taps, stackFirst, tapBudget.first),
  ];
}

/** Opens `url` on a fresh page, waits until it is ready for input, then runs `steps`. */
async function onReadyPage(run, url, ready, steps) {
  const { context, page } = await newPage(run.browser, { cpu: run.cpu });
  await page.goto(url);
  await ready(page);
  await readyForInput(page);
  const result = await steps(page);
  await context.close();
  return result;
}

/**
 * "Start", the first guide tile and Back in ours, each once its page is
 * ready for input, then the tile again once the menu has settled; in the
 * bare stack, its first push, Back, and a push after Back once settled. A
 * page of each in turn.
 */
async function taps(run) {
  const [tile] = guideTiles;
  const ours = { start: [], tile: [], back: [], settledTile: [] };
  const stack = { first: [], back: [], again: [] };
  for (let i = 0; i < run.pages; i++) {
    await onReadyPage(run, run.urls.app, homeReady, async (page) => {
      ours.start.push(await tapToPaint(page, start(page)));
      await readyForInput(page);
      ours.tile.push(await tapToPaint(page, button(page, tile.label)));
      await readyForInput(page);
      ours.back.push(await tapToPaint(page, backLink(page)));
      await settled(page);
      ours.settledTile.push(await tapToPaint(page, button(page, tile.label)));
    });
    await onReadyPage(run, run.urls.stack, stackReady, async (page) => {
      stack.first.push(await tapToPaint(page, start(page)));
      await readyForInput(page);
      stack.back.push(await tapToPaint(page, backLink(page)));
      await settled(page);
      stack.again.push(await tapToPaint(page, start(page)));
    });
  }
  run.raw.taps = { ours, stack };
  const painted = (list) => median(list.map((r) => r.painted));
  // Beside "Start", the bare stack's first push; beside the tile, a later one.
  const rows = (what, list, base, budget) => [
    {
      name: `Tap ${what} to painted, median (ms)`,
      ours: ms(painted(list)),
      base: ms(painted(base)),
    },
    ...tapDurations(`Tap ${what}`, list, base, budget),
  ];
  return [
    ...rows('"Start"', ours.start, stack.first, tapBudget.start),
    ...rows('guide tile', ours.tile, stack.again, tapBudget.tile),
    ...rows('guide tile, menu settled', ours.settledTile, stack.again, tapBudget.tile),
    ...rows('Back', ours.back, stack.back, tapBudget.back),
    {
      name: 'Tap guide tile, ours / bare stack push',
      ours: ratio(painted(ours.tile), painted(stack.again)),
    },
  ];
}

/**
 * On slow 3G at the bench's CPU slowdown, fresh pages: what the first paint
 * shows, how long after it the home screen's pictures all paint, and, with
 * "Start" tapped half a second after it (long before the app's code is in),
 * how long after the tap the menu's pictures all paint. Beside our first
 * paint, the bare app's.
 */
async function slowNetwork(run) {
  const open = (url) => openWatchingPictures(run.browser, { cpu: run.cpu, network: slow3g, url });
  const home = [];
  const menu = [];
  const bare = [];
  for (let i = 0; i < Math.min(5, run.pages); i++) {
    {
      const { context, page, fcp } = await open(run.urls.app);
      const pictures = await picturesPainted(page);
      const logo = pictures.find((p) => p.name === 'Vantrelo Fantasy');
      home.push({ fcp, logo: logo?.time ?? null, last: pictures[0]?.time ?? null, pictures });
      await context.close();
    }
    {
      const { context, page, fcp } = await open(run.urls.app);
      const { x, y, width, height } = await start(page).boundingBox();
      await page.evaluate(
        (at) => new Promise((r) => setTimeout(r, at - performance.now())),
        fcp + 500,
      );
      await page.touchscreen.tap(x + width / 2, y + height / 2);
      await page.getByRole('heading', { name: 'HomePage Step', exact: true }).waitFor();
      const pictures = await picturesPainted(page);
      const tapped = await page.evaluate(() => window.__liftedAt);
      menu.push({ fcp, tapped, last: pictures[0]?.time ?? null, pictures });
      await context.close();
    }
    {
      const { context, fcp } = await open(run.urls.bare);
      bare.push({ fcp });
      await context.close();
    }
  }
  run.raw.slowNetwork = { home, menu, bare };
  if (run.options.verbose) console.error(JSON.stringify(run.raw.slowNetwork, null, 2));
  // A picture that never painted counts as painted at the end of time.
  const after = (list, key, since) =>
    ms(median(list.map((r) => (r[key] === null ? Infinity : r[key] - r[since]))));
  return [
    {
      name: 'Slow 3G: first paint (ms)',
      ours: ms(median(home.map((r) => r.fcp))),
      base: ms(median(bare.map((r) => r.fcp))),
    },
    {
      name: 'Slow 3G: logo painted after first paint (ms)',
      ours: after(home, 'logo', 'fcp'),
      budget: { max: 0 },
    },
    {
      name: 'Slow 3G: home pictures all painted after first paint (ms)',
      ours: after(home, 'last', 'fcp'),
      budget: { max: 2500 },
    },
    {
      name: 'Slow 3G: early menu pictures all painted after the tap (ms)',
      ours: after(menu, 'last', 'tapped'),
      budget: { max: 500 },
    },
  ];
}

/** Marks, in the page, when the app takes the pre-rendered page over: `window.__liveAt`. */
function watchLive() {
  new MutationObserver((records, observer) => {
    const root = document.getElementById('root');
    if (!root || root.hasAttribute('aria-busy') || document.querySelector('[role="alert"]')) return;
    window.__liveAt = performance.now();
    observer.disconnect();
  }).observe(document, { subtree: true, attributes: true, childList: true });
}

/**
 * A repeat visit on slow 3G at the bench's CPU slowdown: a first visit at
 * full speed in a fresh profile, the page closed once the worker has kept
 * the build, then the same address again. Beside it, the same two visits with
 * the worker blocked, so the second is the browser's HTTP cache's alone. Also
 * what the first visit's worker transferred for its cache, and the first
 * visit's bytes in all.
 */
async function repeatVisit(run) {
  const ours = [];
  const base = [];
  const visitTwice = async (serviceWorkers) => {
    const context = await run.browser.newContext({
      viewport: { width: 360, height: 740 },
      hasTouch: true,
      isMobile: true,
      deviceScaleFactor: 3,
      serviceWorkers,
    });
    const bytes = { worker: 0, all: 0 };
    const counted = [];
    context.on('requestfinished', (request) => counted.push(request));
    const first = await context.newPage();
    await first.goto(run.urls.app);
    await appLive(first);
    await first.waitForLoadState('networkidle');
    // A build without a worker (an older one, measured for comparison) registers none.
    const hasWorker = (await first.request.get(new URL('sw.js', run.urls.app).href)).ok();
    if (serviceWorkers === 'allow' && hasWorker) {
      await first.waitForFunction(async () => {
        await navigator.serviceWorker.ready;
        return navigator.serviceWorker.controller !== null;
      });
    }
    for (const request of counted.splice(0)) {
      const { responseBodySize, responseHeadersSize } = await request.sizes();
      // Negative for an answer from the browser's cache: nothing on the wire.
      const size = Math.max(0, responseBodySize) + Math.max(0, responseHeadersSize);
      bytes.all += size;
      if (request.serviceWorker()) bytes.worker += size;
    }
    await first.close();

    const page = await context.newPage();
    await page.addInitScript(watchLive);
    const cdp = await context.newCDPSession(page);
    if (run.cpu > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: run.cpu });
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', slow3g);
    await page.goto(run.urls.app, { waitUntil: 'commit' });
    await appLive(page);
    const times = await page.evaluate(() => ({
      fcp: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? null,
      live: window.__liveAt ?? null,
    }));
    await context.close();
    return { ...times, ...bytes };
  };
  for (let i = 0; i < Math.min(5, run.pages); i++) {
    ours.push(await visitTwice('allow'));
    base.push(await visitTwice('block'));
  }
  run.raw.repeatVisit = { ours, base };
  if (run.options.verbose) console.error(JSON.stringify(run.raw.repeatVisit, null, 2));
  const mid = (list, key) => median(list.map((r) => r[key]));
  return [
    {
      name: 'Repeat visit, slow 3G: first paint (ms; bare: no worker)',
      ours: ms(mid(ours, 'fcp')),
      base: ms(mid(base, 'fcp')),
      budget: { max: 300 },
    },
    {
      name: 'Repeat visit, slow 3G: app live (ms; bare: no worker)',
      ours: ms(mid(ours, 'live')),
      base: ms(mid(base, 'live')),
      budget: { max: 1000 },
    },
    { name: "First visit: the worker's precache transfer (KB)", ours: kb(mid(ours, 'worker')) },
    {
      name: 'First visit: all bytes, the worker included (KB; bare: no worker)',
      ours: kb(mid(ours, 'all')),
      base: kb(mid(base, 'all')),
    },
  ];
}

async function scroll(run) {
  const [tile] = guideTiles;
  const { context, page } = await newPage(run.browser, { cpu: run.cpu });
  await page.goto(run.urls.app);
  await homeReady(page);
  await start(page).tap();
  await tapToPaint(page, button(page, tile.label));
  await readyForInput(page);
  const frames = await page.evaluate(
    () =>
      new Promise((resolve) => {
        const list = [...document.querySelectorAll('[data-testid="guide-list"]')].find((el) =>
          el.checkVisibility({ visibilityProperty: true }),
        );
        const deltas = [];
        let last;
        const step = (ts) => {
          if (last !== undefined) deltas.push(ts - last);
          last = ts;
          const end = list.scrollHeight - list.clientHeight;
          if (list.scrollTop >= end) return resolve(deltas);
          list.scrollTop = Math.min(end, list.scrollTop + 24);
          requestAnimationFrame(step);
        };
        requestAnimationFrame(step);
      }),
  );
  await context.close();
  return [
    {
      name: `Scroll frames over 16.7 ms (of ${frames.length})`,
      ours: frames.filter((d) => d > 16.7).length,
    },
    { name: 'Scroll, worst frame (ms)', ours: ms(Math.max(...frames)), budget: { max: 50 } },
  ];
}

/**
 * Bytes of the page's JavaScript objects alone, from a heap snapshot: what a
 * screen left alive would add to. Left out are V8's compiled code, which grows
 * as functions get hot, and the browser's native records (DevTools' copies of
 * each fetch, performance entries of each history push).
 */
async function objectBytes(cdp) {
  const chunks = [];
  const collect = ({ chunk }) => chunks.push(chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', collect);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', collect);
  const { snapshot, nodes } = JSON.parse(chunks.join(''));
  const fields = snapshot.meta.node_fields;
  const kinds = snapshot.meta.node_types[0];
  const [kind, size] = [fields.indexOf('type'), fields.indexOf('self_size')];
  let bytes = 0;
  for (let i = 0; i < nodes.length; i += fields.length) {
    if (!['code', 'native'].includes(kinds[nodes[i + kind]])) bytes += nodes[i + size];
  }
  return bytes;
}

/** The heap and DOM after the first and the 50th of `round`, each on a loaded page, full speed. */
async function heapRounds(run, url, ready, round) {
  // Its own records of taps would grow with the rounds: none kept.
  const { context, page, cdp } = await newPage(run.browser, { cpu: 1, events: false });
  const used = async () => {
    // Settled first: the menu the home screen keeps behind it is in place.
    await readyForInput(page);
    // Resource timing entries are the browser's own records of each picture
    // fetch, not the app's; cleared so they do not count as growth.
    await page.evaluate(() => performance.clearResourceTimings());
    await cdp.send('HeapProfiler.collectGarbage');
    await cdp.send('HeapProfiler.collectGarbage');
    const { usedSize } = await cdp.send('Runtime.getHeapUsage');
    const { nodes, jsEventListeners } = await cdp.send('Memory.getDOMCounters');
    return { usedSize, objects: await objectBytes(cdp), nodes, jsEventListeners };
  };
  await page.goto(url);
  await ready(page);
  await round(page);
  const first = await used();
  for (let i = 1; i < 50; i++) await round(page);
  const last = await used();
  await context.close();
  return { first, last };
}

/** One round: open the menu, then each guide in turn and back. */
async function guideRound(page) {
  await tapToPaint(page, start(page));
  for (const { label } of guideTiles) {
    await tapToPaint(page, button(page, label));
    await tapToPaint(page, backLink(page));
  }
  await backLink(page).tap();
  await homeReady(page);
}

/** The bare stack's round: as many pushes of its one screen, each popped. */
async function stackRound(page) {
  for (let i = 0; i <= guideTiles.length; i++) {
    await start(page).tap();
    await page.getByText('Hello').waitFor();
    await backLink(page).tap();
    await start(page).waitFor();
  }
}

async function memory(run) {
  const ours = await heapRounds(run, run.urls.app, homeReady, guideRound);
  const stack = await heapRounds(run, run.urls.stack, stackReady, stackRound);
  run.raw.memory = { ours, stack };
  const growth = ({ first, last }, key) => Math.round((last[key] / first[key]) * 1000) / 1000;
  const pushes = guideTiles.length + 1;
  // Beside each ratio, the bare stack's over 50 rounds of as many pushes.
  return [
    { name: 'JS heap after round 1 (MB)', ours: Math.round(ours.first.usedSize / 1e4) / 100 },
    { name: 'JS heap after round 50 (MB)', ours: Math.round(ours.last.usedSize / 1e4) / 100 },
    {
      name: `Heap growth, round 50 / round 1 (${pushes} pushes a round)`,
      ours: growth(ours, 'usedSize'),
      base: growth(stack, 'usedSize'),
      // Most of either is V8's optimised code for functions grown hot, which
      // the bare stack's pushes grow as well: held at or under its growth.
      budget: { max: growth(stack, 'usedSize') },
    },
    {
      name: 'JS objects alone, round 50 / round 1',
      ours: growth(ours, 'objects'),
      base: growth(stack, 'objects'),
    },
    {
      name: 'DOM nodes alive, round 50 − round 1',
      ours: ours.last.nodes - ours.first.nodes,
      budget: { max: 0 },
    },
    {
      name: 'Event listeners, round 50 − round 1',
      ours: ours.last.jsEventListeners - ours.first.jsEventListeners,
      budget: { max: 0 },
    },
  ];
}

/** Lighthouse's own mobile run (its own throttling), three times at most. */
async function lighthouseScores(run) {
  const chrome = await chromeLauncher.launch({
    chromePath: findChromium(),
    chromeFlags: [
      '--headless=new',
      '--disable-gpu',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--no-first-run',
      ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
    ],
  });
  const scores = { performance: [], accessibility: [], 'best-practices': [] };
  try {
    for (let i = 0; i < Math.min(3, run.pages); i++) {
      const { lhr } = await lighthouse(run.urls.app, {
        port: chrome.port,
        output: 'json',
        logLevel: 'error',
        onlyCategories: Object.keys(scores),
      });
      for (const key of Object.keys(scores)) scores[key].push(lhr.categories[key].score);
    }
  } finally {
    await chrome.kill();
  }
  run.raw.lighthouse = scores;
  return [
    { name: 'Lighthouse performance', ours: median(scores.performance), budget: { min: 0.95 } },
    { name: 'Lighthouse accessibility', ours: median(scores.accessibility) },
    { name: 'Lighthouse best practices', ours: median(scores['best-practices']) },
  ];
}

function pictures() {
  const dir = path.join(root, 'images');
  const sizes = Object.fromEntries(
    readdirSync(dir).map((name) => [name, statSync(path.join(dir, name)).size]),
  );
  const total = Object.values(sizes).reduce((sum, size) => sum + size, 0);
  return [
    { name: 'All pictures (KB)', ours: kb(total), budget: { max: 1536 } },
    {
      name: 'Home backdrop picture (KB)',
      ours: kb(sizes['kessamoranth-pelluvirande.png']),
      budget: { max: 200 },
    },
  ];
}

/** In the order a full run measures them. */
export const rows = {
  home: { needs: ['app', 'bare'], measure: home },
  'first-tap': { needs: ['app', 'bare', 'stack'], measure: firstTaps },
  taps: { needs: ['app', 'stack'], measure: taps },
  'slow-network': { needs: ['app', 'bare'], measure: slowNetwork },
  'repeat-visit': { needs: ['app'], measure: repeatVisit },
  scroll: { needs: ['app'], measure: scroll },
  memory: { needs: ['app', 'stack'], measure: memory },
  lighthouse: { needs: ['app'], measure: lighthouseScores },
  pictures: { needs: [], measure: pictures },
};
