// Writes the home screen, as the app draws it, into an exported web build's
// index.html, so a browser paints it before the JavaScript has run; the app
// then hydrates it in place. Usage: node scripts/prerender.mjs [dir]
//
// Relies on Expo's export: an index.html with an empty `<div id="root">`, the
// `expo-reset` style element and one deferred app script; and on Expo's
// hydration switch, `globalThis.__EXPO_ROUTER_HYDRATE__`, which makes the root
// registration hydrate instead of render. If the page's shape changes, this
// script throws; if the switch stops working, the browser tests that compare
// the drawn page with the live one fail (hydration errors, replaced elements).
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { pathToFileURL } from 'node:url';

import { chromium } from '@playwright/test';

import { findChromium } from './chromium.mjs';
import { serve } from './serve.mjs';

const emptyRoot = '<div id="root"></div>';
const resetStyle = '<style id="expo-reset">';
const appScript = /<script src="([^"]+)" defer><\/script>/;

// Expo's root registration hydrates the markup rather than replacing it. The
// app's code is fetched alongside the pictures (preloaded from the head) and
// run right after the first paint, so its long first task never holds that
// paint. Until the app has taken over, the root is marked busy.
const loader = (src) => `<script>
      globalThis.__EXPO_ROUTER_HYDRATE__ = true;
      requestAnimationFrame(() =>
        setTimeout(() => {
          const script = document.createElement('script');
          script.src = ${JSON.stringify(src)};
          document.body.append(script);
        }),
      );
    </script>`;

/** Puts the drawn screen, its style rules and the app's loader into the page. */
function withPrerender(html, { root, css }) {
  const src = html.match(appScript)?.[1];
  if (!src || !html.includes(emptyRoot) || !html.includes(resetStyle)) {
    throw new Error('index.html is not a fresh export: no app script, empty root or reset style');
  }
  // The style sheet goes where the app would create it, ahead of the reset,
  // so the cascade is the same before and after the app takes over.
  const head =
    `<link rel="preload" as="script" href="${src}">\n    ` +
    `<style id="react-native-stylesheet">${css}</style>\n    `;
  return html
    .replace(resetStyle, () => head + resetStyle)
    .replace(emptyRoot, () => `<div id="root" aria-busy="true">${root}</div>`)
    .replace(appScript, () => loader(src));
}

/**
 * The home screen's markup and style rules as the app's first render commits
 * them: what hydration then expects. Later renders (the menu preloaded behind
 * it) are the app's own work after it has started.
 */
async function drawHome(dir) {
  const server = await serve(dir, 0);
  const browser = await chromium.launch({ executablePath: findChromium() });
  try {
    // The narrowest supported screen: the one size-dependent value in the
    // markup (the title's maximum width) is then never wider than the screen.
    const page = await browser.newPage({ viewport: { width: 320, height: 568 } });
    await page.addInitScript(() => {
      // Keep each style rule as the app wrote it: the browser's own
      // serialisation can drop what other browsers need.
      const written = new WeakMap();
      const insertRule = CSSStyleSheet.prototype.insertRule;
      CSSStyleSheet.prototype.insertRule = function (text, index) {
        const at = insertRule.call(this, text, index);
        written.set(this.cssRules[at], text);
        return at;
      };
      // Mutation callbacks run once the committing task has finished, before
      // any later render.
      const watcher = new MutationObserver(() => {
        const root = document.getElementById('root');
        if (!root?.firstElementChild) return;
        watcher.disconnect();
        window.__firstDraw = {
          root: root.innerHTML,
          css: [...document.getElementById('react-native-stylesheet').sheet.cssRules]
            .map((rule) => written.get(rule) ?? rule.cssText)
            .join('\n'),
        };
      });
      watcher.observe(document, { childList: true, subtree: true });
    });
    const errors = [];
    page.on('pageerror', (error) => errors.push(error));
    await page.goto(`http://127.0.0.1:${server.address().port}/`);
    await page.getByRole('button', { name: 'Start', exact: true }).waitFor();
    if (errors.length) throw errors[0];
    const drawn = await page.evaluate(() => window.__firstDraw);
    if (!drawn?.root.includes('>Start<')) throw new Error('the first render has no "Start"');
    return drawn;
  } finally {
    await browser.close();
    server.close();
  }
}

// Nearly all of the app's bundle runs as it starts, so V8 may as well
// compile them all while the file streams in, off the main thread.
const compileHint = '//# allFunctionsCalledOnLoad\n';

function withCompileHint(dir, html) {
  const file = path.join(dir, html.match(appScript)[1]);
  const code = readFileSync(file, 'utf8');
  if (!code.startsWith(compileHint)) writeFileSync(file, compileHint + code);
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const dir = path.resolve(process.argv[2] ?? 'dist/web');
  const file = path.join(dir, 'index.html');
  const html = readFileSync(file, 'utf8');
  const prerendered = withPrerender(html, await drawHome(dir));
  withCompileHint(dir, html);
  writeFileSync(file, prerendered);
  console.log(`Pre-rendered the home screen into ${file}`);
}
