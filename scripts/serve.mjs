// Serves an exported web build on 127.0.0.1 for local use (trying a build, the
// browser tests, the bench): never as a public web server.
// Usage: node scripts/serve.mjs --help.
//
// Files are sent by `send` and compressed by `compression`, both kept by the
// Express project: ranges, conditional requests, HEAD, q-values of
// Accept-Encoding, files that vanish mid-request and clients that go away are
// theirs to get right. Ours: only GET and HEAD, gzip rather than brotli, the
// app's own addresses answered with index.html, long caching only for the
// hashed files, and nothing sent that a link takes outside the folder.
import { realpath, stat } from 'node:fs/promises';
import http from 'node:http';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import { parseArgs } from 'node:util';

import compression from 'compression';
import Negotiator from 'negotiator';
import send from 'send';

// Expo names every file under these after a hash of its content.
const hashed = ['/_expo/static/', '/assets/'];

/**
 * Whether the links on the way to `urlPath` (for a folder, to its index.html)
 * lead out of `root`, a real path. What does not resolve is left to send.
 */
async function leavesRoot(root, urlPath) {
  try {
    const decoded = decodeURIComponent(urlPath);
    const real = await realpath(
      path.join(root, decoded, decoded.endsWith('/') ? 'index.html' : ''),
    );
    return real !== root && !real.startsWith(root + path.sep);
  } catch {
    return false;
  }
}

/** The request handler for the build in `root`, a real path. */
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
      // Read as a path under this host: one that begins "//" would otherwise name a host.
      const target = req.url?.startsWith('/') ? req.url : '/';
      const urlPath = new URL(`http://localhost${target}`).pathname;
      const sendFile = async (filePath, onMissing) => {
        if (await leavesRoot(root, filePath)) return void res.writeHead(403).end();
        // The app's page, sent for an address under a hashed folder, is not hashed.
        const immutable = hashed.some((prefix) => filePath.startsWith(prefix));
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
            // The error's own, such as a 416's Content-Range.
            else res.writeHead(error.status ?? 500, error.headers).end();
          })
          .on('headers', (response) => {
            if (!immutable) response.setHeader('Cache-Control', 'no-cache');
          })
          .pipe(res);
      };
      const notFound = () => res.writeHead(404, { 'Content-Type': 'text/plain' }).end('Not found');
      // An address without a file extension is one of the app's own screens.
      sendFile(urlPath, path.posix.extname(urlPath) ? notFound : () => sendFile('/', notFound));
    });
  };
}

/** Starts serving the folder `dir` on 127.0.0.1:`port`; resolves with the server once it listens. */
export async function serve(dir, port) {
  // The real path: what links lead to is compared with it.
  const root = await realpath(dir);
  if (!(await stat(root)).isDirectory()) throw new Error(`not a folder: ${dir}`);
  const server = http.createServer(handler(root));
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => resolve(server));
  });
}

const usage = `Usage: node scripts/serve.mjs [folder] [port]
       node scripts/serve.mjs [folder] --port|-p PORT
       node scripts/serve.mjs --help|-h
Serves the folder (dist/web unless given) on 127.0.0.1 at the port (4173
unless given; 0 picks a free one), for local use only.`;

/** The folder and port of a command line; exits on --help or a mistake. */
function parseCommandLine(args) {
  const fail = (message) => {
    console.error(`serve: ${message}\n${usage}`);
    process.exit(2);
  };
  let parsed;
  try {
    parsed = parseArgs({
      args,
      allowPositionals: true,
      options: { port: { type: 'string', short: 'p' }, help: { type: 'boolean', short: 'h' } },
    });
  } catch (error) {
    return fail(error.message);
  }
  const { values, positionals } = parsed;
  if (values.help) {
    console.log(usage);
    process.exit(0);
  }
  const [dir = 'dist/web', portArg, extra] = positionals;
  if (extra !== undefined) fail(`unexpected argument: ${extra}`);
  if (portArg !== undefined && values.port !== undefined) fail('the port is given twice');
  const port = values.port ?? portArg ?? '4173';
  if (!/^\d{1,5}$/.test(port) || Number(port) > 65535) fail(`not a port: ${port}`);
  return { dir, port: Number(port) };
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const { dir, port } = parseCommandLine(process.argv.slice(2));
  try {
    const server = await serve(dir, port);
    console.log(`Serving ${path.resolve(dir)} on http://127.0.0.1:${server.address().port}`);
  } catch (error) {
    // A missing folder, a port in use: the message says it all.
    console.error(`serve: ${error.message}`);
    process.exit(1);
  }
}
