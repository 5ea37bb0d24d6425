// Writes the home screen, as the app draws it, into an exported web build's
// index.html, so a browser paints it before the JavaScript has run; the app
// then hydrates it in place. Usage: node scripts/prerender.mjs [dir]
//
// The page's loader, src/platform/pageLoader.ts, is compiled into the page
// with TypeScript's transpileModule, together with src/platform/pageContract.ts,
// the one module it imports: the names it shares with the app.
//
// What this relies on, and the check that fails when that changes:
// - Expo's export: an index.html with an empty root, the `expo-reset` style
//   element and one deferred app script. Otherwise this script throws.
// - Expo's hydration switch, `globalThis.__EXPO_ROUTER_HYDRATE__` (internal to
//   Expo, set by the loader), which makes `registerRootComponent` hydrate the
//   root instead of rendering it afresh. If it stops working, the browser test
//   "is taken over in place: same elements, no errors, and Start works" fails.
// - The capture below, run in Chromium: React Native Web writes its style
//   rules with `CSSStyleSheet.insertRule`, which is patched to keep each rule's
//   own text; and React's first commit reaches the root as one batch of
//   mutation records, whose followers are undone. If either changes, "is what
//   the app draws by itself" (styles, boxes, pixels) or "shows the menu at
//   once, which the app then takes over in place" (hydration errors) fails.
//   Rendering on the server instead (react-dom/server) would need the whole
//   app, React Native Web and React Navigation to run in Node; React Native
//   Web's `getStyleElement()` is only reachable from inside the bundle.
import { readFileSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

import { chromium } from '@playwright/test';
import ts from 'typescript';

import { findChromium } from './chromium.mjs';
import { serve } from './serve.mjs';
import { workerFile } from './service-worker.mjs';

const resetStyle = '<style id="expo-reset">';
// An inner screen's banner slot, by its role and name.
const bannerSlot = '[role="region"][aria-label="Advertisement"]';
const appScript = /<script src="([^"]+)" defer><\/script>/;

const platform = fileURLToPath(new URL('../src/platform/', import.meta.url));

/** A module of the app's own, as plain JavaScript (CommonJS). */
function compiled(name) {
  const file = path.join(platform, `${name}.ts`);
  const { outputText } = ts.transpileModule(readFileSync(file, 'utf8'), {
    fileName: file,
    compilerOptions: {
      module: ts.ModuleKind.CommonJS,
      target: ts.ScriptTarget.ES2021,
      removeComments: true,
    },
  });
  return outputText;
}

