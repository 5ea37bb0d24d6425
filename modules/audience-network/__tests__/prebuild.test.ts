/**
 * Generates the native projects as a store build would, in a scratch copy of
 * the app, and checks that they pick up the ad module and the SDK.
 */
import { execFileSync } from 'node:child_process';
import { cpSync, mkdtempSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

const root = path.resolve(__dirname, '../../..');
let app: string;

type Resolved = {
  modules: {
    packageName: string;
    projects?: { sourceDir: string }[];
    pods?: { podName: string; podspecDir: string }[];
  }[];
};

const read = (...parts: string[]) => readFileSync(path.join(app, ...parts), 'utf8');
const npx = (...args: string[]) =>
  execFileSync('npx', args, {
    cwd: app,
    encoding: 'utf8',
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
// Each <uses-permission> of a manifest, and whether it is a `tools:node="remove"` block.
const permissionsIn = (manifest: string) =>
  [...manifest.matchAll(/<uses-permission(?:-sdk-23)?\b([^>]*)>/g)].map(([, attributes]) => ({
    name: /android:name="([^"]+)"/.exec(attributes!)?.[1],
    blocked: /tools:node="remove"/.test(attributes!),
  }));
const audienceNetwork = (platform: 'android' | 'apple') => {
  const resolved: Resolved = JSON.parse(
    npx('expo-modules-autolinking', 'resolve', '-p', platform, '--json'),
  );
  return resolved.modules.find((m) => m.packageName === 'audience-network');
};

beforeAll(() => {
  app = mkdtempSync(path.join(tmpdir(), 'prebuild-'));
  for (const entry of [
    'app.json',
    'package.json',
    'index.ts',
    'src',
    'modules',
    'assets',
    'images',
    'native',
  ]) {
    cpSync(path.join(root, entry), path.join(app, entry), { recursive: true });
  }
  symlinkSync(path.join(root, 'node_modules'), path.join(app, 'node_modules'));
  // The same script a developer and EAS run, so its pinned template is the one tested.
  execFileSync('npm', ['run', 'prebuild', '--', '--no-install'], {
    cwd: app,
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
}, 180_000);

afterAll(() => {
  if (app) rmSync(app, { recursive: true, force: true });
});

describe('native template', () => {
  it('is the bare template of the installed Expo SDK', () => {
    const script: string = JSON.parse(read('package.json')).scripts.prebuild;
    const template = /--template (\S+)/.exec(script)?.[1];
    expect(template).toBeDefined();
    const manifest = JSON.parse(
      execFileSync('tar', ['-xOzf', path.join(app, template!), 'package/package.json'], {
        encoding: 'utf8',
      }),
    );
    const expoMajor = require('expo/package.json').version.split('.')[0];
    expect(manifest.version.split('.')[0]).toBe(expoMajor);
  });
});

describe('Android project', () => {
  it('autolinks the ad module, which brings the Audience Network SDK', () => {
    expect(read('android', 'settings.gradle')).toContain('expoAutolinking.useExpoModules()');
    const module = audienceNetwork('android');
    expect(module?.projects?.map((p) => path.relative(app, p.sourceDir))).toEqual([
      path.join('modules', 'audience-network', 'android'),
    ]);
    const gradle = readFileSync(path.join(module!.projects![0]!.sourceDir, 'build.gradle'), 'utf8');
    expect(gradle).toMatch(/com\.facebook\.android:audience-network-sdk:6\.(2[1-9]|[3-9]\d)/);
  });

  it('asks for the internet and nothing the app does not use', () => {
    const requested = permissionsIn(read('android', 'app', 'src', 'main', 'AndroidManifest.xml'));
    expect(requested.filter((p) => !p.blocked).map((p) => p.name)).toEqual([
      'android.permission.INTERNET',
    ]);
    // The template's extras are marked for removal, which also strips them from any library
    // manifest Gradle merges in.
    expect(
      requested
        .filter((p) => p.blocked)
        .map((p) => p.name)
        .sort(),
    ).toEqual(
      [
        'android.permission.READ_EXTERNAL_STORAGE',
        'android.permission.SYSTEM_ALERT_WINDOW',
        'android.permission.VIBRATE',
        'android.permission.WRITE_EXTERNAL_STORAGE',
      ].sort(),
    );
    // The ad module adds none of its own; the SDK's manifest brings what the SDK needs.
    const module = audienceNetwork('android');
    const moduleManifest = readFileSync(
      path.join(module!.projects![0]!.sourceDir, 'src', 'main', 'AndroidManifest.xml'),
      'utf8',
    );
    expect(permissionsIn(moduleManifest)).toEqual([]);
  });

  it('is the store package, and may ask whether a web address can be opened', () => {
    expect(read('android', 'app', 'build.gradle')).toMatch(
      /applicationId ['"]com\.vantrelogudie['"]/,
    );
    const manifest = read('android', 'app', 'src', 'main', 'AndroidManifest.xml');
    expect(manifest).toMatch(/<queries>[\s\S]*android:scheme="https"[\s\S]*<\/queries>/);
  });
});

describe('iOS project', () => {
  it('links the ad module as a pod that depends on one release of FBAudienceNetwork', () => {
    expect(read('ios', 'Podfile')).toContain('use_expo_modules!');
    const module = audienceNetwork('apple');
    const pod = module?.pods?.[0];
    expect(pod?.podName).toBe('AudienceNetwork');
    const podspec = readFileSync(path.join(pod!.podspecDir, 'AudienceNetwork.podspec'), 'utf8');
    // An exact version: a range would pick up releases that change how the SDK links.
    expect(podspec).toMatch(/s\.dependency 'FBAudienceNetwork', '\d+\.\d+\.\d+'/);
  });

  it("lists Meta's SKAdNetwork ids", () => {
    const plist = read('ios', 'VantreloGuide', 'Info.plist');
    for (const id of ['v9wttpbfk9.skadnetwork', 'n38lu8286q.skadnetwork']) {
      expect(plist).toContain(`<string>${id}</string>`);
    }
  });
});
