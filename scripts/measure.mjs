// Measuring helpers shared by the benchmark and the probes in e2e/tools.

const viewport = { width: 360, height: 740 };

/** The sport menu's tiles, in reading order: the menu is on show once they all are. */
export const menuTiles = [
  'Cricket',
  'Kabaddi',
  'Hockey',
  'Basketball',
  'OUR FEATURES',
  'HOW TO PLAY',
];

/** The middle value; of an even count, the mean of the two middle ones. */
export function median(xs) {
  const s = [...xs].sort((a, b) => a - b);
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
}

/** A fresh phone-sized page, its CPU slowed 4x unless told otherwise. */
export async function newPage(browser, { throttle = true } = {}) {
  const context = await browser.newContext({
    viewport,
    hasTouch: true,
    isMobile: true,
    deviceScaleFactor: 3,
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  if (throttle) await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  return { context, page, cdp };
}

/** Time from lifting the finger to the frame that shows the next screen. */
export async function tapToPaint(page, label, heading) {
  await page.evaluate((text) => {
    window.__painted = new Promise((resolve) => {
      let t0;
      document.addEventListener('pointerup', (e) => (t0 = e.timeStamp), {
        capture: true,
        once: true,
      });
      const check = () => {
        const shown = [...document.querySelectorAll('h1')].some(
          (h) => h.textContent === text && h.offsetParent !== null,
        );
        if (shown && t0 !== undefined) requestAnimationFrame((ts) => resolve(ts - t0));
        else requestAnimationFrame(check);
      };
      requestAnimationFrame(check);
    });
  }, heading);
  await page.getByRole('button', { name: label, exact: true }).tap();
  return page.evaluate(() => window.__painted);
}

/** Waits until the app has taken over the pre-rendered page. */
export function appLive(page) {
  return page.waitForFunction(() => !document.getElementById('root')?.hasAttribute('aria-busy'));
}

/**
 * Installed before the page loads: where the button `label` is at the first
 * contentful paint; every click; the first after which the screen headed
 * `heading` with the buttons `labels` is on show (checked on the root once
 * the app has handled that click); the first frame drawn after it shows; and
 * the Event Timing entries of 16 ms or more.
 */
function watchForScreen({ label, heading, labels }) {
  const state = { clicks: [], effective: null, late: false, events: [] };
  window.__firstTap = state;
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) state.events.push(e.toJSON());
  }).observe({ type: 'event', durationThreshold: 16 });
  const button = (name) =>
    [...document.querySelectorAll('[role="button"]')].find(
      (b) => (b.getAttribute('aria-label') ?? b.textContent) === name,
    ) ?? null;
  const visible = (el) => el !== null && el.offsetParent !== null;
  const shown = () =>
    [...document.querySelectorAll('h1')].some((h) => h.textContent === heading && visible(h)) &&
    labels.every((name) => visible(button(name)));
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
      const root = document.getElementById('root');
      root?.removeEventListener('click', afterApp);
      root?.addEventListener('click', afterApp);
    },
    true,
  );
  // Taps still queued when one has taken effect stand for a user who has
  // stopped: they reach nothing, so the menu stays the screen on show.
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
 * A user who taps `label` as soon as the page first paints it, every 100 ms,
 * until the screen headed `heading` with the buttons `labels` shows.
 * Returns when that screen was painted (ms after navigation start), how many
 * taps it took, and the Event Timing entries (pointer and click, 16 ms or
 * more) of the tap that opened it.
 *
 * Each tap lifts the finger the moment it lands, as Playwright taps; with a
 * `held` CDP session it lifts only once the browser has taken the press in.
 */
export async function firstTap(page, url, label, heading, labels, { held } = {}) {
  await page.addInitScript(watchForScreen, { label, heading, labels });
  await page.goto(url, { waitUntil: 'commit' });
  const { x, y } = await page.evaluate(() => window.__firstTap.ready);
  let done = false;
  const painted = page.evaluate(() => window.__firstTap.painted).finally(() => (done = true));
  const start = Date.now();
  // Nothing is asked of the page between taps: it would answer only once
  // idle, and taps a user makes while it is busy would come late.
  for (let n = 1; !done; n++) {
    if (held) {
      await held.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
      await held.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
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
    (t) =>
      window.__firstTap.events.some((e) => e.name === 'click' && Math.abs(e.startTime - t) < 1),
    effective,
  );
  const { clicks, late, events } = await page.evaluate(() => {
    const { clicks, late, events } = window.__firstTap;
    return { clicks, late, events };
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
