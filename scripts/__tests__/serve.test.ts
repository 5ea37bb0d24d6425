/**
 * @jest-environment node
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import {
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  renameSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import http from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { gunzipSync } from 'node:zlib';

const script = path.join(__dirname, '..', 'serve.mjs');

// A build as Expo exports it, inside a folder that is itself named "assets",
// served through a link to it; beside it, a file and a folder whose name
// begins the same that must stay private.
let base: string;
let site: string;
const page = `<!doctype html><title>t</title>${'<p>home</p>'.repeat(20_000)}`;
const code = `console.log(${JSON.stringify('x'.repeat(50_000))});`;

type Run = { child: ChildProcess; port?: number; code?: number | null; out: string; err: string };

/** Runs the server as its own process, as the browser tests do: resolves once it listens or ends. */
function run(args: string[]): Promise<Run> {
  const child = spawn(process.execPath, [script, ...args], { stdio: ['ignore', 'pipe', 'pipe'] });
  const result: Run = { child, out: '', err: '' };
  return new Promise((resolve) => {
    child.stdout!.on('data', (chunk) => {
      result.out += chunk;
      const port = result.out.match(/127\.0\.0\.1:(\d+)/)?.[1];
      if (port) resolve({ ...result, port: Number(port) });
    });
    child.stderr!.on('data', (chunk) => (result.err += chunk));
    child.once('close', (code) => resolve({ ...result, code }));
  });
}

type Server = { child: ChildProcess; port: number };
let server: Server;

/** Serves `dir` on a free port. */
async function start(dir: string): Promise<Server> {
  const { child, port, err } = await run([dir, '0']);
  if (port === undefined) throw new Error(`the server did not start: ${err}`);
  return { child, port };
}

type Answer = { status: number; headers: http.IncomingHttpHeaders; body: Buffer };

function request(
  urlPath: string,
  { method = 'GET', headers = {} }: { method?: string; headers?: Record<string, string> } = {},
): Promise<Answer> {
  return new Promise((resolve, reject) => {
    const req = http.request(
      { host: '127.0.0.1', port: server.port, path: urlPath, method, headers, agent: false },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('end', () =>
          resolve({ status: res.statusCode!, headers: res.headers, body: Buffer.concat(chunks) }),
        );
        res.on('error', reject);
      },
    );
    req.on('error', reject);
    req.end();
  });
}

/** Asks for a file and hangs up as soon as the first bytes arrive. */
const abandon = (urlPath: string, headers: Record<string, string>) =>
  new Promise<void>((resolve, reject) => {
    const req = http.get(
      { host: '127.0.0.1', port: server.port, path: urlPath, headers, agent: false },
      (res) => {
        // Any other answer may have no bytes to wait for.
        if (res.statusCode !== 200)
          return void (req.destroy(), reject(new Error(`${res.statusCode}`)));
        res.once('data', () => (req.destroy(), resolve()));
      },
    );
    req.on('error', () => resolve());
  });

const openFiles = () => readdirSync(`/proc/${server.child.pid}/fd`).length;

/** Runs `task` `times` times in each of `count` lanes side by side. */
const lanes = (count: number, times: number, task: () => Promise<unknown>) =>
  Promise.all(
    Array.from({ length: count }, async () => {
      for (let i = 0; i < times; i++) await task();
    }),
  );

// Hundreds of downloads, bound by the CPU time that the server and this process
// get: up to 8.3 s on a loaded machine, where the default 5 s was too short.
const manyDownloads = 30_000;

const until = async (done: () => boolean) => {
  for (let i = 0; i < 100 && !done(); i++) await new Promise((r) => setTimeout(r, 20));
};

