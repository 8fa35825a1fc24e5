/**
 * @jest-environment node
 */
import { execFileSync, spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readFileSync, readdirSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative, resolve } from 'node:path';

const ROOT = resolve(__dirname, '..', '..');
// A leading zero, which a numeric manifest value would lose.
const GAME_ID = '0123456';
/**
 * EXPO_OFFLINE and CI keep the Expo commands from the network and from asking questions. The id
 * set here is the valid one; the failing prebuilds below override it.
 */
const env = { ...process.env, EXPO_OFFLINE: '1', CI: '1', RUNEWARD_ADS_GAME_ID: GAME_ID };

/**
 * Just the fields read below from the autolinking JSON. The cast checks nothing at run time, so a
 * changed format shows up as a failed expectation.
 */
type Resolved = {
  modules: { packageName: string; projects: { sourceDir: string; modules: { classifier: string }[] }[] }[];
};

it('is linked into the Android app with its module class, and so is the speech module', () => {
  const output = execFileSync('npx', ['expo-modules-autolinking', 'resolve', '--platform', 'android', '--json'], { cwd: ROOT, env, encoding: 'utf8' });
  const { modules } = JSON.parse(output) as Resolved;
  // The array must hold exactly one module class, while objectContaining lets its entry carry
  // other keys. A package that is not linked gives undefined here and fails the comparison.
  expect(modules.find((module) => module.packageName === 'expo-speech')?.projects[0]?.modules).toEqual([expect.objectContaining({ classifier: 'expo.modules.speech.SpeechModule' })]);
  const ads = modules.find((module) => module.packageName === 'runeward-ads');
  expect(ads?.projects).toEqual([
    expect.objectContaining({
      sourceDir: join(ROOT, 'modules', 'runeward-ads', 'android'),
      modules: [expect.objectContaining({ classifier: 'expo.modules.runewardads.RunewardAdsModule' })],
    }),
  ]);
});

/** The project without its generated and installed parts, with the installed packages linked in. */
function scratchCopy(): string {
  const project = mkdtempSync(join(tmpdir(), 'runeward-prebuild-'));
  // Compared with the top folder only, so the app's generated android/ is left out while
  // modules/runeward-ads/android, whose top folder is "modules", is copied.
  const skipped = new Set(['node_modules', 'android', 'ios', '.git', '.expo']);
  cpSync(ROOT, project, {
    recursive: true,
    filter: (source) => {
      // For the root itself the relative path is empty and so is top, which passes the filter;
      // refusing it would copy nothing. A path such as dist-web/index.html gives "dist-web" and is
      // skipped.
      const top = relative(ROOT, source).split(/[\\/]/)[0] ?? '';
      return !skipped.has(top) && !top.startsWith('dist');
    },
  });
  // Linked rather than copied, which is far quicker. Removing the project later deletes the link,
  // not the packages behind it.
  symlinkSync(join(ROOT, 'node_modules'), join(project, 'node_modules'));
  return project;
}

describe('a prebuild without a usable game id', () => {
  it.each([
    ['none', '', 'RUNEWARD_ADS_GAME_ID is not set: an Android build needs the ads game id (seven digits).'],
    ['a wrong one', '12', 'RUNEWARD_ADS_GAME_ID must be seven decimal digits; it is "12".'],
  ])('with %s, stops with one line that says why, and writes no android/', (_name, gameId, line) => {
    const project = scratchCopy();
    try {
      // spawnSync returns the exit status, where execFileSync would throw on the failure this test
      // expects. An empty id counts as unset, which gives the first row its message.
      const run = spawnSync('npx', ['expo', 'prebuild', '--platform', 'android', '--no-install'], { cwd: project, env: { ...env, RUNEWARD_ADS_GAME_ID: gameId }, encoding: 'utf8' });
      expect(run.status).toBe(1);
      // Both streams together must be this one line, so a stack trace or an extra warning fails
      // the test as well.
      expect(`${run.stdout}${run.stderr}`.trim()).toBe(line);
      // The copy started without android/, so finding one here would mean that the prebuild had
      // begun to write.
      expect(existsSync(join(project, 'android'))).toBe(false);
    } finally {
      rmSync(project, { recursive: true, force: true });
    }
  });
});

