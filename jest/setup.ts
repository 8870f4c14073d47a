/* eslint-disable @typescript-eslint/no-require-imports */
import 'react-native-gesture-handler/jestSetup';

import './offline';

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
jest.mock('react-native-webview', () => require('./webview-mock'));
jest.mock('react-native-permissions', () => require('./permissions-mock'));
// Native modules that cannot run here: fakes that refuse what they refuse.
jest.mock(
  '@react-native-firebase/app',
  () => require('../src/platform/messaging/fake').firebaseApp,
);
jest.mock(
  '@react-native-firebase/messaging',
  () => require('../src/platform/messaging/fake').firebaseMessaging,
);
jest.mock(
  '@react-native-firebase/auth',
  () => require('../src/platform/identity/fake').firebaseAuth,
);
jest.mock(
  '@react-native-google-signin/google-signin',
  () => require('../src/platform/identity/fake').googleSignin,
);

// The preset's native-module mock reports React Native 1000.0.0, which sends
// libraries that choose by version (the drawer's InteractionManager use) down
// the path for releases older than ours.
{
  const { PlatformConstants } =
    require('react-native/Libraries/BatchedBridge/NativeModules').default;
  const [major, minor, patch] = require('react-native/package.json').version.split('.').map(Number);
  const constants = PlatformConstants.getConstants();
  PlatformConstants.getConstants = () => ({
    ...constants,
    reactNativeVersion: { major, minor, patch, prerelease: undefined },
  });
}
