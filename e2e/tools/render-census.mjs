// What React renders for one tap: each commit's new and re-rendered
// components, counted with a stand-in DevTools hook, and where the
// re-rendered ones sit. Unthrottled. On a build exported with `--no-minify`,
// so that components keep their names:
// `node e2e/tools/render-census.mjs [dir] [label]`; a label other than
// "Start" is tapped on the menu.
import { chromium } from '@playwright/test';

import { findChromium } from '../../scripts/chromium.mjs';
import { appLive, newPage } from '../../scripts/measure.mjs';
import { serve } from '../../scripts/serve.mjs';

const [dir = 'dist/web', label = 'Cricket'] = process.argv.slice(2);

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
  const landmark = /Page$|Header$|TitleBar$|InnerScreen|BannerSlot|SceneView|SportTile/;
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

const server = await serve(dir, 4325);
const browser = await chromium.launch({ executablePath: findChromium() });
const { page } = await newPage(browser, { throttle: false });
await page.addInitScript(installCensus);
await page.goto('http://127.0.0.1:4325/');
await appLive(page);
if (label !== 'Start') {
  await page.getByRole('button', { name: 'Start', exact: true }).tap();
  await page.getByRole('button', { name: label, exact: true }).waitFor();
  await settled(page);
}
await page.evaluate(() => (globalThis.__census.armed = true));
await page.getByRole('button', { name: label, exact: true }).tap();
await settled(page);
const { commits } = await page.evaluate(() => globalThis.__census);
for (const { at, created, rendered, where } of commits) {
  console.log(`${String(at).padStart(5)} ms  created ${created}, rendered again ${rendered}`);
  for (const [place, n] of Object.entries(where).sort((a, b) => b[1] - a[1])) {
    console.log(`           ${String(n).padStart(4)}  ${place}`);
  }
}
await browser.close();
server.close();
