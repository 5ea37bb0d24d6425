// The web build as the engine tests see it: the local server, behind a proxy
// that can hold the app's script, fail it, and count its requests. A script a
// browser kept from an earlier test could be neither failed nor counted, so
// everything goes out marked no-store, and each page names the script with a
// query of its own: WebKit reuses a script from an earlier page even when
// it is no-store.
import { spawn } from 'node:child_process';
import http from 'node:http';
import { once } from 'node:events';

const appScript = /\/_expo\/static\/js\/web\/index-[0-9a-f]+\.js/g;

export type Fault = '404' | 'reset';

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

  const proxy = http.createServer(async (req, res) => {
    const { pathname } = new URL(req.url ?? '/', 'http://localhost');
    if (/\.(png|svg|webp)$/.test(pathname)) {
      pictures.push(pathname);
      if (picturesBlocked) {
        res.writeHead(404, { 'Content-Type': 'text/plain', 'Cache-Control': 'no-store' });
        return void res.end('Blocked');
      }
    }
    if (pathname.match(appScript)) {
      requests += 1;
      if (held) await held;
      if (fault === 'reset') return void req.socket.resetAndDestroy();
      if (fault === '404') {
        res.writeHead(404, { 'Content-Type': 'text/plain', 'Cache-Control': 'no-store' });
        return void res.end('Not found');
      }
    }
    // Uncompressed, so that a page can be rewritten.
    const headers = { ...req.headers, 'accept-encoding': 'identity' };
    const forward = http.request(
      { host: '127.0.0.1', port: buildPort, path: req.url, method: req.method, headers },
      async (answer) => {
        const sent = { ...answer.headers, 'cache-control': 'no-store' };
        if (!answer.headers['content-type']?.startsWith('text/html')) {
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
    async close() {
      proxy.closeAllConnections();
      proxy.close();
      build.kill();
      await once(build, 'exit');
    },
  };
}
