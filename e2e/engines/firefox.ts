// Firefox, headless, through puppeteer-core over WebDriver BiDi. Puppeteer 25
// sends a BiDi command that Firefox ESR 140 lacks: hence 24.
import puppeteer from 'puppeteer-core';

import { findProgram, type Engine } from './engine';

export async function launchFirefox(viewport: { width: number; height: number }): Promise<Engine> {
  const browser = await puppeteer.launch({
    browser: 'firefox',
    executablePath: findProgram(
      'FIREFOX_PATH',
      ['firefox-esr', 'firefox'],
      'apt-get install firefox-esr',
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
