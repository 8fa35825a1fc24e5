// Config plugin: the ads network's permissions, and the game id written into the
// Android project itself, so every build of that project carries it, whatever
// environment the build runs in. A prebuild without a valid id stops at once
// (app.config.ts, before anything is written; here again as the mods run).
const { AndroidConfig, withAndroidManifest, withStringsXml } = require('expo/config-plugins');

const GAME_ID_SETTING = 'RUNEWARD_ADS_GAME_ID';
const GAME_ID = /^\d{7}$/;
/** The application <meta-data> entry the module reads at run time. */
const GAME_ID_META_DATA = 'expo.modules.runewardads.GAME_ID';
// A numeric-looking <meta-data> value is parsed as an integer ("0123456" would lose
// its zero and read as null through getString), so the entry names a string resource.
const GAME_ID_STRING = 'runeward_ads_game_id';

/** Why `value` is not a usable game id, or undefined when it is one. */
function gameIdProblem(value) {
  if (value === undefined || value === '') {
    return `${GAME_ID_SETTING} is not set: an Android build needs the ads game id (seven digits).`;
  }
  if (!GAME_ID.test(value)) {
    return `${GAME_ID_SETTING} must be seven decimal digits; it is "${value}".`;
  }
  return undefined;
}

const PLATFORM_FLAGS = new Set(['--platform', '-p']);

/**
 * Whether the Expo CLI command in `argv` writes the native Android project: a prebuild
 * for Android or for every platform, or run:android. The config is read before any file
 * is written, so a missing id can stop such a command before it leaves a half-made
 * android/ behind.
 */
function generatesAndroidProject(argv) {
  const command = argv.findIndex((arg) => arg === 'prebuild' || arg === 'run:android');
  if (command === -1) {
    return false;
  }
  if (argv[command] === 'run:android') {
    return true;
  }
  const rest = argv.slice(command + 1);
  const platforms = rest.flatMap((arg, i) => {
    if (arg.startsWith('--platform=')) {
      return [arg.slice('--platform='.length)];
    }
    return PLATFORM_FLAGS.has(arg) && rest[i + 1] !== undefined ? [rest[i + 1]] : [];
  });
  return platforms.length === 0 || platforms.some((platform) => platform === 'android' || platform === 'all');
}

function checkedGameId(gameId) {
  const problem = gameIdProblem(gameId);
  if (problem !== undefined) {
    throw new Error(problem);
  }
  return gameId;
}

function withRunewardAds(config, props = {}) {
  const withPermissions = AndroidConfig.Permissions.withPermissions(config, [
    'android.permission.INTERNET',
    'android.permission.ACCESS_NETWORK_STATE',
  ]);
  // These run only when native Android files are generated, so a web build needs no id.
  const withString = withStringsXml(withPermissions, (strings) => {
    const item = AndroidConfig.Resources.buildResourceItem({ name: GAME_ID_STRING, value: checkedGameId(props.gameId), translatable: false });
    strings.modResults = AndroidConfig.Strings.setStringItem([item], strings.modResults);
    return strings;
  });
  return withAndroidManifest(withString, (manifest) => {
    checkedGameId(props.gameId);
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest.modResults);
    AndroidConfig.Manifest.addMetaDataItemToMainApplication(application, GAME_ID_META_DATA, `@string/${GAME_ID_STRING}`, 'value');
    return manifest;
  });
}

module.exports = withRunewardAds;
module.exports.gameIdProblem = gameIdProblem;
module.exports.generatesAndroidProject = generatesAndroidProject;
module.exports.GAME_ID_SETTING = GAME_ID_SETTING;
module.exports.GAME_ID_META_DATA = GAME_ID_META_DATA;
module.exports.GAME_ID_STRING = GAME_ID_STRING;
module.exports.GAME_ID = GAME_ID;
