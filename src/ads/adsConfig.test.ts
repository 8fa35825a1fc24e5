/*
 * Checks the config plugin that puts the ads game id into the Android project: first the rule for
 * the id itself, then which command lines count as writing that project, and last the mods that
 * produce the string resource and the manifest entry. The mods are called directly on small
 * in-memory inputs, without running a prebuild.
 */
import withRunewardAds, { GAME_ID_META_DATA, GAME_ID_STRING, gameIdProblem, generatesAndroidProject } from '../../modules/runeward-ads/plugin/withRunewardAds';

describe('the ads game id setting', () => {
  // Unset and empty get the same message. The last row shows that a leading space is refused, not
  // trimmed.
  it.each([
    [undefined, /is not set/],
    ['', /is not set/],
    ['123456', /seven decimal digits/],
    ['12345678', /seven decimal digits/],
    ['12a4567', /seven decimal digits/],
    [' 1234567', /seven decimal digits/],
  ])('refuses %p', (value, message) => {
    expect(gameIdProblem(value)).toMatch(message);
  });

  it('accepts seven digits', () => {
    // The leading zero is one of the seven digits, so the id must stay text: as a number, 0123456
    // would lose it.
    expect(gameIdProblem('0123456')).toBeUndefined();
  });
});

describe('the commands that write the Android project', () => {
  // Shaped like process.argv: the interpreter, the script, then the command with its options.
  const cli = (...args: string[]) => ['/usr/bin/node', '/app/node_modules/.bin/expo', ...args];
  // A prebuild without a platform counts, as does one for all. Naming Android is not enough by
  // itself: export with --platform android gives false.
  it.each([
    [cli('prebuild', '--platform', 'android', '--no-install'), true],
    [cli('prebuild', '-p', 'android'), true],
    [cli('prebuild', '--platform=android'), true],
    [cli('prebuild', '--platform', 'all'), true],
    [cli('prebuild', '--no-install'), true],
    [cli('run:android'), true],
    [cli('prebuild', '--platform', 'ios'), false],
    [cli('export', '--platform', 'android', '--output-dir', 'dist-android'), false],
    [cli('export', '--platform', 'web'), false],
    [cli('start', '--web'), false],
    [['/usr/bin/node', '/app/node_modules/.bin/jest'], false],
  ])('%p: %p', (argv, writes) => {
    expect(generatesAndroidProject(argv)).toBe(writes);
  });
});

describe('the config plugin', () => {
  type Mod = (config: object) => Promise<{ modResults: unknown }>;
  // What `expo prebuild` runs when it writes the Android project.
  const generateAndroid = (gameId: string | undefined) => {
    const config = withRunewardAds({ name: 'Runeward', slug: 'runeward' }, { gameId }) as unknown as {
      mods: { android: { strings: Mod; manifest: Mod } };
      android?: { permissions?: string[] };
    };
    // Runs one mod on the config plus the modResults it is to change, and unwraps the changed
    // modResults.
    const run = (mod: Mod, modResults: object) => mod({ ...config, modResults, modRequest: { platform: 'android', introspect: false } }).then((result) => result.modResults);
    return {
      config,
      strings: () => run(config.mods.android.strings, { resources: {} }),
      manifest: () => run(config.mods.android.manifest, { manifest: { application: [{ $: { 'android:name': '.MainApplication' } }] } }),
    };
  };

  it('stops the Android build at once without a valid game id', async () => {
    // generateAndroid itself has to return here, because a throw from it would escape the expect
    // and fail the test. The rejection comes from running the mod, and either mod must stop on its
    // own.
    await expect(generateAndroid(undefined).strings()).rejects.toThrow('RUNEWARD_ADS_GAME_ID is not set');
    await expect(generateAndroid(undefined).manifest()).rejects.toThrow('RUNEWARD_ADS_GAME_ID is not set');
    await expect(generateAndroid('123456').strings()).rejects.toThrow('seven decimal digits');
  });

  it('writes a valid id into the project as a string the manifest names, and asks for the network permissions', async () => {
    const { config, strings, manifest } = generateAndroid('0123456');
    expect(await strings()).toEqual({ resources: { string: [{ $: { name: GAME_ID_STRING, translatable: 'false' }, _: '0123456' }] } });
    // The manifest holds only a reference to the string, so both mods must use the name in
    // GAME_ID_STRING or the reference would lead nowhere.
    expect(await manifest()).toMatchObject({
      manifest: {
        application: [
          {
            $: { 'android:name': '.MainApplication' },
            'meta-data': [{ $: { 'android:name': GAME_ID_META_DATA, 'android:value': `@string/${GAME_ID_STRING}` } }],
          },
        ],
      },
    });
    // The permissions are read from the config, not from a mod's result, and may stand among
    // others in any order.
    expect(config.android?.permissions).toEqual(expect.arrayContaining(['android.permission.INTERNET', 'android.permission.ACCESS_NETWORK_STATE']));
  });
});
