/**
 * @jest-environment node
 */
// The closing tally of `npm test` for steps without a report of their own.
import { spawnSync } from 'node:child_process';
import path from 'node:path';
import { pathToFileURL } from 'node:url';

/**
 * A file URL, because the child's import statement would not accept an absolute Windows path.
 */
const script = pathToFileURL(path.join(__dirname, '../test.mjs')).href;

/**
 * Runs `tally` in a child Node process and reads its result from stdout, so anything else printed
 * there would break the parse.
 */
function tally(ran: { status: number; report?: string }[]) {
  const source = `import { tally } from ${JSON.stringify(script)};
    console.log(JSON.stringify(tally(${JSON.stringify(ran)})));`;
  const { stdout, stderr } = spawnSync(process.execPath, ['--input-type=module', '-e', source], {
    encoding: 'utf8',
  });
  // With no output, the child's stderr explains the failure better than a JSON parse error.
  if (!stdout) throw new Error(stderr);
  return JSON.parse(stdout) as { passed: number; failed: number; skipped: number };
}

// The last column is the expected `failed`: exit status 2 still counts as one failure, and two
// clean steps add nothing to `passed`.
it.each([
  ['steps that all passed', [{ status: 0 }, { status: 0 }], 0],
  ['a failed build step', [{ status: 0 }, { status: 1 }], 1],
  [
    'a failed test step with no report written',
    [{ status: 2, report: 'test-results/none.json' }],
    1,
  ],
])('counts %s', (_, ran, failed) => {
  expect(tally(ran)).toEqual({ passed: 0, failed, skipped: 0 });
});
