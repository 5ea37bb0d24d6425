// WebKit: WebKitGTK's MiniBrowser in Xvfb, through plain W3C WebDriver
// against WebKitWebDriver. MiniBrowser has no headless mode; with no window
// manager in Xvfb its full screen is not applied, so the window is given the
// viewport's size. Touch reaches its pages as mouse events.
import { spawn, type ChildProcess } from 'node:child_process';
import { existsSync } from 'node:fs';

import { until, type Engine } from './engine';

function findMiniBrowser(): string {
  const fromSetting = process.env.MINIBROWSER_PATH;
  if (fromSetting) return fromSetting;
  // Where Debian's webkit2gtk-driver puts it.
  const found = ['x86_64', 'aarch64']
    .map((arch) => `/usr/lib/${arch}-linux-gnu/webkit2gtk-4.1/MiniBrowser`)
    .find((candidate) => existsSync(candidate));
  if (!found)
    throw new Error(
      'No MiniBrowser found: apt-get install webkit2gtk-driver, or set MINIBROWSER_PATH.',
    );
  return found;
}

function started(child: ChildProcess, install: string): Promise<void> {
  return new Promise((resolve, reject) => {
    child.once('spawn', resolve);
    child.once('error', (error) =>
      reject(new Error(`${error.message}: apt-get install ${install}`)),
    );
  });
}

/** Ends a child and waits for it, if it still runs. */
function stop(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null || child.signalCode !== null) return Promise.resolve();
  return new Promise((resolve) => {
    child.once('exit', () => resolve());
    child.kill();
  });
}

export async function launchWebKit(
  viewport: { width: number; height: number },
  { display, driverPort }: { display: string; driverPort: number },
): Promise<Engine> {
  const xvfb = spawn(
    'Xvfb',
    [display, '-screen', '0', `${viewport.width}x${viewport.height}x24`, '-nolisten', 'tcp'],
    { stdio: 'ignore' },
  );
  await started(xvfb, 'xvfb');
  const driver = spawn('WebKitWebDriver', [`--port=${driverPort}`], {
    stdio: 'ignore',
    env: { ...process.env, DISPLAY: display },
  });
  await started(driver, 'webkit2gtk-driver');
  const stopAll = () => Promise.all([stop(driver), stop(xvfb)]);

  const origin = `http://127.0.0.1:${driverPort}`;
  async function call<T>(method: string, path: string, body?: object): Promise<T> {
    const response = await fetch(origin + path, {
      method,
      headers: { 'Content-Type': 'application/json' },
      body: body && JSON.stringify(body),
    });
    const { value } = (await response.json()) as {
      value: T & { error?: string; message?: string };
    };
    if (!response.ok) throw new Error(`WebDriver ${path}: ${value.error}: ${value.message}`);
    return value;
  }

  try {
    // The driver and the X server take a moment to listen.
    const { sessionId } = await until(
      'a WebKit session',
      () =>
        call<{ sessionId: string }>('POST', '/session', {
          capabilities: {
            alwaysMatch: {
              // Returns at once from navigations, so a test can act on the page as it loads.
              pageLoadStrategy: 'none',
              'webkitgtk:browserOptions': {
                binary: findMiniBrowser(),
                args: ['--automation', '--full-screen'],
              },
            },
          },
        }),
      (session) => !!session.sessionId,
    );
    const session = (path: string) => `/session/${sessionId}${path}`;
    await call('POST', session('/window/rect'), { x: 0, y: 0, ...viewport });

    const pointer = (x: number, y: number) => ({
      actions: [
        {
          type: 'pointer',
          id: 'finger',
          parameters: { pointerType: 'touch' },
          actions: [
            { type: 'pointerMove', x: Math.round(x), y: Math.round(y), origin: 'viewport' },
            { type: 'pointerDown', button: 0 },
            { type: 'pointerUp', button: 0 },
          ],
        },
      ],
    });
    return {
      async goto(url) {
        await call('POST', session('/url'), { url });
      },
      run: (fn, ...args) =>
        call('POST', session('/execute/sync'), {
          script: `return (${fn.toString()}).apply(null, arguments);`,
          args,
        }),
      async tapAt(x, y) {
        await call('POST', session('/actions'), pointer(x, y));
        await call('DELETE', session('/actions'));
      },
      async back() {
        await call('POST', session('/back'), {});
      },
      async resize(size) {
        await call('POST', session('/window/rect'), { x: 0, y: 0, ...size });
      },
      async close() {
        await call('DELETE', session('')).catch(() => {});
        await stopAll();
      },
    };
  } catch (error) {
    await stopAll();
    throw error;
  }
}
