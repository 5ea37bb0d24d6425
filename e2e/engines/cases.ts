// The browser tests every engine runs, written once over the Engine interface.
import { afterAll, afterEach, beforeAll, describe, expect, test } from '@jest/globals';

import {
  appLive,
  at,
  busy,
  gone,
  pathname,
  shown,
  tap,
  until,
  type Engine,
  type Query,
} from './engine';
import { startServer, type Fault, type TestServer } from './server';
import { tileTargets } from '../../test/tiles';

const viewport = { width: 360, height: 740 };

const start: Query = { role: 'button', name: 'Start' };
const tile = (label: string): Query => ({ role: 'button', name: label });
const title = (text: string): Query => ({ role: 'heading', name: text });
const backControl: Query = { role: 'link', name: 'Back' };
const notice: Query = { role: 'alert', name: /could not load the app/ };
const tryAgain: Query = { role: 'button', name: 'Try again' };

const guides = [
  { tile: 'Cricket', heading: 'Cricket Step', path: '/cricket', blocks: 12 },
  { tile: 'Kabaddi', heading: 'Kabaddi Step', path: '/kabaddi', blocks: 12 },
  { tile: 'OUR FEATURES', heading: 'OUR FEATURES', path: '/features', blocks: 9 },
  { tile: 'HOW TO PLAY', heading: 'HOW TO PLAY & WIN', path: '/how-to-play', blocks: 8 },
];

/** In the page: the guide list's width inside any scrollbar, and its blocks' places in it. */
function guideLayout() {
  const list = [...document.querySelectorAll('[data-testid="guide-list"]')].find(
    (el) => el.getBoundingClientRect().width > 0,
  );
  if (!list) return null;
  const left = list.getBoundingClientRect().left + list.clientLeft;
  const blocks = [...(list.firstElementChild?.children ?? [])].map((el) => {
    const rect = el.getBoundingClientRect();
    return { kind: el.getAttribute('data-testid'), x: rect.left - left, width: rect.width };
  });
  return {
    visibleWidth: list.clientWidth,
    scrollbar: list.getBoundingClientRect().width - list.clientWidth,
    blocks,
  };
}

/**
 * The tests, in an engine `launch` starts. `classicScrollbars`: whether its
 * scrollbars take width from what they scroll, as desktop Firefox's do; the
 * guide geometry is then checked inside one.
 */
export function engineTests(
  name: string,
  { firstPort, classicScrollbars }: { firstPort: number; classicScrollbars: boolean },
  launch: (size: typeof viewport, port: number) => Promise<Engine>,
) {
  let server: TestServer;
  let engine: Engine;

  beforeAll(async () => {
    server = await startServer(firstPort, firstPort + 1);
    engine = await launch(viewport, firstPort + 2);
  }, 60_000);

  afterAll(async () => {
    try {
      await engine?.close();
    } finally {
      await server?.close();
    }
  });

  afterEach(() => server.serveScript());

  /** Loads an address afresh, waiting until the page that was there is gone. */
  async function open(path: string) {
    await engine.run(() => void (document.documentElement.dataset.leaving = 'yes')).catch(() => {});
    await engine.goto(server.url + path);
    await until(`${path} to load`, () =>
      engine.run(() => !!document.body && document.documentElement.dataset.leaving !== 'yes'),
    );
  }

  async function openMenu() {
    await open('/');
    await shown(engine, start);
    await appLive(engine);
    await tap(engine, start);
    await shown(engine, title('HomePage Step'));
  }

  describe(`${name}: the start`, () => {
    test('shows the home screen, the app takes over, and "Start" opens the menu', async () => {
      await openMenu();
      expect(await engine.run(() => [innerWidth, innerHeight])).toEqual([
        viewport.width,
        viewport.height,
      ]);
      expect(await pathname(engine)).toBe('/menu');
      for (const [label] of tileTargets) await shown(engine, tile(label));
      await gone(engine, start);
    });
  });

  describe(`${name}: the menu`, () => {
    test.each(tileTargets.map(([label, heading]) => [label, heading]))(
      '"%s" opens "%s", and the title bar\'s Back returns',
      async (label, heading) => {
        await openMenu();
        await tap(engine, tile(label));
        await shown(engine, title(heading));
        await gone(engine, tile(label));
        await tap(engine, backControl);
        await shown(engine, tile(label));
        await at(engine, '/menu');
      },
    );

    test("the browser's Back returns from a guide to the menu, then home", async () => {
      await openMenu();
      await tap(engine, tile('Kabaddi'));
      await shown(engine, title('Kabaddi Step'));
      await at(engine, '/kabaddi');
      await engine.back();
      await shown(engine, title('HomePage Step'));
      await at(engine, '/menu');
      await engine.back();
      await shown(engine, start);
      await at(engine, '/');
    });
  });

  describe(`${name}: before the app has taken over`, () => {
    test('"Start" opens the menu, and the app starts on it', async () => {
      server.holdScript();
      await open('/');
      await tap(engine, start);
      await shown(engine, title('HomePage Step'));
      await at(engine, '/menu');
      expect(await busy(engine)).toBe(true);
      server.serveScript();
      await appLive(engine);
      await tap(engine, tile('Cricket'));
      await shown(engine, title('Cricket Step'));
      await at(engine, '/cricket');
    });
  });

  describe(`${name}: the app's script fails to load`, () => {
    const faults: [string, Fault][] = [
      ['answered 404', '404'],
      ['reset', 'reset'],
    ];
    test.each(faults)(
      'when %s, the page says so, and "Try again" fetches it anew and starts the app',
      async (_, fault) => {
        server.failScript(fault);
        await open('/');
        await shown(engine, notice);
        await shown(engine, start);
        const failed = server.scriptRequests();
        server.serveScript();
        await tap(engine, tryAgain);
        await until(
          'a new request for the script',
          async () => server.scriptRequests(),
          (count) => count > failed,
        );
        await appLive(engine);
        await tap(engine, start);
        await shown(engine, title('HomePage Step'));
      },
    );
  });

  describe(`${name}: guide geometry`, () => {
    test.each(guides)(
      'the $heading blocks are centred, and 20 narrower than the visible width',
      async (guide) => {
        await openMenu();
        await tap(engine, tile(guide.tile));
        await at(engine, guide.path);
        const layout = await until(
          'every block',
          () => engine.run(guideLayout),
          (shownNow) => (shownNow?.blocks.length ?? 0) === guide.blocks,
        );
        const { visibleWidth, blocks } = layout!;
        expect(blocks).toEqual(
          blocks.map(({ kind }) =>
            kind === 'FeatureBadge'
              ? { kind, x: (visibleWidth - 120) / 2, width: 120 }
              : { kind, x: 10, width: visibleWidth - 20 },
          ),
        );
        // At the screen's width less its scrollbar, where it has one.
        expect(visibleWidth + layout!.scrollbar).toBe(viewport.width);
        expect(layout!.scrollbar > 0).toBe(classicScrollbars);
      },
    );
  });
}
