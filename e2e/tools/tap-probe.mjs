// Tap-to-paint times at 4x CPU slowdown, for trying changes quickly:
// `node e2e/tools/tap-probe.mjs [dir]` on an exported web build.
import { chromium } from '@playwright/test';

import { findChromium } from '../../scripts/chromium.mjs';
import { serve } from '../../scripts/serve.mjs';

const [dir = 'dist/web'] = process.argv.slice(2);
const server = await serve(dir, 4314);
const browser = await chromium.launch({ executablePath: findChromium() });
const paintedAfterTap = async (page, label, heading) => {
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
  return Math.round(await page.evaluate(() => window.__painted));
};
const start = [];
const tile = [];
for (let i = 0; i < 7; i++) {
  const context = await browser.newContext({
    viewport: { width: 360, height: 740 },
    hasTouch: true,
    isMobile: true,
    deviceScaleFactor: 3,
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.goto('http://127.0.0.1:4314/');
  await page.getByRole('button', { name: 'Start', exact: true }).waitFor();
  await page.waitForTimeout(500);
  start.push(await paintedAfterTap(page, 'Start', 'HomePage Step'));
  await page.waitForTimeout(300);
  tile.push(await paintedAfterTap(page, 'Cricket', 'Cricket Step'));
  await context.close();
}
const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
console.log({ start: median(start), startAll: start, tile: median(tile), tileAll: tile });
await browser.close();
server.close();
