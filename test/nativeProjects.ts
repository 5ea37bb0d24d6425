import { execFileSync } from 'node:child_process';
import { cpSync, mkdtempSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

const root = path.resolve(__dirname, '..');

export const offline = { ...process.env, EXPO_OFFLINE: '1', CI: '1' };

/**
 * Generates the native projects as a store build would, in a scratch copy of
 * the app, with the same script a developer and EAS run (so its pinned
 * template is the one tested). What it reads is the generated source: Gradle's
 * merge of the libraries' manifests happens later, in a build.
 */
export function generateNativeProjects() {
  const app = mkdtempSync(path.join(tmpdir(), 'prebuild-'));
  for (const entry of [
    'app.json',
    'package.json',
    'index.ts',
    'src',
    'modules',
    'plugins',
    'assets',
    'images',
    'native',
  ]) {
    cpSync(path.join(root, entry), path.join(app, entry), { recursive: true });
  }
  symlinkSync(path.join(root, 'node_modules'), path.join(app, 'node_modules'));
  execFileSync('npm', ['run', 'prebuild', '--', '--no-install'], {
    cwd: app,
    env: offline,
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  return {
    app,
    read: (...parts: string[]) => readFileSync(path.join(app, ...parts), 'utf8'),
    remove: () => rmSync(app, { recursive: true, force: true }),
  };
}

/** Each <uses-permission> of a manifest, and whether it is a `tools:node="remove"` block. */
export const permissionsIn = (manifest: string) =>
  [...manifest.matchAll(/<uses-permission(?:-sdk-23)?\b([^>]*)>/g)].map(([, attributes]) => ({
    name: /android:name="([^"]+)"/.exec(attributes!)?.[1],
    blocked: /tools:node="remove"/.test(attributes!),
  }));
