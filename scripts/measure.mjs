// Measuring helpers shared by the benchmark and the probes in e2e/tools.

const viewport = { width: 360, height: 740 };

/** A fresh phone-sized page, its CPU slowed 4x unless told otherwise. */
export async function newPage(browser, { throttle = true } = {}) {
  const context = await browser.newContext({
    viewport,
    hasTouch: true,
    isMobile: true,
    deviceScaleFactor: 3,
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  if (throttle) await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  return { context, page, cdp };
}

/** Time from lifting the finger to the frame that shows the next screen. */
export async function tapToPaint(page, label, heading) {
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
  return page.evaluate(() => window.__painted);
}

/** Waits until the app has taken over the pre-rendered page. */
export function appLive(page) {
  return page.waitForFunction(() => !document.getElementById('root')?.hasAttribute('aria-busy'));
}
