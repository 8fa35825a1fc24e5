// Config plugin: the ads network's permissions, and the game id written into the
// Android project itself, so every build of that project carries it, whatever
// environment the build runs in. A prebuild without a valid id stops at once.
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
module.exports.GAME_ID_SETTING = GAME_ID_SETTING;
module.exports.GAME_ID_META_DATA = GAME_ID_META_DATA;
module.exports.GAME_ID_STRING = GAME_ID_STRING;
module.exports.GAME_ID = GAME_ID;
