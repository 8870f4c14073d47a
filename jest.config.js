// The app under jest-expo's Android preset, the browser roads of platform
// adapters (*.web.test.ts) under its web preset, and the member service plus
// contract tests in plain Node.
const transformIgnorePatterns = [
  'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-firebase|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-svg|uuid|i18next|react-i18next))',
];

module.exports = {
  // A cold transform and first render of a screen takes seconds on a loaded CI
  // machine; no test waits on the wall clock (timers are faked), so this only
  // bounds a hang.
  testTimeout: 30_000,
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo/android',
      testMatch: ['<rootDir>/src/**/*.test.ts?(x)'],
      testPathIgnorePatterns: ['/node_modules/', '\\.web\\.test\\.tsx?$'],
      setupFiles: ['<rootDir>/jest/setup.ts'],
      setupFilesAfterEnv: ['<rootDir>/jest/timeouts.ts'],
      resolver: 'react-native-worklets/jest/resolver.js',
      transformIgnorePatterns,
    },
    {
      displayName: 'web',
      preset: 'jest-expo/web',
      testMatch: ['<rootDir>/src/**/*.web.test.ts?(x)'],
      setupFiles: ['<rootDir>/jest/offline.ts'],
      setupFilesAfterEnv: ['<rootDir>/jest/timeouts.ts'],
      transformIgnorePatterns,
    },
    {
      displayName: 'node',
      preset: 'jest-expo/node',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/service/**/*.test.ts', '<rootDir>/scripts/**/*.test.ts'],
      transformIgnorePatterns,
    },
    {
      // Generates the native Android project and the release bundle (tens of
      // seconds each), so it runs on its own: npm run test:android.
      displayName: 'android',
      preset: 'jest-expo/node',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/build-checks/**/*.test.ts'],
      transformIgnorePatterns,
    },
    {
      displayName: 'bench',
      preset: 'jest-expo/android',
      testMatch: ['<rootDir>/bench/**/*.bench.test.ts?(x)'],
      setupFiles: ['<rootDir>/jest/setup.ts'],
      setupFilesAfterEnv: ['<rootDir>/jest/timeouts.ts'],
      resolver: 'react-native-worklets/jest/resolver.js',
      transformIgnorePatterns,
    },
  ],
};
