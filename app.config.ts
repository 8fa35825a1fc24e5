import type { ConfigContext, ExpoConfig } from 'expo/config';

import withRunewardAds, { GAME_ID_SETTING, gameIdProblem, generatesAndroidProject } from './modules/runeward-ads/plugin/withRunewardAds';

const gameId = process.env[GAME_ID_SETTING] || undefined;
// A game id that is given must be a valid one, whatever the platform; one that writes
// the Android project needs one. Said in one line, and before Expo writes any file.
const problem = gameId !== undefined || generatesAndroidProject(process.argv) ? gameIdProblem(gameId) : undefined;
if (problem !== undefined) {
  process.stderr.write(`${problem}\n`);
  process.exit(1);
}

export default ({ config }: ConfigContext): ExpoConfig =>
  withRunewardAds(
    {
      ...config,
      name: 'Runeward',
      slug: 'runeward',
      version: '1.0.0',
      orientation: 'default',
      icon: './assets/icon.png',
      userInterfaceStyle: 'light',
      primaryColor: '#2196F3',
      android: {
        package: 'com.runeward.app',
        adaptiveIcon: { foregroundImage: './assets/adaptive-icon.png', backgroundColor: '#2196F3' },
        permissions: ['android.permission.VIBRATE'],
        // Expo's template asks for these; the app uses none of them.
        blockedPermissions: [
          'android.permission.SYSTEM_ALERT_WINDOW',
          'android.permission.READ_EXTERNAL_STORAGE',
          'android.permission.WRITE_EXTERNAL_STORAGE',
        ],
        softwareKeyboardLayoutMode: 'resize',
      },
      web: {
        name: 'Runeward',
        shortName: 'Runeward',
        lang: 'en-US',
        themeColor: '#2196F3',
        backgroundColor: '#FFFFFF',
        favicon: './assets/favicon.png',
        output: 'single',
        bundler: 'metro',
      },
      // There is no router; said anyway, because Expo's CLI otherwise announces at every
      // start that it takes src/app as one.
      extra: { ...config.extra, router: { root: 'src/app' } },
      plugins: ['./plugins/withSpeechQueries', ['expo-splash-screen', { image: './assets/splash-icon.png', imageWidth: 200, backgroundColor: '#2196F3', resizeMode: 'contain' }]],
    },
    { gameId },
  );
