// Type-checks the module's Kotlin against the installed expo-modules-core sources and
// declaration-only stubs of the Android and Unity Ads types, with a real Kotlin compiler.
// There is no Android SDK here, so expo-modules-core itself never compiles clean: the
// check judges the compiler's messages about our own files, not its exit code.
//
// Gradle builds expo-modules-core as a module of its own, so its `internal` members are
// out of the app module's reach; here both compile as one, so the check compiles a copy
// of expo-modules-core in which they are private.
//
// One compile also holds a canary with a deliberate error and copies of the module with
// one known mistake each; all of them must be reported, or the check proves nothing.
import { spawnSync } from 'node:child_process';
import { cpSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, relative, resolve, sep } from 'node:path';

const HERE = import.meta.dirname;
const ROOT = resolve(HERE, '..', '..', '..');
const MODULE_SOURCES = resolve(HERE, '..', 'android', 'src', 'main', 'java');
const PACKAGE_DIR = join(MODULE_SOURCES, 'expo', 'modules', 'runewardads');
const STUBS = join(HERE, 'stubs');
const KOTLIN = join(ROOT, 'node_modules', 'kotlin-compiler');
const EXPO_CORE = join(ROOT, 'node_modules', 'expo-modules-core', 'android', 'src');

/** Known mistakes, each in its own copy of the module; the compiler must reject every one. */
const MUTANTS = [
  { name: 'a misspelled SDK method', file: 'UnityAdsSdk.kt', from: 'UnityAds.load(\n', to: 'UnityAds.lood(\n' },
  { name: 'a nullable value where non-null is required', file: 'BannerController.kt', from: 'send(AdsEvents.banner(type, error, message))', to: 'send(mapOf("type" to placementId))' },
  {
    name: 'a missing listener override',
    file: 'UnityAdsSdk.kt',
    from: '        override fun onUnityAdsShowClick(answered: String?) = events(AdsEvents.showClick(answered ?: asked))\n',
    to: '',
  },
  { name: 'a two-argument promise.reject', file: 'RunewardAdsModule.kt', from: '"The application context is not available", null)', to: '"The application context is not available")' },
  { name: 'a misspelled view lifecycle block', file: 'RunewardAdsModule.kt', from: 'OnViewDestroys {', to: 'OnViewDestroyed {' },
  { name: 'a misspelled window listener override', file: 'BannerViewBinding.kt', from: 'override fun onViewAttachedToWindow(', to: 'override fun onViewAttachedToWindowed(' },
  { name: 'a banner made from a plain Context', file: 'UnityBannerFactory.kt', from: 'BannerView(activity, placementId,', to: 'BannerView(activity.applicationContext, placementId,' },
  {
    name: 'a call to an internal member of expo-modules-core',
    file: 'RunewardAdsModule.kt',
    from: '  private fun makeSession(): AdsSession {\n',
    to: '  private fun makeSession(): AdsSession {\n    appContext.assertMainThread()\n',
  },
  {
    name: 'a use of a @PublishedApi internal member of expo-modules-core',
    file: 'RunewardAdsModule.kt',
    from: '  private fun makeSession(): AdsSession {\n',
    to: '  private fun makeSession(): AdsSession {\n    coroutineScopeDelegate.value\n',
  },
  // A warning, not an error: the check must see warnings too.
  { name: 'a deprecated SDK call', file: 'UnityAdsSdk.kt', from: '  override fun load(placementId: String, events: (Map<String, Any?>) -> Unit) {\n', to: '  override fun load(placementId: String, events: (Map<String, Any?>) -> Unit) {\n    UnityAds.load(placementId)\n', severity: 'warning' },
  {
    name: 'the deprecated getApplicationInfo form without its reason',
    file: 'DeviceSettings.kt',
    from: '      @Suppress("DEPRECATION")\n',
    to: '',
    severity: 'warning',
  },
  { name: 'a use of the JVM tests’ recorder', file: 'LooperMainThread.kt', from: '    handler.post(block)\n', to: '    handler.post(block)\n    runeward.stubs.Stub.call("x")\n', severity: 'recorder' },
];

const CANARY = `package expo.modules.runewardads.canary

import expo.modules.runewardads.RunewardAdsModule

// Deliberately wrong: its error proves the module's own classes were resolved.
val canary: String = RunewardAdsModule()
`;

function writeMutant(dir, index, mutant) {
  const target = join(dir, 'expo', 'modules', 'runewardads', `m${index}`);
  mkdirSync(target, { recursive: true });
  for (const file of readdirSync(PACKAGE_DIR).filter((name) => name.endsWith('.kt'))) {
    let text = readFileSync(join(PACKAGE_DIR, file), 'utf8').replace(/^package expo\.modules\.runewardads$/m, `package expo.modules.runewardads.m${index}`);
    if (file === mutant.file) {
      if (text.split(mutant.from).length !== 2) {
        throw new Error(`The mistake "${mutant.name}" no longer fits ${file}: update the check`);
      }
      text = text.replace(mutant.from, mutant.to);
    }
    writeFileSync(join(target, file), text);
  }
  return target;
}

/**
 * Copies `from` to `to`, with every `internal` declaration of its Kotlin made private,
 * published ones too: Gradle keeps them all from the app's module. Its own inline
 * functions then break, but expo-modules-core's errors are not judged here.
 */
