import { test as base, type BrowserContext, type Page } from '@playwright/test';

export {
  chromium,
  expect,
  type BrowserContext,
  type Locator,
  type Page,
  type Route,
} from '@playwright/test';

/** Slows the page's CPU `rate` times, as on a slower phone, for as long as it is open. */
export async function slowCpu(page: Page, rate: number) {
  const session = await page.context().newCDPSession(page);
  await session.send('Emulation.setCPUThrottlingRate', { rate });
}

/**
 * Playwright's test, with every page of its context slowed `cpuRate` times:
 * by default `E2E_CPU` (1, unslowed), or what a describe block sets with
 * `test.use({ cpuRate })`.
 */
export const test = base.extend<{ cpuRate: number }>({
  cpuRate: [Number(process.env.E2E_CPU ?? 1), { option: true }],
  context: async ({ context, cpuRate }, run) => {
    if (cpuRate > 1) slowEveryPage(context, cpuRate);
    await run(context);
  },
  page: async ({ page, cpuRate }, run) => {
    if (cpuRate > 1) await slowCpu(page, cpuRate);
    await run(page);
  },
});

// Pages a test opens itself, besides the one it is given.
function slowEveryPage(context: BrowserContext, rate: number) {
  context.on('page', (page) => void slowCpu(page, rate).catch(() => {}));
}
