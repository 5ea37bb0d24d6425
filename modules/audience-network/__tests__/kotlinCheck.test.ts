/**
 * The Kotlin check that `npm test` runs (scripts/kotlin-check.mjs), on copies of the
 * module's android folder: as it is, and with one fault planted in each copy. The check also
 * runs the interstitial rules' JVM test (__tests__/jvm) once the module compiles.
 */
import { spawn } from 'node:child_process';
import { cpSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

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
    file: 'AudienceNetworkModule.kt',
    from: '    override fun onRewardedAdServerFailed() = Unit\n',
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

// The stubs are worth what their signatures are. Those of libraries whose sources are installed
// are held to them here, so that an upgrade that changes one shows.
describe('stubs', () => {
  const filesIn = (dir: string, extension: string) =>
    readdirSync(dir, { recursive: true })
      .map(String)
      .filter((name) => name.endsWith(extension))
      .map((name) => readFileSync(path.join(dir, name), 'utf8'));
  // Whether a declaration overrides or is final does not change how it is called.
  const squeezed = (text: string) =>
    text
      .replace(/\b(?:override|final)\s+/g, '')
      .replace(/\s+/g, '')
      .replace(/,\)/g, ')');

  /** Public functions (up to their return type) and properties (with theirs) of Kotlin source. */
  function kotlinSignatures(source: string) {
    const modifiers = '(?:(?:inline|operator|override|open|abstract|final)\\s+)*';
    const properties = source.match(
      new RegExp(`^[ \\t]*${modifiers}val\\s+\\w+\\s*:[^={\\n]+`, 'gm'),
    );
    const functions = [
      ...source.matchAll(new RegExp(`^[ \\t]*${modifiers}fun\\b(?!\\s+interface)`, 'gm')),
    ].map((match) => {
      // Through the parameter list's closing parenthesis, then any return type.
      let depth = 0;
      let end = source.indexOf('(', match.index);
      do depth += { '(': 1, ')': -1 }[source[end++] as '(' | ')'] ?? 0;
      while (depth > 0);
      const returnType = /^\s*:[^={\n]+/.exec(source.slice(end))?.[0] ?? '';
      return source.slice(match.index, end) + returnType;
    });
    return [...(properties ?? []), ...functions].map(squeezed);
  }
  const javaSignatures = (source: string) =>
    (source.match(/^[ \t]*public\s[^;{=]*\)/gm) ?? []).map(squeezed);

  it.each([
    ['expo-modules-core', 'expo', 'expo-modules-core/android/src', '.kt', kotlinSignatures],
    [
      'React Native',
      path.join('com', 'facebook', 'react', 'bridge'),
      'react-native/ReactAndroid/src/main/java/com/facebook/react/bridge',
      '.java',
      javaSignatures,
    ],
  ] as const)('copy those of %s', (_, stubs, sources, extension, signatures) => {
    const declared = filesIn(path.join(root, 'test', 'kotlin-stubs', stubs), extension).flatMap(
      (file) => signatures(file),
    );
    const real = new Set(
      filesIn(path.join(root, 'node_modules', sources), extension).flatMap((file) =>
        signatures(file),
      ),
    );
    expect(declared.length).toBeGreaterThan(4);
    expect(declared.filter((signature) => !real.has(signature))).toEqual([]);
  });
});
