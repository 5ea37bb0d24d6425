// `npm test`: every check, in order, stopping at the first that fails.
// Ends with one line "N passed, M failed" (", K skipped" when some were) over
// the unit and browser tests.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { pathToFileURL } from 'node:url';

import { refuseWrongNode } from './nodeVersion.mjs';

const env = { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' };
const npx = process.platform === 'win32' ? 'npx.cmd' : 'npx';

const jestReport = 'test-results/jest.json';
const e2eReport = 'test-results/e2e.json';
const e2eSlowReport = 'test-results/e2e-cpu4.json';
const playwrightReports = [e2eReport, e2eSlowReport];
const enginesReport = 'test-results/engines.json';

const steps = [
  ['type check (native files)', ['tsc', '-p', 'tsconfig.json']],
  ['type check (web files)', ['tsc', '-p', 'tsconfig.web.json']],
  ['type check (tests)', ['tsc', '-p', 'test']],
  ['type check (browser tests)', ['tsc', '-p', 'e2e']],
  ['lint', ['expo', 'lint', '--max-warnings', '0']],
  ['format', ['prettier', '--check', '.']],
  ['unit and screen tests', ['jest', '--ci', '--json', `--outputFile=${jestReport}`], jestReport],
  ['Kotlin compile check', ['node', 'scripts/kotlin-check.mjs']],
  ['web build', ['expo', 'export', '-p', 'web', '--output-dir', 'dist/web']],
  ['home screen pre-render', ['node', 'scripts/prerender.mjs', 'dist/web']],
  ['service worker', ['node', 'scripts/service-worker.mjs', 'dist/web']],
  ['browser tests', ['playwright', 'test'], e2eReport],
  // Again on a CPU slowed 4×, as on a slow phone, where a tap's frame and
  // the work after it lie further apart: one phone size.
  [
    'browser tests at 4× CPU',
    ['playwright', 'test', '--project=phone-360'],
    e2eSlowReport,
    { E2E_CPU: '4', E2E_REPORT: e2eSlowReport, E2E_OUTPUT: 'test-results/e2e-cpu4' },
  ],
  [
    'browser tests in Firefox and WebKit',
    ['jest', '-c', 'e2e/engines/jest.config.js', '--ci', '--json', `--outputFile=${enginesReport}`],
    enginesReport,
  ],
  ['Android bundle', ['expo', 'export', '-p', 'android', '--output-dir', 'dist/android']],
];

/** Passed, failed and skipped tests in a Jest JSON report. */
export function jestCounts(report) {
  const results = report.testResults ?? [];
  // A file that fails to load or throws outside its tests has no failed test of its own.
  const brokenFiles = results.filter(
    (file) =>
      file.status === 'failed' &&
      !(file.assertionResults ?? []).some((test) => test.status === 'failed'),
  ).length;
  return {
    passed: report.numPassedTests ?? 0,
    failed:
      (report.numFailedTests ?? 0) + Math.max(brokenFiles, report.numRuntimeErrorTestSuites ?? 0),
    skipped: (report.numPendingTests ?? 0) + (report.numTodoTests ?? 0),
  };
}

/** Passed, failed and skipped tests in a Playwright JSON report. */
export function playwrightCounts(report) {
  const { stats } = report;
  return {
    passed: stats.expected,
    // Errors outside any test: a file that fails to load, a forbidden test.only.
    failed: stats.unexpected + stats.flaky + (report.errors ?? []).length,
    skipped: stats.skipped,
  };
}

/**
 * The closing tally. A test step that failed without a report, or whose
 * report shows no failure, still counts one failed: its tests did not all
 * pass; so does any other step that failed.
 */
export function tally(ran) {
  const total = { passed: 0, failed: 0, skipped: 0 };
  for (const { report, status } of ran) {
    // A step with no tests of its own (a build, a check) that failed counts one.
    if (!report) {
      if (status !== 0) total.failed += 1;
      continue;
    }
    let counts = { passed: 0, failed: 0, skipped: 0 };
    if (existsSync(report)) {
      const parsed = JSON.parse(readFileSync(report, 'utf8'));
      counts = playwrightReports.includes(report) ? playwrightCounts(parsed) : jestCounts(parsed);
    }
    if (status !== 0 && counts.failed === 0) counts.failed = 1;
    for (const key of Object.keys(total)) total[key] += counts[key];
  }
  return total;
}

export function closingLine({ passed, failed, skipped }) {
  return `${passed} passed, ${failed} failed${skipped > 0 ? `, ${skipped} skipped` : ''}`;
}

function main() {
  refuseWrongNode();
  rmSync('test-results', { recursive: true, force: true });
  mkdirSync('test-results', { recursive: true });

  const ran = [];
  let failure;
  for (const [name, args, report, stepEnv] of steps) {
    console.log(`\n=== ${name}: ${args.join(' ')}`);
    const started = Date.now();
    const [command, ...rest] =
      args[0] === 'node' ? [process.execPath, ...args.slice(1)] : [npx, ...args];
    const { status, error } = spawnSync(command, rest, {
      stdio: 'inherit',
      env: { ...env, ...stepEnv },
    });
    if (error) console.log(error.message);
    ran.push({ report, status: status ?? 1 });
    console.log(
      `=== ${name}: ${status === 0 ? 'ok' : 'FAILED'} (${((Date.now() - started) / 1000).toFixed(1)} s)`,
    );
    if (status !== 0) {
      failure = name;
      break;
    }
  }

  if (failure) {
    console.log(`\nFailed at: ${failure}`);
    const notRun = steps.slice(ran.length).map(([name]) => name);
    if (notRun.length) console.log(`Not run: ${notRun.join(', ')}`);
  }
  console.log(`\n${closingLine(tally(ran))}`);
  process.exit(failure ? 1 : 0);
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) main();
