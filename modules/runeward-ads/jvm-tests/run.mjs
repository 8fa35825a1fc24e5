// Runs the ads module's Kotlin on a JVM: everything it decides, and the thin layer
// that calls the ads SDK and Android, against stubs that record those calls. The
// files that extend expo-modules-core's types stay out: that library never compiles
// to bytecode here (no Android SDK), so they are only type-checked (../typecheck).
// Compiled with the same kotlinc, run on Java 17 with kotlin-test; no Gradle, no Maven.
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { delimiter, join, resolve } from 'node:path';

const HERE = import.meta.dirname;
const ROOT = resolve(HERE, '..', '..', '..');
const KOTLIN = join(ROOT, 'node_modules', 'kotlin-compiler');
const LIB = join(KOTLIN, 'lib');
const PACKAGE_DIR = resolve(HERE, '..', 'android', 'src', 'main', 'java', 'expo', 'modules', 'runewardads');
const STUBS = resolve(HERE, '..', 'typecheck', 'stubs');
const KOTLIN_FLAGS = ['-jvm-target', '17', '-language-version', '2.1', '-api-version', '2.1', '-nowarn'];

const files = (dir, extension) =>
  readdirSync(dir, { recursive: true })
    .map(String)
    .filter((name) => name.endsWith(extension))
    .map((name) => join(dir, name));

function run(command, args, what) {
  const result = spawnSync(command, args, { cwd: ROOT, encoding: 'utf8', maxBuffer: 64 * 1024 * 1024 });
  if (result.status !== 0) {
    console.error(`${what} failed:\n${result.stdout ?? ''}${result.stderr ?? result.error ?? ''}`);
    process.exit(1);
  }
  return result.stdout;
}

// Expo's glue, which cannot run here.
const plain = files(PACKAGE_DIR, '.kt').filter((file) => !/^import expo\.modules\.kotlin\./m.test(readFileSync(file, 'utf8')));
const work = mkdtempSync(join(tmpdir(), 'runeward-jvm-'));
try {
  const [kotlinStubs, javaStubs, classes] = ['kotlin-stubs', 'java-stubs', 'classes'].map((name) => join(work, name));
  [kotlinStubs, javaStubs, classes].forEach((dir) => mkdirSync(dir));
  const kotlinc = join(KOTLIN, 'bin', 'kotlinc-jvm');
  run(kotlinc, [...KOTLIN_FLAGS, '-d', kotlinStubs, ...files(STUBS, '.kt')], 'Compiling the Kotlin stubs');
  run('javac', ['-nowarn', '-d', javaStubs, '-cp', [kotlinStubs, join(LIB, 'kotlin-stdlib.jar')].join(delimiter), ...files(STUBS, '.java')], 'Compiling the Java stubs');
  const classpath = [kotlinStubs, javaStubs, join(LIB, 'kotlin-test.jar')];
  run(kotlinc, [...KOTLIN_FLAGS, '-d', classes, '-cp', classpath.join(delimiter), ...plain, ...files(HERE, '.kt')], 'Compiling the module and its tests');
  const tests = spawnSync('java', ['-cp', [classes, ...classpath, join(LIB, 'kotlin-stdlib.jar')].join(delimiter), 'expo.modules.runewardads.TestRunnerKt'], { cwd: ROOT, stdio: 'inherit' });
  process.exitCode = tests.status ?? 1;
} finally {
  rmSync(work, { recursive: true, force: true });
}