function copyWithoutInternals(from, to) {
  cpSync(from, to, { recursive: true });
  const walk = (dir) => {
    for (const name of readdirSync(dir)) {
      const path = join(dir, name);
      if (statSync(path).isDirectory()) {
        walk(path);
      } else if (name.endsWith('.kt')) {
        const text = readFileSync(path, 'utf8');
        writeFileSync(path, text.replace(/\binternal\b(?=\s)/g, 'private'));
      }
    }
  };
  walk(to);
}

/** The module's files (under `dir`) that reach for the stubs' recorder, which no real build has. */
function recorderUses(dir) {
  return readdirSync(dir, { recursive: true })
    .map(String)
    .filter((name) => name.endsWith('.kt') && readFileSync(join(dir, name), 'utf8').includes('runeward.stubs'))
    .map((name) => join(dir, name));
}

/** `path:line:col: error|warning: text` lines, with their severity and absolute path. */
function parseMessages(output) {
  const messages = [];
  for (const line of output.split('\n')) {
    const match = /^(.+?\.(?:kt|java)):\d+:\d+: (error|warning): (.*)$/.exec(line);
    if (match) {
      messages.push({ file: resolve(ROOT, match[1]), severity: match[2], text: line });
    }
  }
  return messages;
}

const work = mkdtempSync(join(tmpdir(), 'runeward-kotlin-'));
const results = [];
const check = (name, ok, detail = '') => results.push({ name, ok, detail });
try {
  const extra = join(work, 'src');
  const canaryFile = join(extra, 'expo', 'modules', 'runewardads', 'canary', 'Canary.kt');
  mkdirSync(dirname(canaryFile), { recursive: true });
  writeFileSync(canaryFile, CANARY);
  const mutantDirs = MUTANTS.map((mutant, index) => writeMutant(extra, index, mutant));
  const expoCore = join(work, 'expo-modules-core');
  copyWithoutInternals(join(EXPO_CORE, 'main', 'java'), join(expoCore, 'main'));
  copyWithoutInternals(join(EXPO_CORE, 'withoutCompose'), join(expoCore, 'withoutCompose'));

  const started = Date.now();
  const run = spawnSync(
    join(KOTLIN, 'bin', 'kotlinc-jvm'),
    [
      // React Native 0.85 builds with Kotlin 2.1 and Java 17.
      '-jvm-target', '17', '-language-version', '2.1', '-api-version', '2.1', '-no-reflect',
      // kotlinc prints no warning at all once there are errors, and expo-modules-core
      // always has errors here: without this, a deprecated call would pass unseen.
      '-Xreport-all-warnings',
      '-classpath', join(KOTLIN, 'lib', 'kotlinx-coroutines-core-jvm.jar'),
      '-d', join(work, 'out'),
      MODULE_SOURCES, STUBS, join(expoCore, 'main'), join(expoCore, 'withoutCompose'), extra,
    ],
    { cwd: ROOT, encoding: 'utf8', maxBuffer: 256 * 1024 * 1024 },
  );
  const output = `${run.stdout ?? ''}${run.stderr ?? ''}`;
  const seconds = ((Date.now() - started) / 1000).toFixed(0);
  const messages = parseMessages(output);
  const inside = (dir) => messages.filter((message) => message.file === dir || message.file.startsWith(dir + sep));

  // Exit 1 is "compilation errors", which expo-modules-core always has here; anything else is a crash.
  const crashed = run.error !== undefined || run.status !== 1 || /^(exception:|error: internal|java\.lang\.\w+(Error|Exception))/m.test(output);
  check(`the compiler ran to its end (${seconds} s, ${messages.length} messages)`, !crashed, crashed ? output.slice(-4000) : '');

  const own = inside(MODULE_SOURCES);
  check('the module has no error or warning', own.length === 0, own.map((message) => message.text).join('\n'));

  const canary = inside(dirname(canaryFile)).filter((message) => message.severity === 'error');
  check('the canary’s deliberate error is reported', canary.length > 0);

  MUTANTS.forEach((mutant, index) => {
    const found =
      mutant.severity === 'recorder'
        ? recorderUses(mutantDirs[index])
        : inside(mutantDirs[index]).filter((message) => message.severity === (mutant.severity ?? 'error'));
    check(`${mutant.name} is rejected`, found.length > 0, found.length > 0 ? '' : 'the check accepted it');
  });
  const recorder = recorderUses(MODULE_SOURCES);
  check('the module never uses the JVM tests’ recorder', recorder.length === 0, recorder.join('\n'));
  const stubProblems = inside(STUBS);
  check('the stubs themselves compile', stubProblems.length === 0, stubProblems.map((message) => message.text).join('\n'));
} finally {
  rmSync(work, { recursive: true, force: true });
}

for (const { name, ok, detail } of results) {
  console.log(`${ok ? 'ok' : 'not ok'} - ${name}`);
  if (!ok && detail) {
    console.log(detail.replace(/^/gm, '    '));
  }
}
const failed = results.filter((result) => !result.ok).length;
console.log(`${relative(ROOT, MODULE_SOURCES)}: Kotlin type-check`);
console.log(`${results.length - failed} passed, ${failed} failed`);
process.exit(failed === 0 ? 0 : 1);
