// Page helpers of the bench: phone-sized pages, the slowed CPU, taps timed to
// the frame they paint, the figures' percentiles.
import { busyAttribute, rootId } from '../src/platform/pageContract.ts';
import { menuRows } from '../src/screens/menuTiles.ts';

/** The menu's tiles in reading order, from the app's own table. */
export const menuTiles = menuRows.flat();
export const tileLabels = menuTiles.map((tile) => tile.label);

/** The first tile that opens each screen, in the menu's order: every guide once. */
export const guideTiles = menuTiles.filter(
  (tile, i) => menuTiles.findIndex((other) => other.opens === tile.opens) === i,
);

/**
 * The `p`th percentile, interpolated between the two nearest values; the
 * 50th is the median (of an even count, the mean of the middle two).
 */
export function percentile(xs, p) {
  const s = [...xs].sort((a, b) => a - b);
  const at = ((s.length - 1) * p) / 100;
  const low = Math.floor(at);
  const high = Math.min(low + 1, s.length - 1);
  return s[low] + (s[high] - s[low]) * (at - low);
}

export const median = (xs) => percentile(xs, 50);

/** `a / b` to two decimals. */
export const ratio = (a, b) => Math.round((a / b) * 100) / 100;

/**
 * A kind of tap's Event Timing durations (p75), ours beside the bare stack's
 * same tap in the same run. The milliseconds are for information; the budget
 * is on their ratio, so a machine that slows both alike passes or fails
 * neither.
 */
export function tapDurations(what, ours, bare, max) {
  const p75 = (taps) =>
    percentile(
      taps.map((tap) => tap.duration),
      75,
    );
  return [
    {
      name: `${what}: event duration, p75 (ms)`,
      ours: Math.round(p75(ours)),
      base: Math.round(p75(bare)),
    },
    {
      name: `${what}: event duration, ours / bare stack`,
      ours: ratio(p75(ours), p75(bare)),
      budget: { max },
    },
  ];
}

/** Each figure with its budget written out and whether it met it (null: no budget). */
export const judged = (figures) =>
  figures.map(({ name, ours, base = '', budget }) => ({
    name,
    ours,
    base,
    budget: budget ? ('max' in budget ? `≤ ${budget.max}` : `≥ ${budget.min}`) : '',
    met: budget ? ('max' in budget ? ours <= budget.max : ours >= budget.min) : null,
  }));

// Event Timing reports no entry under 16 ms, so a tap without one took at most that.
const eventFloor = 16;

/** Kept from the page's start: Event Timing entries of 16 ms or more. */
function recordEvents() {
  window.__events = [];
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) window.__events.push(e.toJSON());
  }).observe({ type: 'event', durationThreshold: 16 });
}

/**
 * A fresh phone-sized page, its CPU slowed `cpu` times (1: full speed),
 * keeping the page's Event Timing entries unless `events` is false.
 */