beforeAll(async () => {
  base = mkdtempSync(path.join(tmpdir(), 'serve-'));
  site = path.join(base, 'assets', 'site');
  mkdirSync(path.join(site, '_expo/static/js/web'), { recursive: true });
  mkdirSync(path.join(site, 'assets/images'), { recursive: true });
  mkdirSync(path.join(site, 'guide/assets'), { recursive: true });
  writeFileSync(path.join(site, 'index.html'), page);
  writeFileSync(path.join(site, '_expo/static/js/web/index-abc.js'), code);
  writeFileSync(path.join(site, 'assets/images/home.abc.png'), randomBytes(4 << 20));
  writeFileSync(path.join(site, 'guide/assets/plain.js'), code);
  writeFileSync(path.join(site, 'sw.js'), code);
  writeFileSync(path.join(site, 'manifest.webmanifest'), '{}');
  writeFileSync(path.join(base, 'secret.txt'), 'secret');
  mkdirSync(`${site}-old`);
  writeFileSync(path.join(`${site}-old`, 'secret.txt'), 'secret');
  symlinkSync('../site-old', path.join(site, 'old'));
  symlinkSync('../../secret.txt', path.join(site, 'secret.txt'));
  symlinkSync(base, path.join(site, 'outside'));
  symlinkSync('_expo/static/js/web/index-abc.js', path.join(site, 'alias.js'));
  symlinkSync(site, path.join(base, 'link'));
  server = await start(path.join(base, 'link'));
});

afterAll(() => {
  server?.child.kill();
  rmSync(base, { recursive: true, force: true });
});

