// Screenshots of every screen at phone sizes, for a look by eye:
// `node e2e/tools/screenshots.mjs [baseUrl] [outDir]` against a served web build.
import { mkdir } from 'node:fs/promises';

import { chromium } from '@playwright/test';

import { findChromium } from '../../scripts/chromium.mjs';
import { appLive } from '../../scripts/measure.mjs';

const [base = 'http://127.0.0.1:4173', out = 'test-results/screenshots'] = process.argv.slice(2);
const sizes = [
  [360, 740],
  [320, 568],
  [740, 360],
];
const screens = [
  ['home', []],
  ['menu', ['Start']],
  ['cricket', ['Start', 'Cricket']],
  ['kabaddi', ['Start', 'Kabaddi']],
  ['features', ['Start', 'OUR FEATURES']],
  ['how-to-play', ['Start', 'HOW TO PLAY']],
];

await mkdir(out, { recursive: true });
const browser = await chromium.launch({ executablePath: findChromium() });
for (const [width, height] of sizes) {
  const page = await browser.newPage({
    viewport: { width, height },
    hasTouch: true,
    isMobile: true,
    deviceScaleFactor: 2,
  });
  for (const [name, taps] of screens) {
    await page.goto(`${base}/${process.env.SHOT_QUERY ?? ''}`);
    await appLive(page);
    for (const label of taps) {
      await page.getByRole('button', { name: label, exact: true }).tap();
    }
    await page.waitForTimeout(600);
    const file = `${out}/${name}-${width}x${height}.png`;
    await page.screenshot({ path: file });
    console.log(file);
  }
  await page.close();
}
await browser.close();
