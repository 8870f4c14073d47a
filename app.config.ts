import type { ExpoConfig } from 'expo/config';

// Every build setting comes from EXPO_PUBLIC_* so the same values reach the
// bundle (src/config.ts) and the native project.
const androidPackage = process.env.EXPO_PUBLIC_ANDROID_PACKAGE || 'com.ovrin.memberapp';

const config: ExpoConfig = {
  name: 'Ovrin',
  slug: 'ovrin-member-app',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'dark',
  scheme: androidPackage,
  backgroundColor: '#061625',
  android: {
    package: androidPackage,
    allowBackup: false,
    permissions: ['CAMERA', 'POST_NOTIFICATIONS'],
    googleServicesFile: process.env.GOOGLE_SERVICES_JSON || undefined,
  },
  web: {
    bundler: 'metro',
    output: 'single',
    name: 'Ovrin',
    backgroundColor: '#061625',
  },
  plugins: [
    'expo-font',
    'expo-secure-store',
    'expo-web-browser',
    'expo-asset',
    [
      'expo-camera',
      { cameraPermission: 'Allow Ovrin to use the camera to scan ear tags and lot numbers.' },
    ],
    // Push needs the Firebase project's google-services.json, which is not kept
    // in the repo; without it the native build has no messaging.
    ...(process.env.GOOGLE_SERVICES_JSON ? ['@react-native-firebase/app'] : []),
  ],
  extra: { androidPackage },
};

export default config;
