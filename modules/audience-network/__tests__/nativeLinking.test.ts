/**
 * Generates the native projects in a scratch copy of the app and checks that
 * they link the ad module, and through it the Audience Network SDK.
 */
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { generateNativeProjects, offline, permissionsIn } from '../../../test/nativeProjects';

type Resolved = {
  modules: {
    packageName: string;
    projects?: { sourceDir: string }[];
    pods?: { podName: string; podspecDir: string }[];
  }[];
};

type Platform = 'android' | 'apple';
let projects: ReturnType<typeof generateNativeProjects>;
let linked: Record<Platform, Resolved['modules'][number] | undefined>;

const resolveAudienceNetwork = (platform: Platform) => {
  const resolved: Resolved = JSON.parse(
    execFileSync('npx', ['expo-modules-autolinking', 'resolve', '-p', platform, '--json'], {
      cwd: projects.app,
      encoding: 'utf8',
      env: offline,
      stdio: ['ignore', 'pipe', 'pipe'],
    }),
  );
  return resolved.modules.find((m) => m.packageName === 'audience-network');
};

// Autolinking is resolved here, once per platform, outside the tests' time:
// each resolution starts its own CLI, which took up to 4 s on a busy machine.
beforeAll(() => {
  projects = generateNativeProjects();
  linked = { android: resolveAudienceNetwork('android'), apple: resolveAudienceNetwork('apple') };
}, 180_000);

afterAll(() => projects?.remove());

describe('Android project', () => {
  it('autolinks the ad module, which brings the Audience Network SDK', () => {
    expect(projects.read('android', 'settings.gradle')).toContain(
      'expoAutolinking.useExpoModules()',
    );
    const module = linked.android;
    expect(module?.projects?.map((p) => path.relative(projects.app, p.sourceDir))).toEqual([
      path.join('modules', 'audience-network', 'android'),
    ]);
    const gradle = readFileSync(path.join(module!.projects![0]!.sourceDir, 'build.gradle'), 'utf8');
    expect(gradle).toMatch(/com\.facebook\.android:audience-network-sdk:6\.(2[1-9]|[3-9]\d)/);
  });

  it('adds no permission of its own: what the SDK needs comes with the SDK', () => {
    const module = linked.android;
    const moduleManifest = readFileSync(
      path.join(module!.projects![0]!.sourceDir, 'src', 'main', 'AndroidManifest.xml'),
      'utf8',
    );
    expect(permissionsIn(moduleManifest)).toEqual([]);
  });
});

describe('iOS project', () => {
  it('links the ad module as a pod that depends on one release of FBAudienceNetwork', () => {
    expect(projects.read('ios', 'Podfile')).toContain('use_expo_modules!');
    const module = linked.apple;
    const pod = module?.pods?.[0];
    expect(pod?.podName).toBe('AudienceNetwork');
    const podspec = readFileSync(path.join(pod!.podspecDir, 'AudienceNetwork.podspec'), 'utf8');
    // An exact version: a range would pick up releases that change how the SDK links.
    expect(podspec).toMatch(/s\.dependency 'FBAudienceNetwork', '\d+\.\d+\.\d+'/);
  });
});
