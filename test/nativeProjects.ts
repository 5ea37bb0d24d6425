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

// Languages written right to left, and scripts that are, as lower-case BCP 47 subtags; with the
// English names older Xcode projects used for regions.
const rightToLeftLanguages = new Set(
  [
    'ar',
    'arc',
    'ckb',
    'dv',
    'fa',
    'he',
    'iw',
    'ji',
    'ks',
    'ps',
    'sd',
    'syr',
    'ug',
    'ur',
    'yi',
  ].concat(['arabic', 'hebrew', 'persian', 'urdu']),
);
const rightToLeftScripts = new Set(['adlm', 'arab', 'hebr', 'nkoo', 'rohg', 'syrc', 'thaa']);

/** Those of `tags` (Xcode regions, bundle localizations, .lproj names) that read right to left. */
export const rightToLeft = (tags: string[]) =>
  tags.filter((tag) => {
    const [language = '', ...subtags] = tag.toLowerCase().split(/[-_]/);
    return rightToLeftLanguages.has(language) || subtags.some((s) => rightToLeftScripts.has(s));
  });

/** The `knownRegions` of an Xcode project file, or undefined when it has none. */
export const knownRegionsIn = (pbxproj: string) =>
  /\bknownRegions = \(([^)]*)\);/
    .exec(pbxproj)?.[1]
    ?.split(',')
    .map((region) => region.trim().replace(/^"(.*)"$/, '$1'))
    .filter(Boolean);

/** The strings of an array under `key` in an Info.plist; none when the key is absent. */
export const plistStrings = (plist: string, key: string) => {
  const array = new RegExp(`<key>${key}</key>\\s*<array>([\\s\\S]*?)</array>`).exec(plist)?.[1];
  return [...(array ?? '').matchAll(/<string>([^<]*)<\/string>/g)].map(([, value]) => value!);
};