export async function newPage(browser, { cpu, events = true }) {
  const context = await browser.newContext({
    viewport: { width: 360, height: 740 },
    hasTouch: true,
    isMobile: true,
    deviceScaleFactor: 3,
  });
  const page = await context.newPage();
  if (events) await page.addInitScript(recordEvents);
  const cdp = await context.newCDPSession(page);
  if (cpu > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
  return { context, page, cdp };
}

/** Waits until the app has taken over the pre-rendered page (not a failed load's notice). */
export function appLive(page) {
  return page.waitForFunction(
    ([id, busy]) =>
      !document.getElementById(id)?.hasAttribute(busy) && !document.querySelector('[role="alert"]'),
    [rootId, busyAttribute],
  );
}

/**
 * When the page first has nothing left to run after loading: its code has
 * started and a tap is handled at once. A pre-rendered screen shows earlier.
 */
export function readyForInput(page) {
  return page.evaluate(
    () =>
      new Promise((resolve) =>
        requestIdleCallback(() => resolve(performance.now()), { timeout: 10_000 }),
      ),
  );
}

/**
 * When the page has been quiet a while: three idle periods in a row, each
 * with nearly the whole of its 50 ms free. Work a screen does in the
 * background while it waits for a tap is then done, as it is by the time a
 * person has read the screen.
 */
export function settled(page) {
  return page.evaluate(
    () =>
      new Promise((resolve) => {
        let quiet = 0;
        const until = performance.now() + 10_000;
        const check = (deadline) => {
          quiet = deadline.timeRemaining() >= 45 ? quiet + 1 : 0;
          if (quiet >= 3 || performance.now() > until) resolve(performance.now());
          else requestIdleCallback(check);
        };
        requestIdleCallback(check);
      }),
  );
}

/** The home screen is live and its pictures are in. */
export async function homeReady(page) {
  await page.getByRole('button', { name: 'Start', exact: true }).waitFor();
  await appLive(page);
  await page.waitForFunction(() =>
    [...document.images].every((img) => img.complete && img.naturalWidth > 0),
  );
}

/** A button of the app by its exact name. */
export const button = (page, label) => page.getByRole('button', { name: label, exact: true });

/** The title bar's back control: ours is named "Back"; a bare stack's after the screen beneath. */
export const backLink = (page) => page.getByRole('link', { name: /^Back$|, back$/ });

/**
 * Taps `target` (a locator) and times it: from lifting the finger to the
 * frame that shows a heading not shown before (the next screen's), and the
 * tap's Event Timing duration, the largest of its entries.
 */
export async function tapToPaint(page, target) {
  await page.evaluate(() => {
    const headings = () =>
      [...document.querySelectorAll('h1')]
        .filter((h) => h.checkVisibility({ visibilityProperty: true }))
        .map((h) => h.textContent);
    const before = new Set(headings());
    const since = performance.now();
    window.__tap = new Promise((resolve) => {
      let t0;
      document.addEventListener('pointerup', (e) => (t0 = e.timeStamp), {
        capture: true,
        once: true,
      });
      const check = () => {
        if (t0 === undefined || headings().every((text) => before.has(text))) {
          requestAnimationFrame(check);
          return;
        }
        requestAnimationFrame((painted) => {
          // The tap's entries come some frames after it, if it took 16 ms or
          // more; none within a second means it took less.
          // Pages that keep no entries have none to wait for.
          const until = window.__events ? performance.now() + 1000 : 0;
          const entries = () => (window.__events ?? []).filter((e) => e.startTime >= since);
          const report = () => {
            if (performance.now() < until && !entries().some((e) => e.name === 'click')) {
              setTimeout(report, 20);
              return;
            }
            const own = entries().filter((e) => e.interactionId);
            resolve({ painted: painted - t0, durations: own.map((e) => e.duration) });
          };
          report();
        });
      };
      requestAnimationFrame(check);
    });
  });
  await target.tap();
  const { painted, durations } = await page.evaluate(() => window.__tap);
  return { painted, duration: Math.max(eventFloor, ...durations) };
}

/**
 * Installed before the page loads: where the button `label` is at the first
 * contentful paint; every click; the first after which the buttons `labels`
 * are all shown (checked on the root once the app has handled that click);
 * and the first frame drawn after they show.
 */
function watchForScreen({ label, labels, rootId }) {
  const state = { clicks: [], effective: null, late: false };
  window.__firstTap = state;
  const button = (name) =>
    [...document.querySelectorAll('[role="button"]')].find(
      (b) => (b.getAttribute('aria-label') ?? b.textContent) === name,
    ) ?? null;
  const visible = (el) => el !== null && el.checkVisibility({ visibilityProperty: true });
  const shown = () => labels.every((name) => visible(button(name)));
  // Read in the page as it paints: a round trip from outside would wait while
  // the app's code runs, and the first tap would come late.
  state.ready = new Promise((resolve) => {
    const find = () => {
      const el = button(label);
      if (!visible(el)) return requestAnimationFrame(find);
      const { x, y, width, height } = el.getBoundingClientRect();
      resolve({ x: x + width / 2, y: y + height / 2 });
    };
    new PerformanceObserver((list, observer) => {
      if (!list.getEntriesByName('first-contentful-paint').length) return;
      observer.disconnect();
      find();
    }).observe({ type: 'paint', buffered: true });
  });
  const afterApp = (e) => {
    if (state.effective === null && shown()) state.effective = e.timeStamp;
  };
  addEventListener(
    'click',
    (e) => {
      if (state.effective !== null) return;
      state.clicks.push(e.timeStamp);
      // Added again each time so it runs after the app's own listener on the root.
      const root = document.getElementById(rootId);
      root?.removeEventListener('click', afterApp);
      root?.addEventListener('click', afterApp);
    },
    true,
  );
  // Taps still queued when one has taken effect stand for a user who has
  // stopped: they reach nothing, so the menu stays the screen in view.
  for (const type of [
    'touchstart',
    'touchend',
    'pointerdown',
    'pointerup',
    'mousedown',
    'mouseup',
    'click',
  ]) {
    addEventListener(
      type,
      (e) => {
        if (state.effective === null || e.timeStamp <= state.effective) return;
        e.stopImmediatePropagation();
        e.preventDefault();
      },
      true,
    );
  }
  state.painted = new Promise((resolve) => {
    const check = () => {
      if (!shown()) return requestAnimationFrame(check);
      // Shown by something other than a click's own handling: the click before it.
      if (state.effective === null) [state.effective, state.late] = [state.clicks.at(-1), true];
      requestAnimationFrame(resolve);
    };
    requestAnimationFrame(check);
  });
}

/**
 * A user who taps "Start" as soon as the page first paints it, every 100 ms,
 * until the menu (all its tiles) shows. Returns when the menu was painted (ms
 * after navigation start), how many taps it took, and the Event Timing
 * entries (pointer and click, 16 ms or more) of the tap that opened it.
 *
 * Each tap lifts the finger the moment it lands, as Playwright taps; with
 * `held` it lifts only once the browser has taken the press in.
 */
export async function firstTap({ page, cdp }, url, { held = false } = {}) {
  await page.addInitScript(watchForScreen, { label: 'Start', labels: tileLabels, rootId });
  await page.goto(url, { waitUntil: 'commit' });
  const { x, y } = await page.evaluate(() => window.__firstTap.ready);
  let done = false;
  const painted = page.evaluate(() => window.__firstTap.painted).finally(() => (done = true));
  const start = Date.now();
  // Nothing is asked of the page between taps: it would answer only once
  // idle, and taps a user makes while it is busy would come late.
  for (let n = 1; !done; n++) {
    if (held) {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    } else {
      await page.touchscreen.tap(x, y);
    }
    const wait = start + n * 100 - Date.now();
    if (wait > 0) await Promise.race([painted, new Promise((r) => setTimeout(r, wait))]);
  }
  const paintedAt = await painted;
  const effective = await page.evaluate(() => window.__firstTap.effective);
  // Entries come after the frame that follows the click; wait for the click's.
  await page.waitForFunction(
    (t) => window.__events.some((e) => e.name === 'click' && Math.abs(e.startTime - t) < 1),
    effective,
  );
  const { clicks, late, events } = await page.evaluate(() => {
    const { clicks, late } = window.__firstTap;
    return { clicks, late, events: window.__events };
  });
  const { interactionId } = events.find(
    (e) => e.name === 'click' && Math.abs(e.startTime - effective) < 1,
  );
  const entries = events
    .filter((e) => e.interactionId === interactionId && /^(pointer|click)/.test(e.name))
    .map(({ name, startTime, duration, processingStart, processingEnd }) => ({
      name,
      startTime,
      duration,
      processing: processingEnd - processingStart,
    }));
  return {
    painted: paintedAt,
    taps: clicks.filter((t) => t <= effective).length,
    late,
    duration: Math.max(...entries.map((e) => e.duration)),
    entries,
  };
}

/** Slow 3G as a phone on a poor link has it: 2 s round trips, 50 kB/s each way. */
export const slow3g = {
  offline: false,
  latency: 2000,
  downloadThroughput: 50_000,
  uploadThroughput: 50_000,
};

/**
 * Installed before the page loads: marks every element that draws a picture
 * (React Native Web draws one as a background image) for Element Timing as
 * it enters the page, pre-rendered or drawn later, so each reports the frame
 * that first painted its picture. Kept in `window.__pictures`.
 */
function watchPictures() {
  const pictures = [];
  window.__pictures = pictures;
  // Ahead of the page's own listeners, which may hold a tap back.
  addEventListener('pointerup', (e) => (window.__liftedAt ??= e.timeStamp), true);
  new PerformanceObserver((list) => {
    for (const e of list.getEntries())
      pictures.push({ url: e.url, time: e.renderTime, el: e.element });
  }).observe({ type: 'element', buffered: true });
  const mark = (node) => {
    if (!(node instanceof Element)) return;
    for (const el of [node, ...node.querySelectorAll('[style*="background-image"]')]) {
      if (el.style?.backgroundImage && !el.hasAttribute('elementtiming')) {
        el.setAttribute('elementtiming', 'picture');
      }
    }
  };
  new MutationObserver((records) => {
    for (const r of records) {
      if (r.type === 'attributes') mark(r.target);
      else r.addedNodes.forEach(mark);
    }
  }).observe(document, {
    childList: true,
    subtree: true,
    attributes: true,
    attributeFilter: ['style'],
  });
}

/**
 * Opens `url` on a fresh page with `network` conditions and the CPU slowed
 * `cpu` times, watching when each picture is first painted. Resolves once
 * the page has first painted, with that time.
 */
export async function openWatchingPictures(browser, { cpu, network, url }) {
  const opened = await newPage(browser, { cpu });
  await opened.page.addInitScript(watchPictures);
  await opened.cdp.send('Network.enable');
  await opened.cdp.send('Network.emulateNetworkConditions', network);
  await opened.page.goto(url, { waitUntil: 'commit' });
  const fcp = await opened.page.evaluate(
    () =>
      new Promise((resolve) =>
        new PerformanceObserver((list, observer) => {
          const [entry] = list.getEntriesByName('first-contentful-paint');
          if (!entry) return;
          observer.disconnect();
          resolve(entry.startTime);
        }).observe({ type: 'paint', buffered: true }),
      ),
  );
  return { ...opened, fcp };
}

/**
 * Waits until the page has all arrived and every picture shown on it has painted (at most
 * `timeout` ms); resolves to when each did, the latest first, each named by
 * the label of what holds it or else by its address. A picture that has not
 * painted by then counts as never (null).
 */
export function picturesPainted(page, timeout = 30_000) {
  return page.evaluate(
    (timeout) =>
      new Promise((resolve) => {
        const until = performance.now() + timeout;
        const check = () => {
          const shown = [...document.querySelectorAll('[elementtiming="picture"]')].filter((el) =>
            el.checkVisibility({ visibilityProperty: true }),
          );
          const times = shown.map((el) => {
            const entry = window.__pictures.find((p) => p.el === el);
            const name =
              el.closest('[aria-label]')?.getAttribute('aria-label') ??
              getComputedStyle(el).backgroundImage.slice(0, 80);
            return { name, time: entry?.time ?? null };
          });
          // A first paint may come before the page has all arrived.
          const pending = document.readyState === 'loading' || times.some((t) => t.time === null);
          if (pending && performance.now() < until) {
            setTimeout(check, 50);
            return;
          }
          resolve(times.sort((a, b) => (b.time ?? Infinity) - (a.time ?? Infinity)));
        };
        check();
      }),
    timeout,
  );
}
