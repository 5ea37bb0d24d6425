import { defineConfig } from '@playwright/test';

import { findChromium } from './scripts/chromium.mjs';

const port = Number(process.env.E2E_PORT ?? 4173);
const largeScreens = 'largeScreens.e2e.ts';

export default defineConfig({
  testDir: './e2e',
  testMatch: '*.e2e.ts',
  // A stray test.only would shrink the run instead of failing it.
  forbidOnly: !!process.env.CI,
  outputDir: process.env.E2E_OUTPUT ?? 'test-results/e2e',
  fullyParallel: true,
  workers: process.env.CI ? 4 : undefined,
  retries: 0,
  timeout: 60_000,
  reporter: [['list'], ['json', { outputFile: process.env.E2E_REPORT ?? 'test-results/e2e.json' }]],
  use: {
    baseURL: `http://127.0.0.1:${port}`,
    hasTouch: true,
    isMobile: true,
    deviceScaleFactor: 2,
    launchOptions: { executablePath: findChromium() },
    trace: 'retain-on-failure',
    // A worker answers what it has cached, out of the tests' routes' reach;
    // e2e/offline.e2e.ts lets it in, each test with its own.
    serviceWorkers: 'block',
  },
  projects: [
    { name: 'phone-360', use: { viewport: { width: 360, height: 740 } }, testIgnore: largeScreens },
    // A tap's timing does not depend on the screen's size: one phone runs it.
    {
      name: 'phone-320',
      use: { viewport: { width: 320, height: 568 } },
      testIgnore: [largeScreens, 'tapStep.e2e.ts'],
    },
    // Tablets, foldables and split screens: each test sets its own size.
    { name: 'large-screens', testMatch: largeScreens },
  ],
  webServer: {
    command: `node scripts/serve.mjs dist/web ${port}`,
    url: `http://127.0.0.1:${port}`,
    reuseExistingServer: !process.env.CI,
  },
});
