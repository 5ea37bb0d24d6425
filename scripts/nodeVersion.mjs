// Refuses a Node outside package.json's engines, in one line that says how to
// get a right one: Metro and React Native break on an older Node in ways that
// do not name it. `npm start` and `npm test` run it first; `npm ci` and
// `npm install` are refused by npm itself (engine-strict in .npmrc).
// Plain JavaScript that any Node can parse: it has to run on the wrong one.
import { readFileSync } from 'node:fs';
import { pathToFileURL } from 'node:url';

const parse = (version) => version.replace(/^v/, '').split('.').map(Number);

/** Whether `a` is `b` or later; both as [major, minor, patch]. */
const atLeast = (a, b) => {
  for (let i = 0; i < 3; i++) if ((a[i] || 0) !== (b[i] || 0)) return (a[i] || 0) > (b[i] || 0);
  return true;
};

/**
 * Whether Node `version` satisfies `range`, as engines writes it: alternatives
 * joined by `||`, each `^X.Y.Z` or `>=X.Y.Z`. Throws on any other form rather
 * than guess.
 */
export function satisfies(version, range) {
  const have = parse(version);
  return range.split('||').some((part) => {
    const [, op, wanted] = part.trim().match(/^(\^|>=)(\d+\.\d+\.\d+)$/) ?? [];
    if (!wanted) throw new Error(`nodeVersion.mjs cannot read the engines range "${range}"`);
    const floor = parse(wanted);
    return atLeast(have, floor) && (op === '>=' || have[0] === floor[0]);
  });
}

/** The line that refuses Node `version`, or null when it satisfies `range`. */
export function nodeVersionProblem(version, range) {
  if (satisfies(version, range)) return null;
  return (
    `Node ${version.replace(/^v/, '')} cannot run this project, which needs Node ${range}: ` +
    'get 22 with `nvm install` (it reads .nvmrc), or run `bash .ci/run`, which fetches it into ~/.cache/vantrelo-node22/package/bin.'
  );
}

/** Exits with the line when this Node does not satisfy package.json's engines. */
export function refuseWrongNode() {
  const { engines } = JSON.parse(readFileSync(new URL('../package.json', import.meta.url), 'utf8'));
  const problem = nodeVersionProblem(process.version, engines.node);
  if (problem) {
    console.error(problem);
    process.exit(1);
  }
}

if (import.meta.url === pathToFileURL(process.argv[1] || '').href) refuseWrongNode();
