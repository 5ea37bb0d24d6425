// Writes the web build's service worker, sw.js, with Workbox: run on an
// exported build after its pre-render, which changes index.html and the app's
// script. Usage: node scripts/service-worker.mjs [dir]
//
// The worker precaches the build whole, answers every navigation to the
// app's addresses with the pre-rendered page, and leaves everything else to
// the network: the stand-in ad's code (only `?ads` loads it), any address
// with a query the build does not list (the loader's retries), and every
// other origin. A new worker waits until no page of the old one is open, so a
// page never runs with another build's files (docs/web.md, "Updates").
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { pathToFileURL } from 'node:url';

import { generateSW } from 'workbox-build';

export const workerFile = 'sw.js';

// Expo names every file under these after a hash of its content.
const hashedFile = /^\/?(_expo\/static|assets)\//;
// An address with a file extension is a file, as scripts/serve.mjs reads it;
// any other is one of the app's screens.
const fileAddress = /\/[^/?]*\.[^/?]*(\?.*)?$/;

/**
 * Each file with its subresource integrity: a copy cut short or altered on
 * its way fails the worker's install, and the build before stays whole.
 */
function withIntegrity(dir) {
  return async (entries) => ({
    manifest: entries.map((entry) => {
      const file = path.join(dir, entry.url.replace(/^\//, ''));
      const digest = createHash('sha384').update(readFileSync(file)).digest('base64');
      return { ...entry, integrity: `sha384-${digest}` };
    }),
    warnings: [],
  });
}

/** The app's script, as the pre-rendered page preloads it. */
function appScript(dir) {
  const html = readFileSync(path.join(dir, 'index.html'), 'utf8');
  const src = html.match(/<link rel="preload" as="script" href="\/([^"]+)">/)?.[1];
  if (!src) throw new Error('index.html preloads no app script: run scripts/prerender.mjs first');
  return src;
}

export async function writeServiceWorker(dir) {
  return generateSW({
    globDirectory: dir,
    // Of the scripts, the app's alone, as the page names it: the others load on demand.
    globPatterns: [
      'index.html',
      'favicon.ico',
      'manifest.webmanifest',
      'icons/*',
      'assets/**/*',
      appScript(dir),
    ],
    // Workbox leaves out node_modules by default; Expo puts the icons of packages there.
    globIgnores: [workerFile],
    manifestTransforms: [withIntegrity(dir)],
    dontCacheBustURLsMatching: hashedFile,
    swDest: path.join(dir, workerFile),
    mode: 'production',
    sourcemap: false,
    inlineWorkboxRuntime: true,
    cleanupOutdatedCaches: true,
    clientsClaim: true,
    skipWaiting: false,
    navigateFallback: '/index.html',
    navigateFallbackDenylist: [fileAddress],
    // Pages are matched whatever their query; files only as listed.
    ignoreURLParametersMatching: [/^utm_/, /^fbclid$/],
    maximumFileSizeToCacheInBytes: 4 * 1024 * 1024,
  });
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const dir = path.resolve(process.argv[2] ?? 'dist/web');
  const { count, size, warnings } = await writeServiceWorker(dir);
  for (const warning of warnings) console.warn(warning);
  console.log(
    `Wrote ${path.join(dir, workerFile)}: ${count} files precached, ${(size / 1024).toFixed(1)} KB`,
  );
}
