// The first tap on "Start" at 4x CPU slowdown, tapped every 100 ms from the
// first paint: `node e2e/tools/first-tap-probe.mjs [dir]` on an exported web build.
import { chromium } from '@playwright/test';

import { findChromium } from '../../scripts/chromium.mjs';
import { firstTap, menuTiles, newPage } from '../../scripts/measure.mjs';
import { serve } from '../../scripts/serve.mjs';

const [dir = 'dist/web'] = process.argv.slice(2);
const server = await serve(dir, 4315);
const browser = await chromium.launch({ executablePath: findChromium() });
for (let i = 0; i < 5; i++) {
  const { context, page } = await newPage(browser);
  const { painted, taps, duration, entries } = await firstTap(
    page,
    'http://127.0.0.1:4315/',
    'Start',
    'HomePage Step',
    menuTiles,
  );
  console.log({ painted, taps, duration, entries });
  await context.close();
}
await browser.close();
server.close();
