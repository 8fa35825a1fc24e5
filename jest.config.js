const SKIA_PARTS = [
  'lib/module/skia/NativeSetup',
  'lib/module/skia/Skia',
  'lib/module/skia/core/Typeface',
  'lib/module/skia/types/Image/ColorType',
  'lib/module/skia/types/Image/ImageFactory',
  'lib/module/skia/types/Paint/Paint',
  'lib/module/skia/types/Point',
  'src/views/SkiaPictureView',
];

/** @type {import('jest').Config} */
module.exports = {
  preset: 'jest-expo/android',
  // A safety net for a test that hangs, not a limit on slow ones: no test here depends on time.
  testTimeout: 120_000,
  setupFilesAfterEnv: ['<rootDir>/jest.setup.ts'],
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/dist'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-async-storage|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-paper|react-native-vector-icons|@shopify/react-native-skia))',
  ],
  // The Android build takes Skia's parts from their own modules (src/captcha/skia.native.ts);
  // here they come from the package's index, which the Skia test environment replaces with
  // CanvasKit's drawing.
  moduleNameMapper: Object.fromEntries(SKIA_PARTS.map((part) => [`^@shopify/react-native-skia/${part}$`, '@shopify/react-native-skia'])),
  modulePathIgnorePatterns: ['<rootDir>/dist', '<rootDir>/modules/.*/android'],
};