// The loader and the one module it imports, which the app imports too.
const contractCode = compiled('pageContract');
const loaderCode = compiled('pageLoader');
const loaderImports = [...loaderCode.matchAll(/require\("([^"]+)"\)/g)].map((m) => m[1]);
if (loaderImports.some((name) => name !== './pageContract')) {
  throw new Error(`the page's loader may import ./pageContract only, not ${loaderImports}`);
}
const contract = {};
new Function('exports', contractCode)(contract);
const emptyRoot = `<div id="${contract.rootId}"></div>`;

/** The loader's script element: both modules, run in place, then the loader started. */
function loaderScript(config) {
  const code =
    `const contract = {};\n((exports) => {\n${contractCode}})(contract);\n` +
    `const loader = {};\n((exports, require) => {\n${loaderCode}})(loader, () => contract);\n` +
    `loader.startLoader(${JSON.stringify(config)});\n`;
  if (code.includes('</script')) throw new Error('the loader cannot be inlined as it is');
  return `<script>\n(() => {\n${code}})();\n</script>`;
}

// Pictures up to this size travel inside the page. The app's code already
// carries the small ones the two screens show (logo, icons, tiles' art), so
// this catches any added later. On a slow link each would otherwise take a
// round trip of its own after the page, seconds after its first paint.
const inlineLimit = 6 * 1024;
const pictureAddress = /\/assets\/[^"&\s)]+\.(?:png|svg|webp)/g;
const pictureTypes = { png: 'image/png', svg: 'image/svg+xml', webp: 'image/webp' };

/**
 * The pre-rendered screens' pictures: the small ones written into their
 * markup as data: addresses, so they paint with the page; the larger ones on
 * the home screen (its backdrop) listed to be asked for from the page's head,
 * ahead of the app's script. The app hydrates the markup as it is, so the
 * screens keep the inlined copies once it runs.
 */
function withPictures(dir, { home, menu }) {
  const sizes = new Map();
  const size = (address) => {
    if (!sizes.has(address)) sizes.set(address, statSync(path.join(dir, address)).size);
    return sizes.get(address);
  };
  const inline = (markup) =>
    markup.replace(pictureAddress, (address) => {
      if (size(address) > inlineLimit) return address;
      const type = pictureTypes[path.extname(address).slice(1)];
      return `data:${type};base64,${readFileSync(path.join(dir, address)).toString('base64')}`;
    });
  const preloads = [...new Set(home.match(pictureAddress) ?? [])].filter(
    (address) => size(address) > inlineLimit,
  );
  return { home: inline(home), menu: inline(menu), preloads };
}

/** Puts the pre-rendered screens, their style rules and the app's loader into the page. */
function withPrerender(html, { home, menu, menuPath, tilePaths, css, preloads }) {
  const src = html.match(appScript)?.[1];
  if (!src || !html.includes(emptyRoot) || !html.includes(resetStyle)) {
    throw new Error('index.html is not a fresh export: no app script, empty root or reset style');
  }
  // The style sheet goes where the app would create it, ahead of the reset,
  // so the cascade is the same before and after the app takes over. The
  // home screen's large pictures are asked for first: they are drawn at once,
  // the script only once the page has painted.
  const head =
    preloads
      .map((href) => `<link rel="preload" as="image" href="${href}" fetchpriority="high">\n    `)
      .join('') +
    `<link rel="preload" as="script" href="${src}">\n    ` +
    `<style id="react-native-stylesheet">${css}</style>\n    `;
  return html
    .replace(resetStyle, () => head + resetStyle)
    .replace(appScript, '')
    .replace(
      emptyRoot,
      // The loader comes right after the home screen, so that a tap on a
      // control the page has drawn is never lost to the menu's pictures
      // still arriving; the menu follows.
      () =>
        `<div id="${contract.rootId}" ${contract.busyAttribute}="true">${home}</div>\n    ` +
        loaderScript({ src, menuPath, tilePaths, worker: `/${workerFile}` }) +
        `\n    <template id="${contract.menuTemplateId}">${menu}</template>`,
    );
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
    await page.addInitScript(
      ([startTapped, key, rootId]) => {
        if (startTapped) globalThis[key] = 'menu';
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
          const root = document.getElementById(rootId);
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
      },
      [startTapped, contract.startStateKey, contract.rootId],
    );
    const errors = [];
    page.on('pageerror', (error) => errors.push(error));
    await page.goto(`http://127.0.0.1:${server.address().port}/`);
    await page.waitForFunction(() => window.__firstDraw);
    if (errors.length) throw errors[0];
    const drawn = await page.evaluate(() => window.__firstDraw);
    // The address the app gives the screen it shows.
    if (startTapped) await page.waitForFunction(() => location.pathname !== '/');
    drawn.path = await page.evaluate(() => location.pathname);
    if (!startTapped && !drawn.root.includes(`id="${contract.startButtonId}"`)) {
      throw new Error('the first render of the home screen has no Start button');
    }
    if (startTapped) {
      drawn.tilePaths = await tileAddresses(page, drawn.path);
    }
    return drawn;
  } finally {
    await page.close();
  }
}

/** The address each of the menu's tiles opens, by its label: each tapped in the app. */
async function tileAddresses(page, menuPath) {
  await page.waitForFunction(
    ([rootId, busy]) => !document.getElementById(rootId).hasAttribute(busy),
    [contract.rootId, contract.busyAttribute],
  );
  const labels = await page.evaluate(() =>
    [...document.querySelectorAll('[role="button"][aria-label]')]
      .filter((el) => el.checkVisibility({ visibilityProperty: true }))
      .map((el) => el.getAttribute('aria-label')),
  );
  const paths = {};
  for (const label of labels) {
    await page.getByRole('button', { name: label, exact: true }).click();
    await page.waitForFunction((menu) => location.pathname !== menu, menuPath);
    paths[label] = await page.evaluate(() => location.pathname);
    await page.goBack();
    await page.waitForFunction((menu) => location.pathname === menu, menuPath);
  }
  if (labels.length === 0) throw new Error('the menu has no labelled tiles');
  return paths;
}

// Insets unlike each other and any length of the layout's own, so that each
// length the app derives from one shows which by how much it grows.
const probeInsets = { top: 11, bottom: 13, left: 17, right: 19 };
const noInsets = { top: 0, bottom: 0, left: 0, right: 0 };
// What an inset can add to: a box's size, offsets, padding and margins.
const insetLike = /^(width|height|top|bottom|left|right|(padding|margin)-(top|bottom|left|right))$/;

/**
 * Every inline style length under the root once the app has settled, by
 * element path, and what the banner slot in view holds (`banner`).
 */
async function settledLengths(server, browser, startTapped, insets) {
  const page = await browser.newPage({ viewport: { width: 320, height: 568 } });
  try {
    const session = await page.context().newCDPSession(page);
    await session.send('Emulation.setSafeAreaInsetsOverride', { insets });
    if (startTapped) {
      await page.addInitScript((key) => (globalThis[key] = 'menu'), contract.startStateKey);
    }
    await page.goto(`http://127.0.0.1:${server.address().port}/`);
    return await page.evaluate(
      ([rootId, lengthNames, slotSelector, onMenu]) =>
        new Promise((done) => {
          const insetLike = new RegExp(lengthNames);
          const read = () => {
            const lengths = {};
            const root = document.getElementById(rootId);
            const walk = (el, path) => {
              for (const name of el.style ?? []) {
                const value = el.style.getPropertyValue(name);
                if (insetLike.test(name) && /^-?[\d.]+px$/.test(value)) {
                  lengths[`${path} ${name}`] = value;
                }
              }
              [...el.children].forEach((child, i) => walk(child, `${path}/${i}`));
            };
            [...root.children].forEach((child, i) => walk(child, `${i}`));
            const slot = [...root.querySelectorAll(slotSelector)].find((el) =>
              el.checkVisibility({ visibilityProperty: true }),
            );
            if (slot?.children.length) lengths.banner = slot.innerHTML;
            const drawn = root.children.length > 0 && (!onMenu || lengths.banner !== undefined);
            return drawn ? JSON.stringify(lengths) : null;
          };
          // Settled: drawn, the menu's banner placed, and the same for ten frames running.
          let last = null;
          let same = 0;
          const frame = () => {
            const now = read();
            same = now !== null && now === last ? same + 1 : 0;
            last = now;
            if (same === 10) done(JSON.parse(now));
            else requestAnimationFrame(frame);
          };
          frame();
        }),
      [contract.rootId, insetLike.source, bannerSlot, startTapped],
    );
  } finally {
    await page.close();
  }
}

/**
 * Draws the lengths the app takes from the safe-area insets with the insets
 * themselves, `calc(… + env(safe-area-inset-…))`, so the pre-rendered screen
 * stands where the app will draw it; the app's own later renders write the
 * same lengths in pixels. Fills the menu's banner slot as the app does.
 */
async function withInsetLengths(server, browser, drawn, startTapped) {
  const { banner, ...plain } = await settledLengths(server, browser, startTapped, noInsets);
  const probed = await settledLengths(server, browser, startTapped, probeInsets);
  const edits = [];
  for (const [key, value] of Object.entries(plain)) {
    const grown = parseFloat(probed[key] ?? value) - parseFloat(value);
    const side = Object.keys(probeInsets).find((name) => probeInsets[name] === grown);
    if (side) edits.push({ key, value, side });
  }
  if (!edits.some((edit) => edit.side === 'top')) {
    throw new Error('no length of the title bar follows the top inset');
  }
  const page = await browser.newPage();
  try {
    return await page.evaluate(
      ([markup, edits, banner, slot, untilLive]) => {
        const template = document.createElement('template');
        template.innerHTML = markup;
        for (const { key, value, side } of edits) {
          const [path, name] = key.split(' ');
          let el = template.content;
          for (const i of path.split('/')) el = el?.children[Number(i)];
          // What the app draws later (the menu it renders ahead) has no first draw.
          if (!el) continue;
          // Where the first draw has the element, it has the settled app's length.
          if (el.style.getPropertyValue(name) !== value) {
            throw new Error(`the first draw has no ${name}: ${value} at ${path}`);
          }
          el.style.setProperty(name, `calc(${value} + env(safe-area-inset-${side}))`);
        }
        // The menu's slot shows what the app's shows once it has placed its
        // banner; the app first draws it empty, so the copy makes way then.
        if (banner !== undefined) {
          const slots = template.content.querySelectorAll(slot);
          if (slots.length !== 1) throw new Error(`the menu has ${slots.length} banner slots`);
          slots[0].innerHTML = banner;
          for (const child of slots[0].children) child.setAttribute(untilLive, '');
        }
        return template.innerHTML;
      },
      [
        drawn.root,
        edits,
        startTapped ? banner : undefined,
        bannerSlot,
        contract.untilLiveAttribute,
      ],
    );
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
    home.root = await withInsetLengths(server, browser, home, false);
    menu.root = await withInsetLengths(server, browser, menu, true);
    if (menu.root === home.root || menu.path === '/') {
      throw new Error('the app did not start on the menu when told Start was tapped');
    }
    // One style sheet serves both: the menu's first draw wrote every rule
    // the home screen's did, and more.
    const menuRules = new Set(menu.css.split('\n'));
    const missing = home.css.split('\n').filter((rule) => !menuRules.has(rule));
    if (missing.length) throw new Error(`the menu's style rules lack ${missing[0]}`);
    return {
      home: home.root,
      menu: menu.root,
      menuPath: menu.path,
      tilePaths: menu.tilePaths,
      css: menu.css,
    };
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
  const drawn = await drawScreens(dir);
  const prerendered = withPrerender(html, { ...drawn, ...withPictures(dir, drawn) });
  withCompileHint(dir, html);
  writeFileSync(file, prerendered);
  console.log(`Pre-rendered the home screen and the menu into ${file}`);
}
