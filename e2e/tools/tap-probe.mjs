// Tap-to-paint times at 4x CPU slowdown, for trying changes quickly:
// `node e2e/tools/tap-probe.mjs [dir] [pages]` on an exported web build.
import { chromium } from '@playwright/test';

import { findChromium } from '../../scripts/chromium.mjs';
import { appLive, median, newPage, tapToPaint } from '../../scripts/measure.mjs';
import { serve } from '../../scripts/serve.mjs';

const [dir = 'dist/web', pages = '7'] = process.argv.slice(2);
const server = await serve(dir, 4314);
const browser = await chromium.launch({ executablePath: findChromium() });
const start = [];
const tile = [];
for (let i = 0; i < Number(pages); i++) {
  const { context, page } = await newPage(browser);
  await page.goto('http://127.0.0.1:4314/');
  await page.getByRole('button', { name: 'Start', exact: true }).waitFor();
  await appLive(page);
  await page.waitForTimeout(500);
  start.push(await tapToPaint(page, 'Start', 'HomePage Step'));
  await page.waitForTimeout(300);
  tile.push(await tapToPaint(page, 'Cricket', 'Cricket Step'));
  await context.close();
}
console.log({ start: median(start), startAll: start, tile: median(tile), tileAll: tile });
await browser.close();
server.close();
