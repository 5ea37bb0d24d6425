/**
 * @jest-environment node
 */
import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { pathToFileURL } from 'node:url';

const script = path.join(__dirname, '..', 'nodeVersion.mjs');
const { engines } = JSON.parse(readFileSync(path.join(__dirname, '../../package.json'), 'utf8'));

/** nodeVersionProblem for each [version, range], run by Node as the script is. */
function problems(cases: [string, string][]): (string | null | { error: string })[] {
  const source = `import { nodeVersionProblem } from ${JSON.stringify(pathToFileURL(script).href)};
    console.log(JSON.stringify(${JSON.stringify(cases)}.map(([version, range]) => {
      try { return nodeVersionProblem(version, range); } catch (e) { return { error: e.message }; }
    })));`;
  const { stdout, stderr } = spawnSync(process.execPath, ['--input-type=module', '-e', source], {
    encoding: 'utf8',
  });
  if (!stdout) throw new Error(stderr);
  return JSON.parse(stdout);
}

describe('the Node check before npm start and npm test', () => {
  const versions: [string, boolean][] = [
    ['v20.20.2', false],
    ['18.19.0', false],
    ['22.12.0', false],
    ['22.13.0', true],
    ['v22.24.0', true],
    ['23.11.0', false],
    ['24.2.0', false],
    ['24.3.0', true],
    ['26.1.0', true],
  ];

  it(`takes exactly the Nodes of package.json's engines (${engines.node})`, () => {
    const answers = problems(versions.map(([version]) => [version, engines.node]));
    expect(answers.map((answer) => answer === null)).toEqual(versions.map(([, ok]) => ok));
  });

  it('refuses in one line that names the Node, the range and how to get 22', () => {
    const [line] = problems([['v20.20.2', '^22.13.0 || >=24.3.0']]);
    expect(line).toBe(
      'Node 20.20.2 cannot run this project, which needs Node ^22.13.0 || >=24.3.0: get 22 with ' +
        '`nvm install` (it reads .nvmrc), or run `bash .ci/run`, which fetches it into ' +
        '~/.cache/vantrelo-node22/package/bin.',
    );
  });

  it('throws on a range it cannot read rather than guess', () => {
    expect(problems([['22.13.0', '22.x']])).toEqual([
      { error: 'nodeVersion.mjs cannot read the engines range "22.x"' },
    ]);
  });

  it('lets the Node running these tests through, saying nothing', () => {
    const { status, stdout, stderr } = spawnSync(process.execPath, [script], { encoding: 'utf8' });
    expect([status, stdout, stderr]).toEqual([0, '', '']);
  });
});
