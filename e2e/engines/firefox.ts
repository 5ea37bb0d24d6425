// Firefox, headless, through puppeteer-core over WebDriver BiDi, sending only
// commands that every Firefox in `supportedFirefox` answers. Two of
// Puppeteer's own calls do not hold on ESR 140: setViewport also sends
// emulation.setScreenOrientationOverride, which it does not know, and goBack
// waits for browsingContext.historyUpdated, which it does not send. So the
// viewport and Back are plain browsingContext commands on Puppeteer's
// connection.
import { spawnSync } from 'node:child_process';

import { launch, type Browser, type Page } from 'puppeteer-core';

import type { Engine } from './engine';
import { firefoxVersionProblem } from './firefoxVersion';

/** Where the shell finds a program on PATH; empty when it finds none. */
const onPath = (name: string) =>
  spawnSync('sh', ['-c', 'command -v "$1"', 'sh', name], { encoding: 'utf8' }).stdout.trim();

/** An error that is its message alone: Jest then shows the one line, not a stack. */
const oneLine = (message: string) => Object.assign(new Error(message), { stack: message });

/**
 * The Firefox to run, once it has said its version is one these tests
 * support; throws a line that says why not otherwise.
 */
export function findFirefox(): string {
  const found = process.env.FIREFOX_PATH || onPath('firefox-esr') || onPath('firefox');
  if (!found) throw oneLine('No Firefox found: apt-get install firefox-esr, or set FIREFOX_PATH.');
  const { stdout, error } = spawnSync(found, ['--version'], { encoding: 'utf8' });
  if (error)
    throw oneLine(
      `${found} could not be run (${error.message}): install firefox-esr, or set FIREFOX_PATH.`,
    );
  const problem = firefoxVersionProblem(stdout, found);
  if (problem) throw oneLine(problem);
  return found;
}

type Send = (method: string, params: object) => Promise<unknown>;

/** Puppeteer's WebDriver BiDi connection and a page's browsing context: not in its types. */
function bidiOf(browser: Browser, page: Page): { send: Send; context: string } {
  const connection = (browser as unknown as { connection?: { send?: Send } }).connection;
  const context = (page.mainFrame() as unknown as { _id?: unknown })._id;
  if (typeof connection?.send !== 'function' || typeof context !== 'string')
    throw new Error(
      'puppeteer-core no longer shows its BiDi connection the way firefox.ts reads it',
    );
  return { send: connection.send.bind(connection), context };
}

export async function launchFirefox(
  program: string,
  viewport: { width: number; height: number },
): Promise<Engine> {
  const browser = await launch({
    browser: 'firefox',
    executablePath: program,
    headless: true,
    // Puppeteer's would be set by its setViewport.
    defaultViewport: null,
    extraPrefsFirefox: {
      // Scrollbars that take width, as desktop Firefox draws them by default.
      'ui.useOverlayScrollbars': 0,
      // All the tests share one tab, whose history would otherwise stop
      // growing at 50 entries, which the history tests count.
      'browser.sessionhistory.max_entries': 1000,
    },
  });
  try {
    const page = await browser.newPage();
    const { send, context } = bidiOf(browser, page);
    await send('browsingContext.setViewport', { context, viewport });
    return {
      async goto(url) {
        await page.goto(url, { waitUntil: [] });
      },
      run: <A extends unknown[], T>(fn: (...args: A) => T, ...args: A) =>
        page.evaluate(fn as (...params: unknown[]) => T, ...args) as Promise<T>,
      tapAt: (x, y) => page.touchscreen.tap(x, y),
      // The tests wait for what Back shows themselves.
      async back() {
        await send('browsingContext.traverseHistory', { context, delta: -1 });
      },
      async resize(size) {
        await send('browsingContext.setViewport', { context, viewport: size });
      },
      close: () => browser.close(),
    };
  } catch (error) {
    // Else the browser outlives the tests, and holds their worker open.
    await browser.close();
    throw error;
  }
}
