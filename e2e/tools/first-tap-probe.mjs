// The first tap on "Start" at 4x CPU slowdown, tapped every 100 ms from the
// first paint: `node e2e/tools/first-tap-probe.mjs [dir] [pages] [held]` on an
// exported web build. With `held`, each tap lifts only once the browser has
// taken the press in, instead of at once.
import { chromium } from '@playwright/test';

import { findChromium } from '../../scripts/chromium.mjs';
import { firstTap, median, menuTiles, newPage } from '../../scripts/measure.mjs';
import { serve } from '../../scripts/serve.mjs';

const [dir = 'dist/web', pages = '5', press] = process.argv.slice(2);
const server = await serve(dir, 4315);
const browser = await chromium.launch({ executablePath: findChromium() });
const durations = [];
for (let i = 0; i < Number(pages); i++) {
  const { context, page, cdp } = await newPage(browser);
  const { painted, taps, duration, entries } = await firstTap(
    page,
    'http://127.0.0.1:4315/',
    'Start',
    'HomePage Step',
    menuTiles,
    { held: press === 'held' ? cdp : undefined },
  );
  console.log({ painted, taps, duration, entries });
  durations.push(duration);
  await context.close();
}
console.log({ median: median(durations), durations: durations.sort((a, b) => a - b) });
await browser.close();
server.close();
