// The web build as the engine tests see it: the local server, behind a proxy
// that can hold the app's script, fail it, and count its requests. A script a
// browser kept from an earlier test could be neither failed nor counted, so
// everything goes out marked no-store, and each page names the script with a
// query of its own: WebKit reuses a script from an earlier page even when
// it is no-store. For the same reason the service worker is answered 404
// unless a test lets it in; it then gets the build as it is, and the proxy
// can go offline.
import { spawn } from 'node:child_process';
import http from 'node:http';
import { once } from 'node:events';

import { throwsOnClaim } from '../badCopy';

const appScript = /\/_expo\/static\/js\/web\/index-[0-9a-f]+\.js/g;

/** `badCopy`: the script at its address runs and throws as it claims the page; a retry's address is whole. */
export type Fault = '404' | 'reset' | 'badCopy';

export type TestServer = {
  url: string;
  /** How many requests the app's script has had. */
  scriptRequests(): number;
  /** Fails every request for the app's script until `serveScript`. */
  failScript(fault: Fault): void;
  /** Holds every request for the app's script until `serveScript`. */
  holdScript(): void;
  /** Answers every picture request with 404, or again as the build does; each path asked for. */
  blockPictures(blocked: boolean): void;
  pictureRequests(): string[];
  serveScript(): void;
  /** Lets the service worker in, and pages through unchanged; or keeps it out again. */
  allowWorker(allowed: boolean): void;
  /** Drops every connection, and every request from now on, until called with false. */
  goOffline(offline: boolean): void;
  close(): Promise<void>;
};

export async function startServer(port: number, buildPort: number): Promise<TestServer> {
  const build = spawn(process.execPath, ['scripts/serve.mjs', 'dist/web', String(buildPort)], {
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  // It says so once it listens; if it exits first (say, its port is taken), it told why on stderr.
  const listening = await Promise.race([once(build.stdout, 'data'), once(build, 'exit')]);
  if (!String(listening[0]).startsWith('Serving')) {
    build.kill();
    throw new Error('scripts/serve.mjs did not start');
  }

  let requests = 0;
  let pages = 0;
  let fault: Fault | null = null;
  let release: (() => void) | null = null;
  let held: Promise<void> | null = null;
  let picturesBlocked = false;
  const pictures: string[] = [];

  let workerAllowed = false;
  let offline = false;

  const proxy = http.createServer(async (req, res) => {
    if (offline) return void req.socket.resetAndDestroy();
    const url = new URL(req.url ?? '/', 'http://localhost');
    if (/\.(png|svg|webp)$/.test(url.pathname)) {
      pictures.push(url.pathname);
      if (picturesBlocked) {
        res.writeHead(404, { 'Content-Type': 'text/plain', 'Cache-Control': 'no-store' });
        return void res.end('Blocked');
      }
    }
    let badCopy = false;
    if (url.pathname.match(appScript)) {
      requests += 1;
      if (held) await held;
      if (fault === 'reset') return void req.socket.resetAndDestroy();
      if (fault === '404') {
        res.writeHead(404, { 'Content-Type': 'text/plain', 'Cache-Control': 'no-store' });
        return void res.end('Not found');
      }
      badCopy = fault === 'badCopy' && !url.searchParams.has('retry');
    }
    if (url.pathname === '/sw.js' && !workerAllowed) {
      res.writeHead(404, { 'Content-Type': 'text/plain', 'Cache-Control': 'no-store' });
      return void res.end('Not found');
    }
    // Uncompressed, so that a page can be rewritten.
    const headers = { ...req.headers, 'accept-encoding': 'identity' };
    const forward = http.request(
      { host: '127.0.0.1', port: buildPort, path: req.url, method: req.method, headers },
      async (answer) => {
        const sent = { ...answer.headers, 'cache-control': 'no-store' };
        if (badCopy) {
          const chunks: Buffer[] = [Buffer.from(throwsOnClaim)];
          for await (const chunk of answer) chunks.push(chunk);
          const code = Buffer.concat(chunks);
          res.writeHead(answer.statusCode ?? 502, { ...sent, 'content-length': code.length });
          return void res.end(code);
        }
        if (workerAllowed || !answer.headers['content-type']?.startsWith('text/html')) {
          res.writeHead(answer.statusCode ?? 502, sent);
          return void answer.pipe(res);
        }
        let html = '';
        for await (const chunk of answer) html += chunk;
        pages += 1;
        html = html.replace(appScript, `$&?page=${pages}`);
        res.writeHead(answer.statusCode ?? 502, {
          ...sent,
          'content-length': Buffer.byteLength(html),
        });
        res.end(html);
      },
    );
    forward.on('error', () => res.destroy());
    req.pipe(forward);
  });
  await new Promise<void>((resolve, reject) => {
    proxy.once('error', reject);
    proxy.listen(port, '127.0.0.1', resolve);
  }).catch(async (error) => {
    build.kill();
    throw error;
  });

  return {
    url: `http://127.0.0.1:${port}`,
    scriptRequests: () => requests,
    failScript(how) {
      fault = how;
    },
    holdScript() {
      held = new Promise((resolve) => (release = resolve));
    },
    blockPictures(blocked) {
      picturesBlocked = blocked;
    },
    pictureRequests: () => [...pictures],
    serveScript() {
      fault = null;
      release?.();
      release = held = null;
    },
    allowWorker(allowed) {
      workerAllowed = allowed;
    },
    goOffline(now) {
      offline = now;
      if (now) proxy.closeAllConnections();
    },
    async close() {
      proxy.closeAllConnections();
      proxy.close();
      build.kill();
      await once(build, 'exit');
    },
  };
}
