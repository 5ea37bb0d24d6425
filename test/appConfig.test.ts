/**
 * The app's own configuration as it lands in the generated native projects:
 * what app.json and the pinned template make of them, before any build.
 */
import { execFileSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import path from 'node:path';

import {
  generateNativeProjects,
  knownRegionsIn,
  permissionsIn,
  plistStrings,
  rightToLeft,
} from './nativeProjects';

let projects: ReturnType<typeof generateNativeProjects>;

beforeAll(() => {
  projects = generateNativeProjects();
}, 180_000);

afterAll(() => projects?.remove());

describe('native template', () => {
  it('is the bare template of the installed Expo SDK', () => {
    const script: string = JSON.parse(projects.read('package.json')).scripts.prebuild;
    const template = /--template (\S+)/.exec(script)?.[1];
    expect(template).toBeDefined();
    const manifest = JSON.parse(
      execFileSync('tar', ['-xOzf', path.join(projects.app, template!), 'package/package.json'], {
        encoding: 'utf8',
      }),
    );
    const expoMajor = require('expo/package.json').version.split('.')[0];
    expect(manifest.version.split('.')[0]).toBe(expoMajor);
  });
});

describe('Android app', () => {
  const appManifest = () => projects.read('android', 'app', 'src', 'main', 'AndroidManifest.xml');

  it("asks, before Gradle merges in the libraries' manifests, for the internet only", () => {
    const requested = permissionsIn(appManifest());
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
  });

  it('is the store package, and may ask whether a web address can be opened', () => {
    expect(projects.read('android', 'app', 'build.gradle')).toMatch(
      /applicationId ['"]com\.vantrelogudie['"]/,
    );
    expect(appManifest()).toMatch(/<queries>[\s\S]*android:scheme="https"[\s\S]*<\/queries>/);
  });

  it('is drawn edge to edge, so the screens take the system bars as insets', () => {
    expect(projects.read('android', 'gradle.properties')).toMatch(/^edgeToEdgeEnabled=true$/m);
  });

  it('reads left to right on a phone set to a right-to-left language, from its first launch', () => {
    // React Native and Android's own views mirror only an app that declares right-to-left support.
    const application = /<application\b[^>]*>/.exec(appManifest())?.[0] ?? '';
    expect(application).toMatch(/\sandroid:supportsRtl="false"/);
    // Declared over any library's "true", which Gradle's merge would otherwise refuse.
    expect(/\stools:replace="([^"]*)"/.exec(application)?.[1]?.split(',')).toContain(
      'android:supportsRtl',
    );
  });
});

describe('iOS app', () => {
  const plist = () => projects.read('ios', 'VantreloGuide', 'Info.plist');

  it("lists Meta's SKAdNetwork ids", () => {
    for (const id of ['v9wttpbfk9.skadnetwork', 'n38lu8286q.skadnetwork']) {
      expect(plist()).toContain(`<string>${id}</string>`);
    }
  });

  it("lets each screen set the status bar's style", () => {
    expect(plist()).toMatch(/<key>UIViewControllerBasedStatusBarAppearance<\/key>\s*<true\/>/);
  });

  it('reads left to right on a phone set to a right-to-left language, having no such localization', () => {
    // UIKit mirrors the app when the language it picks from the bundle's localizations is one.
    const pbxproj = projects.read('ios', 'VantreloGuide.xcodeproj', 'project.pbxproj');
    const regions = knownRegionsIn(pbxproj);
    expect(regions).toContain('en');
    // The language the app falls back to when it has none of the user's.
    const development = /\bdevelopmentRegion = "?([\w-]+)"?;/.exec(pbxproj)?.[1];
    expect(development).toBeDefined();
    const folders = readdirSync(path.join(projects.app, 'ios', 'VantreloGuide'), {
      recursive: true,
    })
      .map(String)
      .filter((name) => name.endsWith('.lproj'))
      .map((name) => path.basename(name, '.lproj'));
    const declared = plistStrings(plist(), 'CFBundleLocalizations');
    expect(rightToLeft([development!, ...regions!, ...declared, ...folders])).toEqual([]);
  });
});

describe('right-to-left localizations', () => {
  it.each([
    ['an Xcode region', knownRegionsIn('knownRegions = (\n\t\ten,\n\t\tBase,\n\t\tar,\n\t);')!],
    [
      'a bundle localization',
      plistStrings(
        '<key>CFBundleLocalizations</key>\n<array>\n<string>en</string>\n<string>he-IL</string>\n</array>',
        'CFBundleLocalizations',
      ),
    ],
    ['an .lproj folder with a region', ['en', 'fa-IR']],
    ['a right-to-left script', ['en', 'pa-Arab']],
    ["an old project's region name", ['English', 'Arabic']],
  ])('are found as %s', (_, tags) => {
    expect(rightToLeft(tags)).toHaveLength(1);
  });

  it('leave out those that read left to right', () => {
    expect(rightToLeft(['en', 'Base', 'en-GB', 'zh-Hans', 'pt-BR', 'hi', 'ku-Latn', 'pa'])).toEqual(
      [],
    );
  });
});
