// The history model's checks, driven in Chromium through Playwright.
import { expect, type Page } from '@playwright/test';

import { historyView, sameKeys, type HistoryModel } from './historyModel';
import { painted } from './support';

const appCode = '**/_expo/static/js/**';

/** Holds the app's code back while `held`; a held request goes on at `release`. */
export async function codeGate(page: Page) {
  let gate: Promise<void> | null = null;
  let open = () => {};
  await page.route(appCode, async (route) => {
    if (gate) await gate;
    await route.continue().catch(() => {});
  });
  return {
    hold() {
      gate ??= new Promise((resolve) => (open = resolve));
    },
    release() {
      open();
      gate = null;
    },
  };
}

// A page mid-reload has no document to read yet.
const viewNow = (page: Page) => page.evaluate(historyView).catch(() => null);

/** Waits until the page shows what the model says. */
export async function matches(page: Page, model: HistoryModel, live: boolean, step: string) {
  const wanted = model.view(live);
  await expect
    .poll(
      async () => {
        const now = await viewNow(page);
        return now && sameKeys(now, wanted);
      },
      {
        message: `${step}: ${model.describe()}`,
        intervals: [10, 20, 50, 100, 250],
      },
    )
    .toEqual(wanted);
}

/** As `matches`, and still so a few frames on: nothing left pending moves it again. */
export async function settles(page: Page, model: HistoryModel, step: string) {
  await matches(page, model, true, step);
  await painted(page);
  await painted(page);
  const wanted = model.view(true);
  expect(sameKeys((await viewNow(page))!, wanted), `${step}, settled: ${model.describe()}`).toEqual(
    wanted,
  );
}
