import withRunewardAds, { gameIdProblem } from '../../modules/runeward-ads/plugin/withRunewardAds';

describe('the ads game id setting', () => {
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
    expect(gameIdProblem('0123456')).toBeUndefined();
  });
});

describe('the config plugin', () => {
  // What `expo prebuild` runs when it writes the Android project.
  const generateAndroid = (gameId: string | undefined) => {
    const config = withRunewardAds({ name: 'Runeward', slug: 'runeward' }, { gameId }) as unknown as {
      mods: { android: { appBuildGradle: (config: object) => Promise<unknown> } };
      android?: { permissions?: string[] };
    };
    return { config, run: () => config.mods.android.appBuildGradle({ ...config, modResults: { contents: '' }, modRequest: { platform: 'android', introspect: false } }) };
  };

  it('stops the Android build at once without a valid game id', async () => {
    await expect(generateAndroid(undefined).run()).rejects.toThrow('RUNEWARD_ADS_GAME_ID is not set');
    await expect(generateAndroid('123456').run()).rejects.toThrow('seven decimal digits');
  });

  it('lets a valid id through and asks for the network permissions', async () => {
    const { config, run } = generateAndroid('1234567');
    await expect(run()).resolves.toBeDefined();
    expect(config.android?.permissions).toEqual(expect.arrayContaining(['android.permission.INTERNET', 'android.permission.ACCESS_NETWORK_STATE']));
  });
});
