import { spawnSync } from 'node:child_process';
import path from 'node:path';
import { pathToFileURL } from 'node:url';

import { menuRows } from '../../src/screens/menuTiles';

/**
 * Evaluates each of `expressions` in Node as `npm run bench` runs it, with
 * bench/measure.mjs imported as `m`, all in one process; each gives its value
 * or the error it threw. Node only strips types: a value import or
 * TypeScript-only syntax in the menu's table breaks the import, and with it
 * the bench.
 */
function inBench(expressions: string[]): { value?: unknown; error?: string }[] {
  const measure = pathToFileURL(path.join(__dirname, '..', 'measure.mjs')).href;
  const each = expressions.map(
    (expression) =>
      `(() => { try { return { value: ${expression} }; } catch (e) { return { error: String(e) }; } })()`,
  );
  const { status, stdout, stderr } = spawnSync(
    process.execPath,
    [
      '--disable-warning=MODULE_TYPELESS_PACKAGE_JSON',
      // On by default only from Node 22.18; the app supports 22.13.
      '--experimental-strip-types',
      '--input-type=module',
      '-e',
      `const m = await import(${JSON.stringify(measure)});
       console.log(JSON.stringify([${each.join(',')}]));`,
    ],
    { encoding: 'utf8' },
  );
  if (status !== 0) throw new Error(stderr);
  return JSON.parse(stdout);
}

const percentiles: [number[], number, number][] = [
  [[7], 50, 7],
  [[3, 1, 2], 50, 2],
  [[4, 1, 3, 2], 50, 2.5],
  [[10, 40, 20, 30], 75, 32.5],
  [[5, 1, 4, 2, 3], 75, 4],
  [[1, 2], 0, 1],
  [[1, 2], 100, 2],
];

/** Taps of these durations, ours and the bare stack's; then their p75s, ratio, and whether it met 1.5. */
const tapCases: [string, number[], number[], [number, number, number, boolean]][] = [
  // As on a slower machine at 4× CPU: the bare stack's push slow too.
  ['a machine slow for both', [405, 405, 405, 405], [404, 404, 404, 404], [405, 404, 1, true]],
  ['a quick machine', [60, 100, 104, 110], [50, 70, 80, 90], [106, 83, 1.28, true]],
  ['ours at the limit', [150, 150], [100, 100], [150, 100, 1.5, true]],
  ['ours twice the bare push', [200, 200, 200, 200], [100, 100, 100, 100], [200, 100, 2, false]],
  // Event Timing's floor on both sides.
  ['taps under 16 ms', [16, 16], [16, 16], [16, 16, 1, true]],
];

const taps = (durations: number[]) =>
  JSON.stringify(durations.map((duration) => ({ painted: 0, duration })));

const expressions = {
  tileLabels: 'm.tileLabels',
  guideLabels: 'm.guideTiles.map((tile) => tile.label)',
  percentiles: `${JSON.stringify(percentiles)}.map(([xs, p]) => m.percentile(xs, p))`,
  median: '(() => { const xs = [9, 1, 5, 3]; return [m.median(xs), xs]; })()',
  taps: `[${tapCases.map(([, ours, bare]) => `m.judged(m.tapDurations('Tap', ${taps(ours)}, ${taps(bare)}, 1.5))`)}]`,
  budgets: `m.judged([
    { name: 'a', ours: 3, budget: { max: 3 } },
    { name: 'b', ours: 0.9, base: 5, budget: { min: 0.95 } },
    { name: 'c', ours: 7 },
  ])`,
};
let results: ReturnType<typeof inBench>;
/** What the bench made of one of `expressions`. */
function found(key: keyof typeof expressions): unknown {
  const { value, error } = results[Object.keys(expressions).indexOf(key)]!;
  if (error !== undefined) throw new Error(error);
  return value;
}

// One process for all, started outside the tests' time: on a busy machine a
// test that started it twice took 2.2 s here.
beforeAll(() => {
  results = inBench(Object.values(expressions));
}, 30_000);

describe("the bench's measuring helpers", () => {
  it("read the menu from the app's own table", () => {
    expect(found('tileLabels')).toEqual(menuRows.flat().map((tile) => tile.label));
    // Hockey and Basketball open cricket's guide, already tapped through Cricket.
    expect(found('guideLabels')).toEqual(['Cricket', 'Kabaddi', 'OUR FEATURES', 'HOW TO PLAY']);
  });

  it.each(percentiles.map((c, i) => [...c, i] as const))(
    'of %j the %ith percentile is %d',
    (_xs, _p, expected, i) => {
      expect((found('percentiles') as number[])[i]).toBe(expected);
    },
  );

  it('takes the median as the 50th percentile, leaving its input unsorted', () => {
    expect(found('median')).toEqual([4, [9, 1, 5, 3]]);
  });
});

describe("the bench's budgets", () => {
  it.each(tapCases.map(([name, , , expected], i) => [name, ...expected, i] as const))(
    'are judged against the bare stack in the same run: %s',
    (_, ours, bare, ratio, met, i) => {
      expect((found('taps') as unknown[])[i]).toEqual([
        // The milliseconds stay in the table, for information only.
        { name: 'Tap: event duration, p75 (ms)', ours, base: bare, budget: '', met: null },
        {
          name: 'Tap: event duration, ours / bare stack',
          ours: ratio,
          base: '',
          budget: '≤ 1.5',
          met,
        },
      ]);
    },
  );

  it('judge each figure against its own budget alone, at most or at least', () => {
    expect(found('budgets')).toEqual([
      { name: 'a', ours: 3, base: '', budget: '≤ 3', met: true },
      { name: 'b', ours: 0.9, base: 5, budget: '≥ 0.95', met: false },
      { name: 'c', ours: 7, base: '', budget: '', met: null },
    ]);
  });
});
