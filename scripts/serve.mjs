// Serves an exported web build on 127.0.0.1 for local use (trying a build, the
// browser tests, the bench): never as a public web server.
// Usage: node scripts/serve.mjs [dir] [port]; port 0 picks a free one.
//
// Files are sent by `send` and compressed by `compression`, both kept by the
// Express project: ranges, conditional requests, HEAD, q-values of
// Accept-Encoding, files that vanish mid-request and clients that go away are
// theirs to get right. Ours: only GET and HEAD, gzip rather than brotli, the
// app's own addresses answered with index.html, and long caching only for the
// hashed files.
import http from 'node:http';
import path from 'node:path';
import { pathToFileURL } from 'node:url';

import compression from 'compression';
import Negotiator from 'negotiator';
import send from 'send';

// Expo names every file under these after a hash of its content.
const hashed = ['/_expo/static/', '/assets/'];

/** The request handler for the build in `root`. */
function handler(root) {
  const compress = compression();
  return (req, res) => {
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.writeHead(405, { Allow: 'GET, HEAD', 'Content-Type': 'text/plain' }).end();
      return;
    }
    // gzip or nothing: the bench reports the sizes the budgets are set in.
    req.headers['accept-encoding'] = new Negotiator(req).encoding(['gzip', 'identity']) ?? '';
    compress(req, res, () => {
      const urlPath = new URL(req.url ?? '/', 'http://localhost').pathname;
      const immutable = hashed.some((prefix) => urlPath.startsWith(prefix));
      const sendFile = (filePath, onMissing) =>
        send(req, filePath, {
          root,
          index: 'index.html',
          immutable,
          maxAge: immutable ? '1y' : 0,
        })
          .on('directory', () => onMissing())
          .on('error', (error) => {
            // Sent in part: the client must not take it for the whole file.
            if (res.headersSent) return void res.destroy();
            // Those of the file that could not be opened after all.
            for (const name of res.getHeaderNames()) res.removeHeader(name);
            if (error.status === 404) onMissing();
            else res.writeHead(error.status ?? 500).end();
          })
          .on('headers', (response) => {
            if (!immutable) response.setHeader('Cache-Control', 'no-cache');
          })
          .pipe(res);
      const notFound = () => res.writeHead(404, { 'Content-Type': 'text/plain' }).end('Not found');
      // An address without a file extension is one of the app's own screens.
      sendFile(urlPath, path.posix.extname(urlPath) ? notFound : () => sendFile('/', notFound));
    });
  };
}

/** Starts serving `dir` on 127.0.0.1:`port`; resolves with the server once it listens. */
export function serve(dir, port) {
  const server = http.createServer(handler(path.resolve(dir)));
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => resolve(server));
  });
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const dir = process.argv[2] ?? 'dist/web';
  const server = await serve(dir, Number(process.argv[3] ?? 4173));
  console.log(`Serving ${path.resolve(dir)} on http://127.0.0.1:${server.address().port}`);
}
