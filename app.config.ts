import type { ConfigContext, ExpoConfig } from 'expo/config';

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Runeward',
  slug: 'runeward',
  version: '1.0.0',
  orientation: 'default',
  userInterfaceStyle: 'light',
  primaryColor: '#2196F3',
  locales: {},
  android: {
    package: 'com.runeward.app',
    permissions: ['android.permission.VIBRATE'],
  },
  web: {
    name: 'Runeward',
    shortName: 'Runeward',
    lang: 'en-US',
    themeColor: '#2196F3',
    backgroundColor: '#FFFFFF',
    output: 'single',
    bundler: 'metro',
  },
  plugins: [],
});
