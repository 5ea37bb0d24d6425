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
  writeFileSync,
} from 'node:fs';
import http from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { gunzipSync } from 'node:zlib';

const script = path.join(__dirname, '..', 'serve.mjs');

// A build as Expo exports it, inside a folder that is itself named "assets".
let site: string;
const page = `<!doctype html><title>t</title>${'<p>home</p>'.repeat(20_000)}`;
const code = `console.log(${JSON.stringify('x'.repeat(50_000))});`;

type Server = { child: ChildProcess; port: number };
let server: Server;

/** Runs the server as its own process, as the browser tests do, on a free port. */
function start(dir: string): Promise<Server> {
  const child = spawn(process.execPath, [script, dir, '0'], { stdio: ['ignore', 'pipe', 'pipe'] });
  return new Promise((resolve, reject) => {
    let out = '';
    child.stdout!.on('data', (chunk) => {
      out += chunk;
      const port = out.match(/127\.0\.0\.1:(\d+)/)?.[1];
      if (port) resolve({ child, port: Number(port) });
    });
    child.once('exit', (status) => reject(new Error(`the server exited (${status})`)));
  });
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
  new Promise<void>((resolve) => {
    const req = http.get(
      { host: '127.0.0.1', port: server.port, path: urlPath, headers, agent: false },
      (res) => res.once('data', () => (req.destroy(), resolve())),
    );
    req.on('error', () => resolve());
  });

const openFiles = () => readdirSync(`/proc/${server.child.pid}/fd`).length;

const until = async (done: () => boolean) => {
  for (let i = 0; i < 100 && !done(); i++) await new Promise((r) => setTimeout(r, 20));
};

beforeAll(async () => {
  site = path.join(mkdtempSync(path.join(tmpdir(), 'serve-')), 'assets', 'site');
  mkdirSync(path.join(site, '_expo/static/js/web'), { recursive: true });
  mkdirSync(path.join(site, 'assets/images'), { recursive: true });
  mkdirSync(path.join(site, 'guide/assets'), { recursive: true });
  writeFileSync(path.join(site, 'index.html'), page);
  writeFileSync(path.join(site, '_expo/static/js/web/index-abc.js'), code);
  writeFileSync(path.join(site, 'assets/images/home.abc.png'), randomBytes(4 << 20));
  writeFileSync(path.join(site, 'guide/assets/plain.js'), code);
  server = await start(site);
});

afterAll(() => {
  server?.child.kill();
  rmSync(path.dirname(path.dirname(site)), { recursive: true, force: true });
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
    ['/missing.js', 404, undefined, 'Not found'],
    ['/..%2f..%2fetc%2fpasswd', 403, undefined, ''],
  ])('serves %s: %d, cached as %s', async (urlPath, status, cacheControl, body) => {
    const answer = await request(urlPath);
    expect([answer.status, answer.headers['cache-control']]).toEqual([status, cacheControl]);
    if (body !== null) expect(answer.body.toString()).toBe(body);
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

  // Open files are counted through /proc; elsewhere this is skipped, not passed.
  (existsSync('/proc/self/fd') ? it.each : it.skip.each)([
    ['a picture, sent as it is', '/assets/images/home.abc.png', {}],
    ['the page, compressed', '/', { 'Accept-Encoding': 'gzip' }],
  ])('closes the file of every download abandoned midway: %s', async (_, urlPath, headers) => {
    const before = openFiles();
    for (let i = 0; i < 300; i++) await abandon(urlPath, headers);
    await until(() => openFiles() <= before + 2);
    expect(openFiles()).toBeLessThanOrEqual(before + 2);
    expect((await request('/')).status).toBe(200);
  });

  it('keeps running when a file goes away while it is being sent', async () => {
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
    for (let i = 0; i < 400 && server.child.exitCode === null; i++) {
      // The whole page, a plain "not there", or a dropped connection: never part of a page.
      const answer = await request('/menu').catch(() => null);
      if (answer && !(answer.status === 404 || answer.body.toString() === page)) {
        wrong.push([answer.status, answer.body.length]);
      }
    }
    rebuilding = false;
    await rebuild;
    expect(server.child.exitCode).toBe(null);
    expect(wrong).toEqual([]);
    expect((await request('/')).status).toBe(200);
  });
});
