// Compiles the ad module's Kotlin against stubs of what it calls: expo-modules-core,
// React Native, the Android framework and the Audience Network SDK, copied signature for
// signature. Nothing is built for a device; this catches what the compiler can see (a
// missing override, a wrong overload, a nullable value used as non-null) without Gradle.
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

function hasJava() {
  const java = process.env.JAVA_HOME ? path.join(process.env.JAVA_HOME, 'bin', 'java') : 'java';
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
    '-jvm-target',
    '17',
    // expo-modules-core's public API names CoroutineScope; the compiler ships kotlinx-coroutines.
    '-cp',
    path.join(kotlin, 'lib', 'kotlinx-coroutines-core-jvm.jar'),
    '-d',
    out,
    ...sources(stubs),
    // What Gradle compiles; not build/ or anything else in the folder.
    ...sources(path.join(androidDir, 'src', 'main')),
  ],
  { stdio: 'inherit' },
);
rmSync(out, { recursive: true, force: true });
if (error) console.error(error.message);
console.log(
  `Kotlin ${version} check of ${androidDir.startsWith(root) ? path.relative(root, androidDir) : androidDir}: ` +
    `${status === 0 ? 'compiles' : 'FAILED'} (${((Date.now() - started) / 1000).toFixed(1)} s)`,
);
process.exit(status ?? 1);
