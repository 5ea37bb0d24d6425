/**
 * The Kotlin check that `npm test` runs (scripts/kotlin-check.mjs), on copies of the
 * module's android folder: as it is, and with one fault planted in each copy. The check also
 * runs the interstitial rules' JVM test (__tests__/jvm) once the module compiles.
 */
import { spawn } from 'node:child_process';
import { cpSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { declarations, squeezed, topLevel, type Declared } from '../../../test/stubDeclarations';

const root = path.resolve(__dirname, '..', '..', '..');
const sources = path.join('src', 'main', 'java', 'expo', 'modules', 'audiencenetwork');

const faults = [
  {
    fault: 'a constructor call that no overload takes',
    file: 'AudienceNetworkBannerView.kt',
    from: 'placementId, AdSize.BANNER_HEIGHT_50)',
    to: 'AdSize.BANNER_HEIGHT_50, placementId)',
    diagnostic: /none of the following candidates is applicable/i,
  },
  {
    fault: "a listener without one of the SDK's callbacks",
    file: 'InterstitialEvents.kt',
    from: '  override fun onRewardedAdServerFailed() = Unit\n',
    to: '',
    diagnostic:
      /is not abstract and does not implement abstract member:\s+fun onRewardedAdServerFailed/,
  },
  {
    fault: 'a context that may be missing, used as if it were there',
    file: 'AudienceNetworkModule.kt',
    from: 'appContext.reactContext ?: return@AsyncFunction promise.resolve(false)',
    to: 'appContext.reactContext',
    diagnostic:
      /only safe \(\?\.\) or non-null asserted \(!!\.\) calls are allowed on a nullable receiver of type 'Context\?'/,
  },
  // The base classes' stubs carry their real members, so a subclass cannot hide one.
  {
    fault: "a view property that hides ExpoView's own",
    file: 'AudienceNetworkBannerView.kt',
    from: '  private var banner: AdView? = null\n',
    to: '  private var banner: AdView? = null\n  var stateWrapper: Any? = null\n',
    diagnostic: /'stateWrapper' hides member of supertype 'ExpoView'/,
  },
  {
    fault: "a module property that hides Module's own",
    file: 'AudienceNetworkModule.kt',
    from: '  private val main = Handler(Looper.getMainLooper())\n',
    to: '  private val main = Handler(Looper.getMainLooper())\n  private val registry = mutableListOf<String>()\n',
    diagnostic: /'registry' hides member of supertype 'Module'/,
  },
  {
    fault: 'a class of the JDK that Android lacks',
    file: 'AudienceNetworkModule.kt',
    from: '  private fun onMain(',
    to: '  private val pid = ProcessHandle.current().pid()\n\n  private fun onMain(',
    diagnostic: /unresolved reference 'ProcessHandle'/,
  },
];

type Run = { code: number | null; output: string };

const check = (androidDir: string) =>
  new Promise<Run>((resolve, reject) => {
    const child = spawn(process.execPath, [
      path.join(root, 'scripts', 'kotlin-check.mjs'),
      androidDir,
    ]);
    let output = '';
    child.stdout.on('data', (chunk) => (output += chunk));
    child.stderr.on('data', (chunk) => (output += chunk));
    child.on('error', reject);
    child.on('close', (code) => resolve({ code, output }));
  });

let scratch: string;
let runs: Run[] = [];

/** A copy of the module's android folder, with `planted` in it when given. */
function copyOfModule(index: number, planted?: (typeof faults)[number]) {
  const dir = path.join(scratch, String(index));
  cpSync(path.join(root, 'modules', 'audience-network', 'android'), dir, { recursive: true });
  if (planted) {
    const file = path.join(dir, sources, planted.file);
    const text = readFileSync(file, 'utf8');
    // A fault that no longer fits the source would let its test pass for nothing.
    if (text.split(planted.from).length !== 2) throw new Error(`Cannot plant: ${planted.from}`);
    writeFileSync(file, text.replace(planted.from, planted.to));
  }
  return dir;
}

// Each compile starts a JVM and takes several seconds; all of them run at once, here.
beforeAll(async () => {
  scratch = mkdtempSync(path.join(tmpdir(), 'kotlin-faults-'));
  const dirs = [copyOfModule(0), ...faults.map((fault, index) => copyOfModule(index + 1, fault))];
  runs = await Promise.all(dirs.map(check));
}, 180_000);

afterAll(() => scratch && rmSync(scratch, { recursive: true, force: true }));

it('compiles the module as it is, and its interstitial rules pass their JVM test', () => {
  expect(runs[0]).toEqual({ code: 0, output: expect.stringContaining('compiles') });
  expect(runs[0]!.output).not.toMatch(/error:/);
  expect(runs[0]!.output).toMatch(/^ok - /m);
  expect(runs[0]!.output).not.toMatch(/^not ok - /m);
});

it.each(faults.map((fault, index) => ({ ...fault, index: index + 1 })))(
  'fails on $fault',
  ({ file, diagnostic, index }) => {
    const { code, output } = runs[index]!;
    expect(code).not.toBe(0);
    // Errors in the planted file alone, among them the one the fault causes.
    const errors = output.match(/[^/\s]+\.kt:\d+:\d+: error: /g) ?? [];
    expect(errors.every((error) => error.startsWith(`${file}:`))).toBe(true);
    expect(output).toMatch(
      new RegExp(`${file}:\\d+:\\d+: error: [^\\n]*${diagnostic.source}`, diagnostic.flags),
    );
  },
);

// The stubs are worth what their declarations are. Those of libraries whose sources are
// installed are held to them class by class, so that an upgrade that changes one shows; the
// Android and Audience Network ones, to the list taken from their references.
describe('stubs', () => {
  const stubRoot = path.join(root, 'test', 'kotlin-stubs');
  const filesIn = (dir: string) =>
    readdirSync(dir, { recursive: true })
      .map(String)
      .filter((name) => /\.(kt|java)$/.test(name))
      .map((name) => path.join(dir, name));
  const read = (file: string) =>
    declarations(readFileSync(file, 'utf8'), file.endsWith('.kt') ? 'kotlin' : 'java');
  const byName = (files: string[]) => new Map(files.flatMap(read).map((d) => [d.name, d]));

  const installed = byName(
    [
      'expo-modules-core/android/src/main/java',
      // The variant Gradle builds unless the app turns Compose on.
      'expo-modules-core/android/src/withoutCompose',
      'react-native/ReactAndroid/src/main/java/com/facebook/react/bridge',
      'react-native/ReactAndroid/src/main/java/com/facebook/react/common',
      'react-native/ReactAndroid/src/main/java/com/facebook/react/uimanager',
    ].flatMap((dir) => filesIn(path.join(root, 'node_modules', dir))),
  );
  const copied = filesIn(stubRoot)
    .filter((file) => /^(expo|com.facebook.react)\b/.test(path.relative(stubRoot, file)))
    .flatMap(read);

  // A stub that only makes a type nameable: nothing in it, and no constructor anyone can call.
  const opaque = (stub: Declared) =>
    stub.members.length === 0 &&
    (stub.kind === 'interface' || /privateconstructor\(\)$/.test(stub.header));
  // A header's constructor, and its supertypes (split at commas outside brackets).
  const headerParts = (header: string) => {
    const name = /(?:class|interface|object)(\w+?)(?=privateconstructor\(|[(<:]|$)/.exec(header)!;
    let at = name.index + name[0].length;
    if (header[at] === '<') {
      for (let depth = 0; at === name.index + name[0].length || depth > 0; at++) {
        depth += header[at] === '<' ? 1 : header[at] === '>' ? -1 : 0;
      }
    }
    const rest = header.slice(at);
    const colon = [...rest].findIndex(
      (char, i) =>
        char === ':' && !/[(<]/.test(rest.slice(0, i).replace(/\([^()]*\)|<[^<>]*>/g, '')),
    );
    const supers = colon < 0 ? '' : rest.slice(colon + 1);
    return {
      start: header.slice(0, at),
      constructor: colon < 0 ? rest : rest.slice(0, colon),
      supertypes: supers ? supers.split(/,(?![^(<]*[)>])/) : [],
    };
  };
  // A stub may also hide the real constructor, and leave out supertypes the module never uses
  // it as: it can then be used as less than the real class, never as more.
  const sameHeader = (stub: string, real: string) => {
    if (stub === real) return true;
    const [mine, theirs] = [headerParts(stub), headerParts(real)];
    return (
      mine.start === theirs.start &&
      (mine.constructor === theirs.constructor || mine.constructor === 'privateconstructor()') &&
      mine.supertypes.every((type) => theirs.supertypes.includes(type))
    );
  };
  // A real property whose type is inferred matches a stub that writes the type out.
  const matches = (stub: string, real: string[]) =>
    real.includes(stub) || real.includes(stub.replace(/^(\w*va[lr]\w+):.*$/, '$1'));

  it('declare only classes of the installed sources, with their headers', () => {
    const wrong = copied.flatMap((stub) => {
      const real = installed.get(stub.name);
      if (!real) return [`${stub.name}: not in the installed sources`];
      if (real.kind !== stub.kind) return [`${stub.name}: a ${stub.kind}, really a ${real.kind}`];
      if (opaque(stub) || sameHeader(stub.header, real.header)) return [];
      return [`${stub.name}: ${stub.header}, really ${real.header}`];
    });
    expect(copied.length).toBeGreaterThan(4);
    expect(wrong).toEqual([]);
  });

  it('declare only members their classes have', () => {
    const wrong = copied.flatMap((stub) =>
      stub.members
        .filter((member) => !matches(member, installed.get(stub.name)?.members ?? []))
        .map((member) => `${stub.name}: ${member}`),
    );
    expect(wrong).toEqual([]);
  });

  // A subclass's member that hides one of its base class's compiles only if the base class stub
  // leaves it out.
  it.each(['expo.modules.kotlin.views.ExpoView', 'expo.modules.kotlin.modules.Module'])(
    'give %s every public and protected member it has',
    (name) => {
      const stub = copied.find((declared) => declared.name === name)!;
      const missing = installed
        .get(name)!
        .members.filter(
          (member) =>
            !matches(member, stub.members) && !stub.members.some((m) => matches(m, [member])),
        );
      expect(missing).toEqual([]);
    },
  );

  it('declare the top-level functions of the installed sources', () => {
    const real = new Set(
      filesIn(
        path.join(root, 'node_modules', 'expo-modules-core', 'android', 'src', 'main', 'java'),
      )
        .filter((file) => file.endsWith('.kt'))
        .flatMap((file) => topLevel(readFileSync(file, 'utf8'))),
    );
    const stubs = filesIn(path.join(stubRoot, 'expo')).flatMap((file) =>
      topLevel(readFileSync(file, 'utf8')),
    );
    expect(stubs.filter((declared) => !real.has(declared))).toEqual([]);
  });

  it('of Android and the Audience Network SDK declare what their list says, no more', () => {
    const listed = readFileSync(path.join(stubRoot, 'REFERENCE.md'), 'utf8');
    const list = new Map<string, string[]>();
    let current: string[] = [];
    for (const line of listed.split('\n')) {
      const heading = /^## `([\w.]+)`/.exec(line);
      if (heading) list.set(heading[1]!, (current = []));
      else if (line.startsWith('    ')) current.push(squeezed(line.replace(/@\w+\s+/g, '')));
    }
    const declared = filesIn(stubRoot)
      .filter((file) =>
        /^(android|androidx|com.facebook.ads)\b/.test(path.relative(stubRoot, file)),
      )
      .flatMap(read);
    expect(
      Object.fromEntries(declared.map((d) => [d.name, [d.header, ...d.members].sort()])),
    ).toEqual(Object.fromEntries([...list].map(([name, lines]) => [name, lines.sort()])));
  });
});
