// `npm test`: every check, in order, stopping at the first that fails.
// Ends with one line "N passed, M failed" over the unit and browser tests.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';

const env = { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' };
const npx = process.platform === 'win32' ? 'npx.cmd' : 'npx';

const steps = [
  ['type check (native files)', ['tsc', '-p', 'tsconfig.json']],
  ['type check (web files)', ['tsc', '-p', 'tsconfig.web.json']],
  ['type check (tests)', ['tsc', '-p', 'test']],
  ['type check (browser tests)', ['tsc', '-p', 'e2e']],
  ['lint', ['expo', 'lint', '--max-warnings', '0']],
  ['format', ['prettier', '--check', '.']],
  ['unit and screen tests', ['jest', '--ci', '--json', '--outputFile=test-results/jest.json']],
  ['web build', ['expo', 'export', '-p', 'web', '--output-dir', 'dist/web']],
  ['home screen pre-render', ['node', 'scripts/prerender.mjs', 'dist/web']],
  ['browser tests', ['playwright', 'test']],
  ['Android bundle', ['expo', 'export', '-p', 'android', '--output-dir', 'dist/android']],
];

rmSync('test-results', { recursive: true, force: true });
mkdirSync('test-results', { recursive: true });

function counts() {
  let passed = 0;
  let failed = 0;
  if (existsSync('test-results/jest.json')) {
    const jest = JSON.parse(readFileSync('test-results/jest.json', 'utf8'));
    passed += jest.numPassedTests;
    failed += jest.numFailedTests;
  }
  if (existsSync('test-results/e2e.json')) {
    const { stats } = JSON.parse(readFileSync('test-results/e2e.json', 'utf8'));
    passed += stats.expected;
    failed += stats.unexpected + stats.flaky;
  }
  return { passed, failed };
}

let failure;
for (const [name, args] of steps) {
  console.log(`\n=== ${name}: ${args.join(' ')}`);
  const started = Date.now();
  const [command, ...rest] =
    args[0] === 'node' ? [process.execPath, ...args.slice(1)] : [npx, ...args];
  const { status } = spawnSync(command, rest, { stdio: 'inherit', env });
  console.log(
    `=== ${name}: ${status === 0 ? 'ok' : 'FAILED'} (${((Date.now() - started) / 1000).toFixed(1)} s)`,
  );
  if (status !== 0) {
    failure = name;
    break;
  }
}

const { passed, failed } = counts();
if (failure) console.log(`\nFailed at: ${failure}`);
console.log(`\n${passed} passed, ${failed} failed`);
process.exit(failure ? 1 : 0);
