// `npm run bench`: how fast the web build is, against a bare Expo app built
// with the same SDK and settings (and, for taps, a bare React Navigation
// stack). Phone viewport, CPU slowed 4x; each figure is the median of several
// runs. Prints a table and writes bench-results/bench.json.
import { spawnSync } from 'node:child_process';
import {
  cpSync,
  mkdirSync,
  readdirSync,
  rmSync,
  statSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { chromium } from '@playwright/test';
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';

import { findChromium } from './chromium.mjs';
import { appLive, firstTap, median, menuTiles, newPage, tapToPaint } from './measure.mjs';
import { serve } from './serve.mjs';

const root = path.dirname(path.dirname(fileURLToPath(import.meta.url)));
const out = path.join(root, 'dist', 'bench');
const runs = Number(process.env.BENCH_RUNS ?? 5);
const env = { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' };

const growth = ({ first, last }, key) => Math.round((last[key] / first[key]) * 1000) / 1000;
const kb = (bytes) => Math.round(bytes / 102.4) / 10;

function exportWeb(projectDir, outputDir) {
  const { status } = spawnSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', outputDir], {
    cwd: projectDir,
    env,
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  if (status !== 0) throw new Error(`expo export failed in ${projectDir}`);
}

/** Builds a bench template in a scratch folder sharing this project's packages and settings. */
function buildTemplate(name) {
  const source = path.join(out, `source-${name}`);
  cpSync(path.join(root, 'bench', name), source, { recursive: true });
  cpSync(path.join(root, '.env'), path.join(source, '.env'));
  symlinkSync(path.join(root, 'node_modules'), path.join(source, 'node_modules'));
  exportWeb(source, path.join(out, `web-${name}`));
}

function build() {
  rmSync(out, { recursive: true, force: true });
  mkdirSync(out, { recursive: true });
  exportWeb(root, path.join(out, 'web-app'));
  // Ours is built as `npm run export:web` builds it, home screen pre-rendered;
  // the templates stay Expo's plain single-page output.
  const { status } = spawnSync(
    process.execPath,
    [path.join(root, 'scripts', 'prerender.mjs'), path.join(out, 'web-app')],
    { stdio: ['ignore', 'ignore', 'inherit'] },
  );
  if (status !== 0) throw new Error('pre-rendering the home screen failed');
  buildTemplate('bare');
  buildTemplate('stack');
}

/** Bytes on the wire for a first visit, and when the largest paint happened. */
async function firstVisit(browser, url, ready) {
  const { context, page } = await newPage(browser);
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
 * When the page first has nothing left to run after loading: its code has
 * started and a tap is handled at once. A pre-rendered screen shows earlier.
 */
function readyForInput(page) {
  return page.evaluate(
    () =>
      new Promise((resolve) =>
        requestIdleCallback(() => resolve(performance.now()), { timeout: 10_000 }),
      ),
  );
}

const homeReady = async (page) => {
  await page.getByRole('button', { name: 'Start', exact: true }).waitFor();
  await appLive(page);
  await page.waitForFunction(() =>
    [...document.images].every((img) => img.complete && img.naturalWidth > 0),
  );
};
const bareReady = (page) => page.getByText('Hello').waitFor();
const stackReady = (page) => page.getByRole('button', { name: 'Start', exact: true }).waitFor();

// Pages for the rows of single taps: where a tap lands among the page's own
// tasks varies from page to page (one run of 25 first taps spread from 104
// to 344 ms), so a median of a few swings by more than the margin it is
// judged against.
const tapRuns = Math.max(15, runs * 3);

/** "Start" tapped from the home screen's first paint until the menu shows, on fresh pages. */
async function firstTaps(browser, url) {
  const results = [];
  for (let i = 0; i < tapRuns; i++) {
    const { context, page } = await newPage(browser);
    results.push(await firstTap(page, url, 'Start', 'HomePage Step', menuTiles));
    await context.close();
  }
  return results;
}

/**
 * Two taps on a fresh page, once it is ready for input: `first`, then
 * `between` (a pause, a Back), then `second`. Each tap is a [label, heading
 * of the screen it opens] pair; returns both times.
 */
async function twoTaps(browser, url, ready, first, between, second) {
  const { context, page } = await newPage(browser);
  await page.goto(url);
  await ready(page);
  await readyForInput(page);
  const times = [await tapToPaint(page, ...first)];
  await between(page);
  times.push(await tapToPaint(page, ...second));
  await context.close();
  return times;
}

/**
 * "Start" and then a guide tile in ours; in the bare stack, its first push
 * and a push after Back. A page of each in turn, so that a change in the
 * machine's speed during the run weighs on both sides of a ratio alike.
 */
async function taps(browser, url, stackUrl) {
  const ours = { start: [], tile: [] };
  const stack = { first: [], again: [] };
  const push = ['Start', 'Next'];
  for (let i = 0; i < tapRuns; i++) {
    const [start, tile] = await twoTaps(
      browser,
      url,
      homeReady,
      ['Start', 'HomePage Step'],
      (page) => page.waitForTimeout(300),
      ['Cricket', 'Cricket Step'],
    );
    ours.start.push(start);
    ours.tile.push(tile);
    const [first, again] = await twoTaps(
      browser,
      stackUrl,
      stackReady,
      push,
      async (page) => {
        await page.getByRole('link', { name: /, back$/ }).tap();
        await page.waitForTimeout(300);
      },
      push,
    );
    stack.first.push(first);
    stack.again.push(again);
  }
  return { ours, stack };
}

async function scrollFrames(browser, url) {
  const { context, page } = await newPage(browser);
  await page.goto(url);
  await homeReady(page);
  await page.getByRole('button', { name: 'Start', exact: true }).tap();
  await page.getByRole('button', { name: 'Cricket', exact: true }).tap();
  await page.getByRole('heading', { name: 'Cricket Step' }).waitFor();
  await page.waitForTimeout(1000);
  const frames = await page.evaluate(
    () =>
      new Promise((resolve) => {
        const list = [...document.querySelectorAll('[data-testid="guide-list"]')].find(
          (el) => el.offsetParent !== null,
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
  return {
    over16: frames.filter((d) => d > 16.7).length,
    worst: Math.max(...frames),
    frames: frames.length,
  };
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

/** The heap and DOM after the first and the 50th of `round`, each on a loaded page. */
async function heapRounds(browser, url, ready, round) {
  const { context, page, cdp } = await newPage(browser, { throttle: false });
  // Resource timing entries are the browser's own records of each picture
  // fetch, not the app's; clear them so they do not count as growth.
  const used = async () => {
    // Settled first: the menu the home screen keeps behind it is in place.
    await readyForInput(page);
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

const guides = [
  ['Cricket', 'Cricket Step'],
  ['Kabaddi', 'Kabaddi Step'],
  ['OUR FEATURES', 'OUR FEATURES'],
  ['HOW TO PLAY', 'HOW TO PLAY & WIN'],
];

/** One round: open the menu, then each guide in turn and back; five pushes. */
async function guideRound(page) {
  await page.getByRole('button', { name: 'Start', exact: true }).tap();
  for (const [label, heading] of guides) {
    await page.getByRole('button', { name: label, exact: true }).tap();
    await page.getByRole('heading', { name: heading, exact: true }).waitFor();
    await page.getByRole('link', { name: /, back$/ }).tap();
    await page.getByRole('heading', { name: 'HomePage Step' }).waitFor();
  }
  await page.getByRole('link', { name: /, back$/ }).tap();
  await homeReady(page);
}

/** The bare stack's round: five pushes of its one screen, each popped. */
async function stackRound(page) {
  for (let i = 0; i < 5; i++) {
    await page.getByRole('button', { name: 'Start', exact: true }).tap();
    await page.getByText('Hello').waitFor();
    await page.getByRole('link', { name: /, back$/ }).tap();
    await page.getByRole('button', { name: 'Start', exact: true }).waitFor();
  }
}

async function lighthouseScores(url) {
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
    for (let i = 0; i < Math.max(3, Math.ceil(runs / 2)); i++) {
      const { lhr } = await lighthouse(url, {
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
  return Object.fromEntries(Object.entries(scores).map(([k, v]) => [k, median(v)]));
}

function pictureBytes() {
  const dir = path.join(root, 'images');
  const files = readdirSync(dir).map((name) => [name, statSync(path.join(dir, name)).size]);
  return {
    total: files.reduce((sum, [, size]) => sum + size, 0),
    backdrop: Object.fromEntries(files)['kessamoranth-pelluvirande.png'],
  };
}

if (!process.argv.includes('--no-build')) build();
const appServer = await serve(path.join(out, 'web-app'), 4301);
const bareServer = await serve(path.join(out, 'web-bare'), 4302);
const stackServer = await serve(path.join(out, 'web-stack'), 4303);
const app = 'http://127.0.0.1:4301/';
const bareUrl = 'http://127.0.0.1:4302/';
const stackUrl = 'http://127.0.0.1:4303/';
const browser = await chromium.launch({ executablePath: findChromium() });

try {
  const ours = [];
  const bare = [];
  for (let i = 0; i < runs; i++) {
    ours.push(await firstVisit(browser, app, homeReady));
    bare.push(await firstVisit(browser, bareUrl, bareReady));
  }
  const first = await firstTaps(browser, app);
  const { ours: tapTimes, stack: stackTimes } = await taps(browser, app, stackUrl);
  const scroll = await scrollFrames(browser, app);
  const memory = await heapRounds(browser, app, homeReady, guideRound);
  const stackMemory = await heapRounds(browser, stackUrl, stackReady, stackRound);
  const scores = await lighthouseScores(app);
  const pictures = pictureBytes();

  const lcpOurs = median(ours.map((r) => r.lcp));
  const lcpBare = median(bare.map((r) => r.lcp));
  const fcpBare = median(bare.map((r) => r.fcp));
  const menuPainted = median(first.map((r) => r.painted));
  const ratio = (a, b) => Math.round((a / b) * 100) / 100;
  // A budget is { max } or { min }; its label and its check both come from it.
  // Beside each, the bare stack's push: its first one for "Start", a later one for a tile.
  const tapRows = (what, times, base) => [
    [
      `Tap ${what} to painted, median (ms)`,
      Math.round(median(times)),
      Math.round(median(base)),
      { max: 100 },
    ],
    [
      `Tap ${what} to painted, worst (ms)`,
      Math.round(Math.max(...times)),
      Math.round(Math.max(...base)),
      { max: 100 },
    ],
  ];
  const rows = [
    [
      'Home screen JavaScript, gzipped (KB)',
      kb(median(ours.map((r) => r.js))),
      kb(median(bare.map((r) => r.js))),
      { max: 200 },
    ],
    [
      'Home screen, all bytes (KB)',
      kb(median(ours.map((r) => r.total))),
      kb(median(bare.map((r) => r.total))),
    ],
    ['All pictures (KB)', kb(pictures.total), '', { max: 1536 }],
    ['Home backdrop picture (KB)', kb(pictures.backdrop), '', { max: 200 }],
    ['Home painted, LCP (ms)', Math.round(lcpOurs), Math.round(lcpBare)],
    ['Home painted, ours / bare', ratio(lcpOurs, lcpBare), '', { max: 1.5 }],
    [
      'Home ready for input (ms)',
      Math.round(median(ours.map((r) => r.input))),
      Math.round(median(bare.map((r) => r.input))),
    ],
    // Beside it, the bare app's first contentful paint.
    ['First tap on "Start": menu painted (ms)', Math.round(menuPainted), Math.round(fcpBare)],
    ['First tap: menu painted / bare first paint', ratio(menuPainted, fcpBare), '', { max: 1.5 }],
    ['First tap: taps until the menu opened', median(first.map((r) => r.taps)), ''],
    [
      'First tap: event duration (ms)',
      Math.round(median(first.map((r) => r.duration))),
      '',
      { max: 200 },
    ],
    ...tapRows('"Start"', tapTimes.start, stackTimes.first),
    ...tapRows('guide tile', tapTimes.tile, stackTimes.again),
    [
      'Tap guide tile, ours / bare stack push',
      ratio(median(tapTimes.tile), median(stackTimes.again)),
      '',
      { max: 1.3 },
    ],
    ['Lighthouse performance', scores.performance, '', { min: 0.95 }],
    ['Lighthouse accessibility', scores.accessibility, ''],
    ['Lighthouse best practices', scores['best-practices'], ''],
    [`Scroll frames over 16.7 ms (of ${scroll.frames})`, scroll.over16, ''],
    ['Scroll, worst frame (ms)', Math.round(scroll.worst), '', { max: 50 }],
    ['JS heap after round 1 (MB)', Math.round(memory.first.usedSize / 1e4) / 100, ''],
    ['JS heap after round 50 (MB)', Math.round(memory.last.usedSize / 1e4) / 100, ''],
    // Beside each ratio, the bare stack's over 50 rounds of five pushes.
    [
      'Heap growth, round 50 / round 1',
      growth(memory, 'usedSize'),
      growth(stackMemory, 'usedSize'),
      { max: 1.1 },
    ],
    [
      'JS objects alone, round 50 / round 1',
      growth(memory, 'objects'),
      growth(stackMemory, 'objects'),
    ],
    ['DOM nodes alive, round 50 − round 1', memory.last.nodes - memory.first.nodes, '', { max: 0 }],
    [
      'Event listeners, round 50 − round 1',
      memory.last.jsEventListeners - memory.first.jsEventListeners,
      '',
      { max: 0 },
    ],
  ].map(([name, value, base, budget]) => ({
    name,
    value,
    base,
    budget: budget ? ('max' in budget ? `≤ ${budget.max}` : `≥ ${budget.min}`) : '',
    met: budget ? ('max' in budget ? value <= budget.max : value >= budget.min) : null,
  }));

  const width = Math.max(...rows.map((r) => r.name.length));
  console.log(
    `\n${'figure'.padEnd(width)}  ${'ours'.padStart(8)}  ${'bare'.padStart(8)}  budget    met`,
  );
  for (const { name, value, base, budget, met } of rows) {
    const verdict = met === null ? '' : met ? 'yes' : 'NO';
    console.log(
      `${name.padEnd(width)}  ${String(value).padStart(8)}  ${String(base).padStart(8)}  ${budget.padEnd(8)}  ${verdict}`,
    );
  }
  const missed = rows.filter((r) => r.met === false).length;
  const json = {
    date: new Date().toISOString(),
    runs,
    tapRuns,
    figures: rows.map(({ name, value, base, budget, met }) => ({
      name,
      ours: value,
      bare: base === '' ? null : base,
      budget: budget || null,
      met,
    })),
    raw: {
      ours,
      bare,
      firstTaps: first,
      taps: tapTimes,
      stackTaps: stackTimes,
      scroll,
      memory,
      stackMemory,
      lighthouse: scores,
    },
  };
  mkdirSync(path.join(root, 'bench-results'), { recursive: true });
  writeFileSync(path.join(root, 'bench-results', 'bench.json'), JSON.stringify(json, null, 2));
  console.log(JSON.stringify(json.figures));
  console.log(`\n${missed === 0 ? 'All budgets met.' : `${missed} budget(s) missed.`}`);
} finally {
  await browser.close();
  appServer.close();
  bareServer.close();
  stackServer.close();
}
