// Compiles the ad module's Kotlin against stubs of what it calls: expo-modules-core,
// React Native, the Android framework and the Audience Network SDK, copied signature for
// signature. Nothing is built for a device; this catches what the compiler can see (a
// missing override, a wrong overload, a nullable value used as non-null) without Gradle.
// Then it runs the module's interstitial rules (plain Kotlin) under their JVM test.
//
//   node scripts/kotlin-check.mjs [ANDROID_DIR]   (default: the module's own android folder)
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const kotlin = path.join(root, 'node_modules', 'kotlin-compiler');
const stubs = path.join(root, 'test', 'kotlin-stubs');
const jvmTests = path.join(root, 'modules', 'audience-network', '__tests__', 'jvm');
const lib = (jar) => path.join(kotlin, 'lib', jar);

function sources(dir) {
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile() && /\.(kt|java)$/.test(entry.name))
    .map((entry) => path.join(entry.parentPath, entry.name));
}

// The Kotlin that React Native's Gradle plugin brings, as major.minor.
function reactNativeKotlin() {
  const catalog = readFileSync(
    path.join(root, 'node_modules', 'react-native', 'gradle', 'libs.versions.toml'),
    'utf8',
  );
  const version = /^kotlin\s*=\s*"(\d+\.\d+)/m.exec(catalog)?.[1];
  if (!version) throw new Error("No Kotlin version in React Native's libs.versions.toml");
  return version;
}

const java = process.env.JAVA_HOME ? path.join(process.env.JAVA_HOME, 'bin', 'java') : 'java';

function hasJava() {
  return spawnSync(java, ['-version'], { stdio: 'ignore' }).status === 0;
}

const androidDir = path.resolve(
  process.argv[2] ?? path.join(root, 'modules', 'audience-network', 'android'),
);

if (!hasJava()) {
  console.error('kotlinc needs a JDK (17 or later): apt-get install openjdk-17-jdk-headless');
  process.exit(1);
}
if (!existsSync(path.join(kotlin, 'lib', 'kotlin-compiler.jar'))) {
  console.error('kotlin-compiler is not installed: run npm ci');
  process.exit(1);
}

const version = reactNativeKotlin();
const out = mkdtempSync(path.join(tmpdir(), 'kotlin-check-'));
const started = Date.now();
const { status, error } = spawnSync(
  'bash',
  [
    path.join(kotlin, 'bin', 'kotlinc'),
    '-language-version',
    version,
    '-api-version',
    version,
    // Java 8's class library, close to what Android offers: a JDK-only class such as
    // ProcessHandle does not resolve. It also sets the bytecode to Java 8, which no one runs.
    '-Xjdk-release=1.8',
    // expo-modules-core's public API names CoroutineScope; the compiler ships kotlinx-coroutines.
    '-cp',
    [lib('kotlinx-coroutines-core-jvm.jar'), lib('kotlin-test.jar')].join(path.delimiter),
    '-d',
    out,
    ...sources(stubs),
    // What Gradle compiles; not build/ or anything else in the folder.
    ...sources(path.join(androidDir, 'src', 'main')),
    ...sources(jvmTests),
  ],
  { stdio: 'inherit' },
);
if (error) console.error(error.message);
const where = androidDir.startsWith(root) ? path.relative(root, androidDir) : androidDir;
console.log(
  `Kotlin ${version} check of ${where}: ` +
    `${status === 0 ? 'compiles' : 'FAILED'} (${((Date.now() - started) / 1000).toFixed(1)} s)`,
);
// kotlinc reads the Java stubs but does not compile them; the rules test hands the SDK's
// listener interfaces calls, so they are compiled here, against the Kotlin classes.
const javac = process.env.JAVA_HOME ? path.join(process.env.JAVA_HOME, 'bin', 'javac') : 'javac';
const javaStubs = sources(stubs).filter((file) => file.endsWith('.java'));
const stubsBuilt =
  status === 0 &&
  spawnSync(
    javac,
    [
      '--release',
      '8',
      '-nowarn',
      '-cp',
      [out, lib('kotlin-stdlib.jar')].join(path.delimiter),
    ].concat(['-d', out, ...javaStubs]),
    { stdio: 'inherit' },
  ).status === 0;
const rules =
  stubsBuilt &&
  spawnSync(
    java,
    [
      '-cp',
      [out, lib('kotlin-stdlib.jar'), lib('kotlin-test.jar')].join(path.delimiter),
      'expo.modules.audiencenetwork.InterstitialRulesTestKt',
    ],
    { stdio: 'inherit' },
  );
rmSync(out, { recursive: true, force: true });
process.exit(status !== 0 ? (status ?? 1) : rules ? (rules.status ?? 1) : 1);
