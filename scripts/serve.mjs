// Serves an exported web build on 127.0.0.1, gzip-compressed, with the SPA
// fallback to index.html. Usage: node scripts/serve.mjs [dir] [port]
import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import http from 'node:http';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import { createGzip } from 'node:zlib';

const types = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.json': 'application/json',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
};
const compressible = new Set(['.html', '.js', '.json', '.svg']);

async function resolveFile(root, urlPath) {
  const decoded = decodeURIComponent(urlPath);
  const file = path.resolve(root, '.' + decoded);
  // Never serve anything outside the build folder.
  if (file !== root && !file.startsWith(root + path.sep)) return null;
  try {
    if ((await stat(file)).isFile()) return file;
  } catch {
    // Fall through to the app's own routes.
  }
  return path.extname(decoded) ? null : path.join(root, 'index.html');
}

/** Starts serving `dir` on 127.0.0.1:`port`; resolves once it listens. */
export function serve(dir, port) {
  const root = path.resolve(dir);
  const server = http.createServer(async (req, res) => {
    let file;
    try {
      file = await resolveFile(root, new URL(req.url ?? '/', 'http://localhost').pathname);
    } catch {
      file = null;
    }
    if (!file) {
      res.writeHead(404).end('Not found');
      return;
    }
    const ext = path.extname(file);
    const headers = {
      'Content-Type': types[ext] ?? 'application/octet-stream',
      'Cache-Control':
        file.includes(`${path.sep}_expo${path.sep}`) ||
        file.includes(`${path.sep}assets${path.sep}`)
          ? 'public, max-age=31536000, immutable'
          : 'no-cache',
    };
    const gzip = compressible.has(ext) && /\bgzip\b/.test(req.headers['accept-encoding'] ?? '');
    if (gzip) headers['Content-Encoding'] = 'gzip';
    res.writeHead(200, headers);
    const stream = createReadStream(file);
    (gzip ? stream.pipe(createGzip()) : stream).pipe(res);
  });

  return new Promise((resolve) => server.listen(port, '127.0.0.1', () => resolve(server)));
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const dir = process.argv[2] ?? 'dist/web';
  const port = Number(process.argv[3] ?? 4173);
  await serve(dir, port);
  console.log(`Serving ${path.resolve(dir)} on http://127.0.0.1:${port}`);
}
