import { chromium } from '@playwright/test';
import { findChromium } from '../../scripts/chromium.mjs';
const [url, out, w, h] = process.argv.slice(2);
const browser = await chromium.launch({ executablePath: findChromium() });
const page = await browser.newPage({
  viewport: { width: +w, height: +h },
  hasTouch: true,
  isMobile: true,
  deviceScaleFactor: 2,
});
page.on('pageerror', (e) => console.log('pageerror', e.message));
page.on('console', (m) => console.log('console', m.type(), m.text()));
await page.goto(url);
await page.waitForTimeout(1500);
for (const step of (process.env.STEPS ?? '').split(',').filter(Boolean)) {
  if (step === 'back') await page.goBack();
  else await page.getByText(step, { exact: true }).first().tap();
  await page.waitForTimeout(800);
}
await page.screenshot({ path: out });
await browser.close();
