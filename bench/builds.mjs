// Builds the bench compares: ours as `npm run export:web` builds it (home
// screen pre-rendered, service worker written), and the two bare templates,
// plain single-page output, with the same SDK and settings.
import { spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdirSync, rmSync, symlinkSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

export const root = path.dirname(path.dirname(fileURLToPath(import.meta.url)));
export const buildsDir = path.join(root, 'dist', 'bench');
const env = { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' };

/** Where each build lives; `app-names` is ours unminified, so components keep their names. */
export const buildDir = (name) => path.join(buildsDir, `web-${name}`);

function exportWeb(projectDir, outputDir, extra = []) {
  const { status } = spawnSync(
    'npx',
    ['expo', 'export', '-p', 'web', '--output-dir', outputDir, ...extra],
    { cwd: projectDir, env, stdio: ['ignore', 'ignore', 'inherit'] },
  );
  if (status !== 0) throw new Error(`expo export failed in ${projectDir}`);
}

function buildApp(outputDir, extra) {
  exportWeb(root, outputDir, extra);
  const { status } = spawnSync(
    process.execPath,
    [path.join(root, 'scripts', 'prerender.mjs'), outputDir],
    { stdio: ['ignore', 'ignore', 'inherit'] },
  );
  if (status !== 0) throw new Error('pre-rendering the home screen failed');
  const worker = spawnSync(
    process.execPath,
    [path.join(root, 'scripts', 'service-worker.mjs'), outputDir],
    { stdio: ['ignore', 'ignore', 'inherit'] },
  );
  if (worker.status !== 0) throw new Error('writing the service worker failed');
}

/** A template from bench/ built in a scratch folder sharing this project's packages and settings. */
function buildTemplate(name, outputDir) {
  const source = path.join(buildsDir, `source-${name}`);
  rmSync(source, { recursive: true, force: true });
  cpSync(path.join(root, 'bench', name), source, { recursive: true });
  cpSync(path.join(root, '.env'), path.join(source, '.env'));
  symlinkSync(path.join(root, 'node_modules'), path.join(source, 'node_modules'));
  exportWeb(source, outputDir);
}

const builders = {
  app: (dir) => buildApp(dir, []),
  'app-names': (dir) => buildApp(dir, ['--no-minify']),
  bare: (dir) => buildTemplate('bare', dir),
  stack: (dir) => buildTemplate('stack', dir),
};

/** Builds each of `names` afresh, or with `reuse` only those not built yet. */
export function build(names, { reuse }) {
  mkdirSync(buildsDir, { recursive: true });
  for (const name of names) {
    const dir = buildDir(name);
    if (reuse && existsSync(path.join(dir, 'index.html'))) continue;
    console.error(`Building ${name} into ${path.relative(root, dir)}`);
    rmSync(dir, { recursive: true, force: true });
    builders[name](dir);
  }
}
