// Firefox, headless, through puppeteer-core over WebDriver BiDi. Puppeteer 25
// sends a BiDi command that Firefox ESR 140 lacks: hence 24.
import { launch } from 'puppeteer-core';

import { findProgram, type Engine } from './engine';

export async function launchFirefox(viewport: { width: number; height: number }): Promise<Engine> {
  const browser = await launch({
    browser: 'firefox',
    executablePath: findProgram(
      process.env.FIREFOX_PATH,
      ['firefox-esr', 'firefox'],
      'apt-get install firefox-esr, or set FIREFOX_PATH',
    ),
    headless: true,
  });
  const page = await browser.newPage();
  await page.setViewport(viewport);
  return {
    async goto(url) {
      await page.goto(url, { waitUntil: [] });
    },
    run: <A extends unknown[], T>(fn: (...args: A) => T, ...args: A) =>
      page.evaluate(fn as (...params: unknown[]) => T, ...args) as Promise<T>,
    tapAt: (x, y) => page.touchscreen.tap(x, y),
    async back() {
      await page.goBack();
    },
    close: () => browser.close(),
  };
}
