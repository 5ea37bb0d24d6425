import { spawnSync } from 'node:child_process';
import path from 'node:path';
import { pathToFileURL } from 'node:url';

import { menuRows } from '../../src/screens/menuTiles';

/**
 * Evaluates `expression` in Node as `npm run bench` runs it, with
 * bench/measure.mjs imported as `m`, and returns its value. Node only strips
 * types: a value import or TypeScript-only syntax in the menu's table breaks
 * the import, and with it the bench.
 */
function inBench(expression: string): unknown {
  const measure = pathToFileURL(path.join(__dirname, '..', 'measure.mjs')).href;
  const { status, stdout, stderr } = spawnSync(
    process.execPath,
    [
      '--disable-warning=MODULE_TYPELESS_PACKAGE_JSON',
      // On by default only from Node 22.18; the app supports 22.13.
      '--experimental-strip-types',
      '--input-type=module',
      '-e',
      `const m = await import(${JSON.stringify(measure)});
       console.log(JSON.stringify(${expression}));`,
    ],
    { encoding: 'utf8' },
  );
  if (status !== 0) throw new Error(stderr);
  return JSON.parse(stdout);
}

describe("the bench's measuring helpers", () => {
  it("read the menu from the app's own table", () => {
    expect(inBench('m.tileLabels')).toEqual(menuRows.flat().map((tile) => tile.label));
    // Hockey and Basketball open cricket's guide, already tapped through Cricket.
    expect(inBench('m.guideTiles.map((tile) => tile.label)')).toEqual([
      'Cricket',
      'Kabaddi',
      'OUR FEATURES',
      'HOW TO PLAY',
    ]);
  });

  const cases: [number[], number, number][] = [
    [[7], 50, 7],
    [[3, 1, 2], 50, 2],
    [[4, 1, 3, 2], 50, 2.5],
    [[10, 40, 20, 30], 75, 32.5],
    [[5, 1, 4, 2, 3], 75, 4],
    [[1, 2], 0, 1],
    [[1, 2], 100, 2],
  ];
  let found: number[];
  beforeAll(() => {
    found = inBench(`${JSON.stringify(cases)}.map(([xs, p]) => m.percentile(xs, p))`) as number[];
  });

  it.each(cases.map((c, i) => [...c, i] as const))(
    'of %j the %ith percentile is %d',
    (_xs, _p, expected, i) => {
      expect(found[i]).toBe(expected);
    },
  );

  it('takes the median as the 50th percentile, leaving its input unsorted', () => {
    expect(inBench('(() => { const xs = [9, 1, 5, 3]; return [m.median(xs), xs]; })()')).toEqual([
      4,
      [9, 1, 5, 3],
    ]);
  });
});
