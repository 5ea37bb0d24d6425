// Firefox, headless, through puppeteer-core over WebDriver BiDi. Puppeteer 25
// sends a BiDi command that Firefox ESR 140 lacks: hence 24.
import { spawnSync } from 'node:child_process';

import { launch } from 'puppeteer-core';

import type { Engine } from './engine';

/** Where the shell finds a program on PATH; empty when it finds none. */
const onPath = (name: string) =>
  spawnSync('sh', ['-c', 'command -v "$1"', 'sh', name], { encoding: 'utf8' }).stdout.trim();

function findFirefox() {
  const found = process.env.FIREFOX_PATH || onPath('firefox-esr') || onPath('firefox');
  if (!found)
    throw new Error('No Firefox found: apt-get install firefox-esr, or set FIREFOX_PATH.');
  return found;
}

export async function launchFirefox(viewport: { width: number; height: number }): Promise<Engine> {
  const browser = await launch({
    browser: 'firefox',
    executablePath: findFirefox(),
    headless: true,
    // Scrollbars that take width, as desktop Firefox draws them by default.
    extraPrefsFirefox: { 'ui.useOverlayScrollbars': 0 },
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
