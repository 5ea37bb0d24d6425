// One way to drive any engine, so that each test is written once. What an
// engine's driver must give is small (open, run in the page, tap, Back); the
// waiting and finding is built on it here.
export type Box = { x: number; y: number; width: number; height: number };

export interface Engine {
  /** Starts loading an address of the test server, without waiting for the page. */
  goto(url: string): Promise<void>;
  /**
   * Runs a function in the page and answers what it returns. It is sent as
   * source: it must use nothing from outside, and be neither async nor use
   * object rest, which Babel turns into helpers the page does not have.
   */
  run<A extends unknown[], T>(fn: (...args: A) => T, ...args: A): Promise<T>;
  /** A finger down and up at a point of the viewport. */
  tapAt(x: number, y: number): Promise<void>;
  /** The browser's own Back. */
  back(): Promise<void>;
  /** Gives the page a viewport of this size, as a rotation or a zoom would. */
  resize(size: { width: number; height: number }): Promise<void>;
  close(): Promise<void>;
}

const timeout = 20_000;

/** Reads until `ok` holds for what was read (by default: it is truthy); answers that. */
export async function until<T>(
  what: string,
  read: () => Promise<T>,
  ok: (value: T) => boolean = Boolean,
): Promise<T> {
  const giveUp = Date.now() + timeout;
  for (;;) {
    let last: unknown;
    try {
      const value = await read();
      if (ok(value)) return value;
      last = JSON.stringify(value);
    } catch (error) {
      // A page mid-navigation has no document to run in yet.
      last = error;
    }
    if (Date.now() > giveUp) throw new Error(`Gave up waiting for ${what}; last read: ${last}`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

/** Polls a function in the page until it answers something truthy. */
export const waitFor = <A extends unknown[], T>(
  engine: Engine,
  what: string,
  fn: (...args: A) => T,
  ...args: A
) => until(what, () => engine.run(fn, ...args));

/** What a user can find on screen: an element of a role, by its name. */
export type Query = { role: string; name: string | RegExp };

const describe = ({ role, name }: Query) => `${role} "${name}"`;

type SentQuery = { role: string; name?: string; pattern?: string };

const send = ({ role, name }: Query): SentQuery =>
  typeof name === 'string' ? { role, name } : { role, pattern: name.source };

/** In the page: the boxes of the shown elements that match, in document order. */
function shownBoxes(query: SentQuery) {
  // The elements that have the role by themselves, as well as those given it.
  const implicit: Record<string, string> = {
    button: 'button',
    link: 'a[href]',
    heading: 'h1, h2, h3, h4, h5, h6',
  };
  const selector = [implicit[query.role], `[role="${query.role}"]`].filter(Boolean).join(', ');
  const pattern = query.pattern ? new RegExp(query.pattern, 'i') : null;
  const found = [];
  for (const el of document.querySelectorAll(selector)) {
    const name = (el.getAttribute('aria-label') ?? el.textContent ?? '').trim();
    if (query.name !== undefined && name !== query.name) continue;
    if (pattern && !pattern.test(name)) continue;
    const rect = el.getBoundingClientRect();
    if (rect.width === 0 || rect.height === 0) continue;
    if (!el.checkVisibility({ visibilityProperty: true })) continue;
    found.push({ x: rect.x, y: rect.y, width: rect.width, height: rect.height });
  }
  return found;
}

/** The boxes of the shown elements that match, now. */
export const boxes = (engine: Engine, query: Query): Promise<Box[]> =>
  engine.run(shownBoxes, send(query));

/** Waits until an element that matches is shown; answers its box. */
export async function shown(engine: Engine, query: Query): Promise<Box> {
  const found = await until(
    describe(query),
    () => boxes(engine, query),
    (b) => b.length > 0,
  );
  return found[0]!;
}

/** Waits until nothing that matches is shown. */
export async function gone(engine: Engine, query: Query): Promise<void> {
  await until(
    `no ${describe(query)}`,
    () => boxes(engine, query),
    (b) => b.length === 0,
  );
}

/** Taps the middle of an element once it is shown. */
export async function tap(engine: Engine, query: Query): Promise<void> {
  const { x, y, width, height } = await shown(engine, query);
  await engine.tapAt(x + width / 2, y + height / 2);
}

export const pathname = (engine: Engine) => engine.run(() => location.pathname);

/** Waits for the address to be `path`. */
export const at = (engine: Engine, path: string) =>
  waitFor(engine, `the address ${path}`, (p: string) => location.pathname === p, path);

/** Whether the root is still the pre-rendered page, not yet taken over by the app. */
export const busy = (engine: Engine) =>
  engine.run(() => document.getElementById('root')?.getAttribute('aria-busy') === 'true');

/** Waits until the app has taken over the page, with no load notice up. */
export const appLive = (engine: Engine) =>
  waitFor(
    engine,
    'the app to take over',
    () =>
      document.readyState !== 'loading' &&
      !!document.getElementById('root') &&
      document.getElementById('root')?.getAttribute('aria-busy') !== 'true' &&
      document.querySelectorAll('[role="alert"]').length === 0,
  );
