import * as Application from 'expo-application';
import { Platform } from 'react-native';

import type { AppInfo } from './types';

export type { AppInfo } from './types';
export { androidMajorRelease, isAndroid13OrLater } from './release';

export const appInfo: AppInfo = {
  applicationId: () => Application.applicationId ?? '',
  async installationId() {
    return (await Application.getAndroidId()) ?? '';
  },
  // An app cannot change its Android id.
  renewInstallationId: async () => undefined,
  version: () => Application.nativeApplicationVersion ?? '',
  osRelease() {
    // Not Platform.Version: on Android that is the API level (30 for Android 11).
    const constants = Platform.constants as { Release?: string };
    return constants.Release ?? '';
  },
};
