import type { ExpoConfig } from 'expo/config';

// Every build setting comes from EXPO_PUBLIC_* so the same values reach the
// bundle (src/config.ts) and the native project. APP_VARIANT names the build
// profile (eas.json); a local `expo run:android` is a development build.
const androidPackage = process.env.EXPO_PUBLIC_ANDROID_PACKAGE || 'com.ovrin.memberapp';
const variant = process.env.APP_VARIANT || 'development';
const development = variant === 'development';
const googleServicesFile = process.env.GOOGLE_SERVICES_JSON || undefined;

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

const config: ExpoConfig = {
  name: 'Ovrin',
  slug: 'ovrin-member-app',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'dark',
  scheme: androidPackage,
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
    permissions: ['CAMERA', 'POST_NOTIFICATIONS'],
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
    ],
    googleServicesFile,
  },
  web: {
    bundler: 'metro',
    output: 'single',
    name: 'Ovrin',
    backgroundColor: navy,
  },
  plugins: [
    'expo-font',
    'expo-secure-store',
    'expo-web-browser',
    'expo-asset',
    'expo-system-ui',
    [
      'expo-splash-screen',
      {
        image: './assets/splash-icon.png',
        imageWidth: 216,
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
    ...(development ? ['./plugins/local-cleartext.js'] : []),
    [
      './plugins/notification-icon.js',
      { icon: './assets/notification-icon.png', color: orange, channelName: 'Notifications' },
    ],
    // Push and Google sign-in need the Firebase project's google-services.json,
    // which is not kept in the repo; without it the native build has neither.
    ...(googleServicesFile
      ? ['@react-native-firebase/app', '@react-native-google-signin/google-signin']
      : []),
  ],
  extra: { androidPackage, variant },
};

export default config;