describe('the local server', () => {
  it.each([
    ['GET', 200, page.length],
    ['HEAD', 200, 0],
    ['POST', 405, 0],
    ['PUT', 405, 0],
    ['DELETE', 405, 0],
  ])('answers %s with %d', async (method, status, length) => {
    const answer = await request('/', { method });
    expect([answer.status, answer.body.length]).toEqual([status, length]);
    if (status === 405) expect(answer.headers.allow).toBe('GET, HEAD');
  });

  it.each([
    ['/', 200, 'no-cache', page],
    ['/menu', 200, 'no-cache', page],
    ['/_expo/static/js/web/index-abc.js', 200, 'public, max-age=31536000, immutable', code],
    ['/assets/images/home.abc.png', 200, 'public, max-age=31536000, immutable', null],
    // Not among Expo's hashed files, though "assets" is in its path.
    ['/guide/assets/plain.js', 200, 'no-cache', code],
    // Under a hashed folder, but the app's page rather than a hashed file.
    ['/assets/images/x', 200, 'no-cache', page],
    ['/_expo/static/', 200, 'no-cache', page],
    ['/missing.js', 404, undefined, 'Not found'],
    // A path that begins "//" is a path, not a host.
    ['//?ads=test', 200, 'no-cache', page],
    ['/..%2f..%2fetc%2fpasswd', 403, undefined, ''],
    // Links are followed only as far as the folder's edge.
    ['/alias.js', 200, 'no-cache', code],
    ['/secret.txt', 403, undefined, ''],
    ['/outside/secret.txt', 403, undefined, ''],
    ['/outside', 403, undefined, ''],
    // Beside the folder, though its path begins with the folder's.
    ['/old/secret.txt', 403, undefined, ''],
  ])('serves %s: %d, cached as %s', async (urlPath, status, cacheControl, body) => {
    const answer = await request(urlPath);
    expect([answer.status, answer.headers['cache-control']]).toEqual([status, cacheControl]);
    if (body !== null) expect(answer.body.toString()).toBe(body);
  });

  // The worker is checked for updates on each visit; the manifest is read by its type.
  it.each([
    ['/sw.js', 'no-cache', 'text/javascript; charset=utf-8'],
    ['/manifest.webmanifest', 'no-cache', 'application/manifest+json; charset=utf-8'],
  ])('serves %s cached as %s, as %s', async (urlPath, cacheControl, type) => {
    const { status, headers } = await request(urlPath);
    expect([status, headers['cache-control'], headers['content-type']]).toEqual([
      200,
      cacheControl,
      type,
    ]);
  });

  it.each([
    ['gzip, deflate, br, zstd', 'gzip'],
    ['gzip', 'gzip'],
    ['gzip;q=0', undefined],
    ['gzip;q=0, br', undefined],
    ['identity', undefined],
    ['', undefined],
  ])('given Accept-Encoding "%s", sends %s', async (accepted, encoding) => {
    const answer = await request('/_expo/static/js/web/index-abc.js', {
      headers: { 'Accept-Encoding': accepted },
    });
    expect(answer.headers['content-encoding']).toBe(encoding);
    const body = encoding === 'gzip' ? gunzipSync(answer.body) : answer.body;
    expect(body.toString()).toBe(code);
    expect(answer.headers.vary).toBe('Accept-Encoding');
  });

  it.each([
    ['bytes=0-9', 206, `bytes 0-9/${code.length}`, code.slice(0, 10)],
    [
      `bytes=${code.length - 5}-`,
      206,
      `bytes ${code.length - 5}-${code.length - 1}/${code.length}`,
      code.slice(-5),
    ],
    [`bytes=${code.length}-`, 416, `bytes */${code.length}`, ''],
  ])(
    'answers Range "%s" with %d, Content-Range "%s"',
    async (range, status, contentRange, body) => {
      const answer = await request('/_expo/static/js/web/index-abc.js', {
        headers: { Range: range },
      });
      expect([answer.status, answer.headers['content-range']]).toEqual([status, contentRange]);
      expect(answer.body.toString()).toBe(body);
    },
  );

  // Open files are counted through /proc; elsewhere this is skipped, not passed.
  (existsSync('/proc/self/fd') ? it.each : it.skip.each)([
    ['a picture, sent as it is', '/assets/images/home.abc.png', {}],
    ['the page, compressed', '/', { 'Accept-Encoding': 'gzip' }],
  ])(
    'closes the file of every download abandoned midway: %s',
    async (_, urlPath, headers) => {
      const before = openFiles();
      // Ten clients at a time, so that the waits for each first byte overlap.
      await lanes(10, 30, () => abandon(urlPath, headers));
      await until(() => openFiles() <= before + 2);
      expect(openFiles()).toBeLessThanOrEqual(before + 2);
      expect((await request('/')).status).toBe(200);
    },
    manyDownloads,
  );

  it(
    'keeps running when a file goes away while it is being sent',
    async () => {
      const index = path.join(site, 'index.html');
      const next = path.join(site, 'index.html.next');
      const wrong: unknown[] = [];
      let rebuilding = true;
      // A rebuild in a loop: the page is removed, then written anew in one go.
      const rebuild = (async () => {
        while (rebuilding) {
          rmSync(index, { force: true });
          await new Promise((r) => setImmediate(r));
          writeFileSync(next, page);
          renameSync(next, index);
          await new Promise((r) => setImmediate(r));
        }
      })();
      await lanes(4, 100, async () => {
        if (server.child.exitCode !== null) return;
        // The whole page, a plain "not there", or a dropped connection: never part of a page.
        const answer = await request('/menu').catch(() => null);
        if (answer && !(answer.status === 404 || answer.body.toString() === page)) {
          wrong.push([answer.status, answer.body.length]);
        }
      });
      rebuilding = false;
      await rebuild;
      expect(server.child.exitCode).toBe(null);
      expect(wrong).toEqual([]);
      expect((await request('/')).status).toBe(200);
    },
    manyDownloads,
  );

  describe('started from the command line', () => {
    it.each([
      ['a folder and --port', () => [site, '--port', '0']],
      ['a folder and -p', () => [site, '-p', '0']],
      ['--port before the folder', () => ['--port=0', site]],
    ])('listens, given %s', async (_, args) => {
      const started = await run(args());
      started.child.kill();
      expect(started.out).toContain(`Serving ${site} on http://127.0.0.1:`);
    });

    it.each([
      // A port, so that before any parsing nothing took the usual one.
      [['--help', '0'], 0, /^Usage: node scripts\/serve\.mjs/, ''],
      [['dist/web', '-h'], 0, /^Usage: /, ''],
      [['--port', 'x'], 2, '', /not a port: x\nUsage: /],
      [['dist/web', '70000'], 2, '', /not a port: 70000/],
      [['--bogus', '0'], 2, '', /'--bogus'.*\nUsage: /],
      [['a', '0', 'b'], 2, '', /unexpected argument: b/],
      [['dist/web', '0', '--port', '0'], 2, '', /the port is given twice/],
      [['package.json', '0'], 1, '', /not a folder: package\.json/],
      [['/no/such/folder', '0'], 1, '', /\/no\/such\/folder/],
    ])('given %j, exits with %d', async (args, code, out, err) => {
      const ended = await run(args);
      ended.child.kill();
      expect([ended.code, ended.port]).toEqual([code, undefined]);
      expect(ended.out).toMatch(out);
      expect(ended.err).toMatch(err);
    });
  });
});
