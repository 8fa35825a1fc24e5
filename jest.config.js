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
  modulePathIgnorePatterns: ['<rootDir>/dist', '<rootDir>/modules/.*/android'],
};
