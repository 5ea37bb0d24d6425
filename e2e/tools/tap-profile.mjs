// Profiles the JavaScript run by one tap, for finding what makes it slow.
// `node e2e/tools/tap-profile.mjs [dir] [label]` against an exported web build.
import { chromium } from '@playwright/test';

import { findChromium } from '../../scripts/chromium.mjs';
import { serve } from '../../scripts/serve.mjs';

const [dir = 'dist/web', label = 'Start'] = process.argv.slice(2);
const server = await serve(dir, 4312);
const browser = await chromium.launch({ executablePath: findChromium() });
const context = await browser.newContext({
  viewport: { width: 360, height: 740 },
  hasTouch: true,
  isMobile: true,
});
const page = await context.newPage();
const cdp = await context.newCDPSession(page);
await page.goto('http://127.0.0.1:4312/');
await page.getByRole('button', { name: 'Start', exact: true }).waitFor();
if (label !== 'Start') await page.getByRole('button', { name: 'Start', exact: true }).tap();
await page.waitForTimeout(500);
await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
await cdp.send('Profiler.enable');
await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
await cdp.send('Profiler.start');
await page.getByRole('button', { name: label, exact: true }).tap();
await page.waitForTimeout(400);
const { profile } = await cdp.send('Profiler.stop');
const self = new Map();
const byId = new Map(profile.nodes.map((n) => [n.id, n]));
const dt = profile.timeDeltas;
profile.samples.forEach((id, i) => {
  const n = byId.get(id);
  const key = `${n.callFrame.functionName || '(anon)'} ${n.callFrame.url.split('/').pop()}:${n.callFrame.lineNumber}:${n.callFrame.columnNumber}`;
  self.set(key, (self.get(key) ?? 0) + (dt[i] ?? 0) / 1000);
});
console.table(
  [...self]
    .sort((a, b) => b[1] - a[1])
    .slice(0, 25)
    .map(([k, v]) => [k, Math.round(v)]),
);
await browser.close();
server.close();
