/**
 * @jest-environment node
 */
// What the README and docs tell a newcomer, held to what the code does.
import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { pathToFileURL } from 'node:url';

import { loadFailedTexts } from '../../src/platform/pageLoader';

const root = path.join(__dirname, '../..');
const read = (file: string) => readFileSync(path.join(root, file), 'utf8');
// Prettier wraps prose: compared with its line breaks as spaces.
const prose = (file: string) => read(file).replace(/\s+/g, ' ');

/** The closing line of `npm test` for these counts, as scripts/test.mjs prints it. */
function closingLine(counts: { passed: number; failed: number; skipped: number }): string {
  const script = pathToFileURL(path.join(root, 'scripts/test.mjs')).href;
  const source = `import { closingLine } from ${JSON.stringify(script)};
    console.log(closingLine(${JSON.stringify(counts)}));`;
  const { stdout, stderr } = spawnSync(process.execPath, ['--input-type=module', '-e', source], {
    encoding: 'utf8',
  });
  if (!stdout) throw new Error(stderr);
  return stdout.trim();
}

describe('the README', () => {
  it.each([
    ['with none skipped', 0],
    ['with some skipped', 3],
  ])("gives npm test's closing line %s", (_, skipped) => {
    const line = closingLine({ passed: 1, failed: 2, skipped })
      .replace('1', 'N')
      .replace('2', 'M')
      .replace('3', 'K');
    expect(prose('README.md')).toContain(`"${line}"`);
  });

  it('says how to move the dev server off 8081, with arguments that reach `expo start`', () => {
    expect(prose('README.md')).toMatch(/`npm start -- --port \d+`/);
    // npm adds what follows `--` to the script's end.
    expect(JSON.parse(read('package.json')).scripts.start).toMatch(/expo start [^&|;]*$/);
  });
});

describe('docs/web.md', () => {
  it('quotes the failed-start notice as the page words it, and says how to see it', () => {
    const web = prose('docs/web.md');
    for (const text of Object.values(loadFailedTexts)) expect(web).toContain(`"${text}"`);
    expect(web).toMatch(/rm \S+\/_expo\/static\/js\/web\/index-\*\.js/);
  });
});

describe('docs/testing.md', () => {
  it('names the steps whose ports E2E_PORT does not move', () => {
    const testing = prose('docs/testing.md');
    expect(testing).toContain('`E2E_PORT` moves only those.');
    for (const step of ["pre-render's server", 'server tests', "Firefox's remote-control port"]) {
      expect(testing).toContain(step);
    }
  });
});
