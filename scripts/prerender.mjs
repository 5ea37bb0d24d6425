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
// The events of one tap.
const tapEvents = [
  ...['pointerdown', 'touchstart', 'pointerup', 'touchend', 'mousedown', 'mouseup', 'click'],
  ...['pointercancel', 'touchcancel'],
];

// Expo's root registration hydrates the markup rather than replacing it. The
// app's code is fetched alongside the pictures (preloaded from the head) and
// run right after the first paint, so its long first task never holds that
// paint. Until the app has taken over, the root is marked busy.
//
// A tap on "Start" before the app has started puts the drawn menu in place of
// the home screen at once; the app then starts on the menu and takes that
// over instead. The tap's events are held back from the app, which waits for
// a tap under way to end, and its code waits for the menu to be painted.
const loader = (src, menuPath) => `<script>
      globalThis.__EXPO_ROUTER_HYDRATE__ = true;
      let codeDue = 0;
      let codeAdded = false;
      const loadCodeAfterPaint = () => {
        const due = ++codeDue;
        requestAnimationFrame(() =>
          setTimeout(() => {
            if (due !== codeDue) return;
            codeAdded = true;
            const script = document.createElement('script');
            script.src = ${JSON.stringify(src)};
            document.body.append(script);
          }),
        );
      };
      const onStart = (event) => event.target.closest?.('#start');
      const root = document.getElementById('root');
      const drawn = { home: [...root.childNodes], menu: null };
      // Once the app has started, each listener leaves at its next event.
      const keep = (event) => {
        const state = globalThis.__EARLY_START__;
        const type = event.type;
        if (state === false) return removeEventListener(type, keep, true);
        // The drawn menu is not live yet: its links must not load a page.
        if (state === true) return void (type === 'click' && event.preventDefault());
        if (!(state || onStart(event))) return;
        event.stopImmediatePropagation();
        if (type === 'pointercancel' || type === 'touchcancel') {
          globalThis.__EARLY_START__ = undefined;
        } else if (type !== 'click') {
          globalThis.__EARLY_START__ = 'pressed';
        } else if (!onStart(event)) {
          globalThis.__EARLY_START__ = undefined;
        } else {
          globalThis.__EARLY_START__ = true;
          drawn.menu ??= [...document.getElementById('menu-first').content.childNodes];
          root.replaceChildren(...drawn.menu);
          history.pushState(null, '', ${JSON.stringify(menuPath)});
          if (!codeAdded) loadCodeAfterPaint();
        }
      };
      for (const type of ${JSON.stringify(tapEvents)}) addEventListener(type, keep, true);
      // Back before the app has started: the drawn home screen again.
      const back = () => {
        const state = globalThis.__EARLY_START__;
        if (state === false) return removeEventListener('popstate', back);
        if (state !== true) return;
        globalThis.__EARLY_START__ = undefined;
        root.replaceChildren(...drawn.home);
      };
      addEventListener('popstate', back);
      loadCodeAfterPaint();
    </script>`;

/** Puts the drawn screens, their style rules and the app's loader into the page. */
function withPrerender(html, { home, menu, menuPath, css }) {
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
    .replace(
      emptyRoot,
      () =>
        `<div id="root" aria-busy="true">${home}</div>\n    ` +
        `<template id="menu-first">${menu}</template>`,
    )
    .replace(appScript, () => loader(src, menuPath));
}

/**
 * The root's markup and style rules as the app's first render commits them:
 * what hydration then expects. With `startTapped`, the app starts on the menu
 * as it does when "Start" was tapped first. Later renders are the app's own
 * work once it has started.
 */
async function draw(server, browser, startTapped) {
  // The narrowest supported screen: the size-dependent values in the markup
  // (title widths) are then never wider than the screen.
  const page = await browser.newPage({ viewport: { width: 320, height: 568 } });
  try {
    await page.addInitScript((startTapped) => {
      if (startTapped) globalThis.__EARLY_START__ = true;
      // Keep each style rule as the app wrote it: the browser's own
      // serialisation can drop what other browsers need.
      const written = new WeakMap();
      const insertRule = CSSStyleSheet.prototype.insertRule;
      CSSStyleSheet.prototype.insertRule = function (text, index) {
        const at = insertRule.call(this, text, index);
        written.set(this.cssRules[at], text);
        return at;
      };
      // Mutation callbacks run once the committing task has finished. By then
      // renders that the first commit's effects asked for (the menu's banner,
      // a picture found already loaded) have committed too: what follows the
      // first commit (its additions to the root, and the address React gives
      // each picture as it commits it) is undone, latest first.
      const watcher = new MutationObserver((records) => {
        const root = document.getElementById('root');
        let end = records.findIndex((r) => r.target === root && r.addedNodes.length);
        if (end === -1) return;
        watcher.disconnect();
        const inFirstCommit = (r) =>
          r.target === root ||
          (r.type === 'attributes' && r.attributeName === 'src' && r.target.localName === 'img');
        while (end + 1 < records.length && inFirstCommit(records[end + 1])) end += 1;
        for (const r of records.slice(end + 1).reverse()) {
          if (!root.contains(r.target)) continue;
          if (r.type === 'attributes') {
            if (r.oldValue === null) r.target.removeAttribute(r.attributeName);
            else r.target.setAttribute(r.attributeName, r.oldValue);
          } else if (r.type === 'characterData') {
            r.target.data = r.oldValue;
          } else {
            for (const node of r.addedNodes) node.remove();
            for (const node of r.removedNodes) r.target.insertBefore(node, r.nextSibling);
          }
        }
        window.__firstDraw = {
          root: root.innerHTML,
          css: [...document.getElementById('react-native-stylesheet').sheet.cssRules]
            .map((rule) => written.get(rule) ?? rule.cssText)
            .join('\n'),
        };
      });
      watcher.observe(document, {
        childList: true,
        subtree: true,
        attributes: true,
        attributeOldValue: true,
        characterData: true,
        characterDataOldValue: true,
      });
    }, startTapped);
    const errors = [];
    page.on('pageerror', (error) => errors.push(error));
    await page.goto(`http://127.0.0.1:${server.address().port}/`);
    await page.waitForFunction(() => window.__firstDraw);
    if (errors.length) throw errors[0];
    const drawn = await page.evaluate(() => window.__firstDraw);
    // The address the app gives the screen on show.
    if (startTapped) await page.waitForFunction(() => location.pathname !== '/');
    drawn.path = await page.evaluate(() => location.pathname);
    const expected = startTapped ? '>HomePage Step<' : '>Start<';
    if (!drawn.root.includes(expected)) throw new Error(`the first render has no "${expected}"`);
    return drawn;
  } finally {
    await page.close();
  }
}

/** The home screen, and the menu opened from it, as the app first draws each. */
async function drawScreens(dir) {
  const server = await serve(dir, 0);
  const browser = await chromium.launch({ executablePath: findChromium() });
  try {
    const home = await draw(server, browser, false);
    const menu = await draw(server, browser, true);
    // One style sheet serves both: the menu's first draw wrote every rule
    // the home screen's did, and more.
    const menuRules = new Set(menu.css.split('\n'));
    const missing = home.css.split('\n').filter((rule) => !menuRules.has(rule));
    if (missing.length) throw new Error(`the menu's style rules lack ${missing[0]}`);
    return { home: home.root, menu: menu.root, menuPath: menu.path, css: menu.css };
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
  const prerendered = withPrerender(html, await drawScreens(dir));
  withCompileHint(dir, html);
  writeFileSync(file, prerendered);
  console.log(`Pre-rendered the home screen and the menu into ${file}`);
}
