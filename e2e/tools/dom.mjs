import { chromium } from '@playwright/test';
import { findChromium } from '../../scripts/chromium.mjs';
const browser = await chromium.launch({ executablePath: findChromium() });
const page = await browser.newPage({ viewport: { width: 360, height: 740 }, hasTouch: true, isMobile: true });
await page.goto(process.argv[2]);
await page.waitForTimeout(1000);
for (const step of (process.env.STEPS ?? '').split(',').filter(Boolean)) {
  await page.getByRole('button', { name: step, exact: true }).tap(); await page.waitForTimeout(500);
}
console.log(await page.evaluate(() => document.getElementById('root').outerHTML.replace(/ class="[^"]*"/g,'').replace(/ style="[^"]*"/g,'')));
console.log(await page.accessibility?.snapshot?.() ? '' : '');
await browser.close();
