// Where the time of one tap goes, at 4x CPU slowdown: a DevTools trace summed
// by event kind. `node e2e/tools/trace-probe.mjs [dir] [label]` on an exported web build.
import { chromium } from '@playwright/test';
import { findChromium } from '../../scripts/chromium.mjs';
import { appLive, newPage } from '../../scripts/measure.mjs';
import { serve } from '../../scripts/serve.mjs';
const [dir = '/work/main/dist/web', label = 'Start'] = process.argv.slice(2);
const server = await serve(dir, 4313);
const browser = await chromium.launch({ executablePath: findChromium() });
// Slowed only for the tap itself, not for loading the page.
const { page, cdp } = await newPage(browser, { throttle: false });
await page.goto('http://127.0.0.1:4313/');
await page.getByRole('button', { name: 'Start', exact: true }).waitFor();
await appLive(page);
if (label !== 'Start') {
  await page.getByRole('button', { name: 'Start', exact: true }).tap();
}
await page.waitForTimeout(800);
await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
const events = [];
cdp.on('Tracing.dataCollected', (d) => events.push(...d.value));
const done = new Promise((r) => cdp.once('Tracing.tracingComplete', r));
await cdp.send('Tracing.start', {
  categories: 'devtools.timeline,disabled-by-default-devtools.timeline',
  transferMode: 'ReportEvents',
});
await page.getByRole('button', { name: label, exact: true }).tap();
await page.waitForTimeout(600);
await cdp.send('Tracing.end');
await done;
const main = events.filter((e) => e.ph === 'X' && e.dur);
const tot = new Map();
for (const e of main) tot.set(e.name, (tot.get(e.name) ?? 0) + e.dur / 1000);
console.table(
  [...tot]
    .sort((a, b) => b[1] - a[1])
    .slice(0, 18)
    .map(([k, v]) => [k, Math.round(v)]),
);
await browser.close();
server.close();
