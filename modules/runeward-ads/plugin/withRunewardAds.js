// Config plugin: the ads network's permissions, and a build that refuses to go
// on without a valid game id. The SDK itself is a dependency of the module's own
// build.gradle, where its Kotlin compiles against it.
const { AndroidConfig, withAppBuildGradle } = require('expo/config-plugins');

const GAME_ID_SETTING = 'RUNEWARD_ADS_GAME_ID';
const GAME_ID = /^\d{7}$/;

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

function withRunewardAds(config, props = {}) {
  const withPermissions = AndroidConfig.Permissions.withPermissions(config, [
    'android.permission.INTERNET',
    'android.permission.ACCESS_NETWORK_STATE',
  ]);
  // Runs only when native Android files are generated, so a web build needs no id.
  return withAppBuildGradle(withPermissions, (gradle) => {
    const problem = gameIdProblem(props.gameId);
    if (problem !== undefined) {
      throw new Error(problem);
    }
    return gradle;
  });
}

module.exports = withRunewardAds;
module.exports.gameIdProblem = gameIdProblem;
module.exports.GAME_ID_SETTING = GAME_ID_SETTING;
