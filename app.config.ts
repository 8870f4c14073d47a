import fs from 'node:fs';
import path from 'node:path';

import type { ExpoConfig } from 'expo/config';

const { publicSettings, refuseUnknownNames } =
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('./src/settings') as typeof import('./src/settings');
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { appVersion } = require('./src/appVersion') as typeof import('./src/appVersion');

// Every build setting comes from EXPO_PUBLIC_* so the same values reach the
// bundle (src/config.ts) and the native project. APP_VARIANT names the build
// profile (eas.json); a local `expo run:android` is a development build.
const variant = process.env.APP_VARIANT || 'development';
if (!['development', 'preview', 'production'].includes(variant)) {
  throw new Error(`APP_VARIANT is "${variant}"; it must be development, preview or production.`);
}
const development = variant === 'development';
refuseUnknownNames(process.env);
const settings = publicSettings(process.env);
const androidPackage = settings.androidPackage;
const googleServicesFile = process.env.GOOGLE_SERVICES_JSON || undefined;
// The native Firebase app serves both Google sign-in and push.
const firebase = settings.googleSignIn || settings.push;

// EAS commands other than a build (env:pull, project:info, submit, ...) read
// this config with no profile's env: the id is also taken from eas.json's base
// profile itself, where the README has it written once.
function readEasProjectId(): string | undefined {
  if (process.env.EAS_PROJECT_ID) return process.env.EAS_PROJECT_ID;
  try {
    const eas = JSON.parse(fs.readFileSync(path.join(__dirname, 'eas.json'), 'utf8'));
    return eas.build?.base?.env?.EAS_PROJECT_ID || undefined;
  } catch {
    return undefined;
  }
}
const easProjectId = readEasProjectId();

const navy = '#061625';
const orange = '#E95829';

// A phone cannot reach the default 127.0.0.1 service, and a release build
// refuses plain http: such a build could never sign anyone in.
const serviceUrl = process.env.EXPO_PUBLIC_SERVICE_URL ?? '';
if (!development && !/^https:\/\//.test(serviceUrl)) {
  throw new Error(
    `The ${variant} build needs EXPO_PUBLIC_SERVICE_URL set to the mart's https address.`,
  );
}

// A release that quietly lacks these would send the sandbox identity to the
// mart's service, or have no push and no Google sign-in. A build that wants
// neither says so: EXPO_PUBLIC_GOOGLE_SIGNIN=off, EXPO_PUBLIC_PUSH=off.
if (!development) {
  if (settings.googleSignIn && !settings.googleClientId) {
    throw new Error(
      `The ${variant} build needs EXPO_PUBLIC_GOOGLE_CLIENT_ID (the Firebase project's Web OAuth client id), or EXPO_PUBLIC_GOOGLE_SIGNIN=off for a build without Google sign-in.`,
    );
  }
  if (settings.identity === 'sandbox') {
    throw new Error(
      `EXPO_PUBLIC_IDENTITY=sandbox is the local member service's test identity; the ${variant} build signs in with google.`,
    );
  }
  if (firebase && !(googleServicesFile && fs.existsSync(googleServicesFile))) {
    throw new Error(
      `The ${variant} build needs GOOGLE_SERVICES_JSON naming the Firebase project's google-services.json${googleServicesFile ? ` (there is no file at ${googleServicesFile})` : ''}, or both EXPO_PUBLIC_GOOGLE_SIGNIN=off and EXPO_PUBLIC_PUSH=off.`,
    );
  }
}

const config: ExpoConfig = {
  name: 'Ovrin',
  slug: 'ovrin-member-app',
  version: appVersion,
  orientation: 'portrait',
  userInterfaceStyle: 'dark',
  backgroundColor: navy,
  icon: './assets/icon.png',
  android: {
    package: androidPackage,
    // Store builds take theirs from EAS (autoIncrement); local builds start at 1.
    versionCode: Number(process.env.ANDROID_VERSION_CODE) || 1,
    allowBackup: false,
    adaptiveIcon: {
      foregroundImage: './assets/adaptive-icon.png',
      monochromeImage: './assets/adaptive-icon-monochrome.png',
      backgroundColor: navy,
    },
    permissions: settings.push ? ['CAMERA', 'POST_NOTIFICATIONS'] : ['CAMERA'],
    // Defaults of React Native and its libraries that no screen uses.
    blockedPermissions: [
      'android.permission.RECORD_AUDIO',
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.VIBRATE',
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.WRITE_EXTERNAL_STORAGE',
      'android.permission.READ_MEDIA_IMAGES',
      'android.permission.READ_MEDIA_VIDEO',
      'android.permission.READ_MEDIA_AUDIO',
      'android.permission.USE_BIOMETRIC',
      'android.permission.USE_FINGERPRINT',
      ...(settings.push ? [] : ['android.permission.POST_NOTIFICATIONS']),
    ],
    googleServicesFile: firebase ? googleServicesFile : undefined,
  },
  web: {
    bundler: 'metro',
    output: 'single',
    name: 'Ovrin',
    backgroundColor: navy,
  },
  plugins: [
    'expo-font',
    // Our own backup rules replace the library's (plugins/secure-store-backup.js).
    ['expo-secure-store', { configureAndroidBackup: false }],
    './plugins/secure-store-backup.js',
    'expo-web-browser',
    'expo-asset',
    'expo-system-ui',
    [
      'expo-splash-screen',
      {
        image: './assets/splash-icon.png',
        // Android 12+ shows the logo on a 288 dp canvas cut to a 192 dp circle:
        // the wordmark (216 x 89) at 176 dp keeps its corners inside the circle.
        imageWidth: 176,
        resizeMode: 'contain',
        backgroundColor: navy,
      },
    ],
    [
      'expo-camera',
      {
        cameraPermission: 'Allow Ovrin to use the camera to scan ear tags and lot numbers.',
        microphonePermission: false,
        recordAudioAndroid: false,
      },
    ],
    ['expo-build-properties', { android: { usesCleartextTraffic: development } }],
    ...(development
      ? ['./plugins/local-cleartext.js', './plugins/no-release-from-development.js']
      : ['./plugins/release-schemes.js', './plugins/release-signing.js']),
    [
      './plugins/notification-icon.js',
      { icon: './assets/notification-icon.png', color: orange, channelName: 'Notifications' },
    ],
    // Push and Google sign-in need the Firebase project's google-services.json,
    // which is not kept in the repo; a development build without it has neither.
    ...(firebase && googleServicesFile ? ['@react-native-firebase/app'] : []),
    ...(settings.googleSignIn && googleServicesFile
      ? ['@react-native-google-signin/google-signin']
      : []),
  ],
  extra: {
    androidPackage,
    variant,
    // The app has no Expo Router, yet Expo CLI looks for its routes and takes
    // our src/app (the App root) for them unless a root is named. None exists.
    router: { root: 'no-expo-router' },
    ...(easProjectId ? { eas: { projectId: easProjectId } } : {}),
  },
};

export default config;