describe('the generated Android project', () => {
  let project: string;

  beforeAll(() => {
    // Assigned before the prebuild runs, so that afterAll has a folder to remove even when the
    // prebuild throws. The tests share this one project and only read it.
    project = scratchCopy();
    execFileSync('npx', ['expo', 'prebuild', '--platform', 'android', '--no-install'], { cwd: project, env, stdio: 'ignore' });
  }, 120_000);

  afterAll(() => rmSync(project, { recursive: true, force: true }));

  it('asks for exactly the permissions the app uses, and removes the template’s others', () => {
    const manifest = readFileSync(join(project, 'android', 'app', 'src', 'main', 'AndroidManifest.xml'), 'utf8');
    // The second group holds the attributes after the name, which tell a request from a removal.
    const permissions = [...manifest.matchAll(/<uses-permission android:name="android\.permission\.(\w+)"([^>]*)\/>/g)];
    // An entry with tools:node="remove" is an order to Android's manifest merger to drop that
    // permission even when a library asks for it, so it counts as removed, not as asked for.
    const asked = permissions.filter(([, , rest]) => !rest?.includes('tools:node="remove"')).map(([, name]) => name);
    const removed = permissions.filter(([, , rest]) => rest?.includes('tools:node="remove"')).map(([, name]) => name);
    expect(asked.sort()).toEqual(['ACCESS_NETWORK_STATE', 'INTERNET', 'VIBRATE']);
    expect(removed.sort()).toEqual(['READ_EXTERNAL_STORAGE', 'SYSTEM_ALERT_WINDOW', 'WRITE_EXTERNAL_STORAGE']);
  });

  it('carries the game id as a string resource that an application <meta-data> entry names', () => {
    const main = join(project, 'android', 'app', 'src', 'main');
    const manifest = readFileSync(join(main, 'AndroidManifest.xml'), 'utf8');
    // Cut down to the application element, because a meta-data entry elsewhere in the manifest
    // would not be the application's own.
    const application = /<application\b[\s\S]*<\/application>/.exec(manifest)?.[0] ?? '';
    expect(application).toContain('<meta-data android:name="expo.modules.runewardads.GAME_ID" android:value="@string/runeward_ads_game_id"/>');
    const strings = readFileSync(join(main, 'res', 'values', 'strings.xml'), 'utf8');
    expect(strings).toContain(`<string name="runeward_ads_game_id" translatable="false">${GAME_ID}</string>`);
  });

  it('lets the app see the text-to-speech service it speaks the code through (Android 11+)', () => {
    const manifest = readFileSync(join(project, 'android', 'app', 'src', 'main', 'AndroidManifest.xml'), 'utf8');
    const queries = /<queries>[\s\S]*?<\/queries>/.exec(manifest)?.[0] ?? '';
    expect(queries).toMatch(/<intent>\s*<action android:name="android\.intent\.action\.TTS_SERVICE"\/>\s*<\/intent>/);
    // Counted over the whole manifest, so a second declaration outside the first queries block is
    // caught too.
    expect(manifest.match(/android\.intent\.action\.TTS_SERVICE/g)).toHaveLength(1);
  });

  it('carries the app’s own launcher icon, adaptive icon and splash', () => {
    const res = join(project, 'android', 'app', 'src', 'main', 'res');
    // The anydpi-v26 folder holds the adaptive icon's XML, not bitmaps, so it is left out of the
    // per-density check.
    const densities = readdirSync(res).filter((dir) => dir.startsWith('mipmap-') && dir !== 'mipmap-anydpi-v26');
    expect(densities.length).toBeGreaterThanOrEqual(5);
    for (const dir of densities) {
      expect(readdirSync(join(res, dir)).sort()).toEqual(expect.arrayContaining(['ic_launcher.webp', 'ic_launcher_foreground.webp', 'ic_launcher_round.webp']));
    }
    expect(readFileSync(join(res, 'values', 'colors.xml'), 'utf8')).toMatch(/<color name="iconBackground">#2196F3<\/color>/);
    expect(existsSync(join(res, 'drawable-xxxhdpi', 'splashscreen_logo.png'))).toBe(true);
  });
});
