import * as Application from 'expo-application';
import { Platform } from 'react-native';

import type { AppInfo } from './types';

export type { AppInfo } from './types';

export const appInfo: AppInfo = {
  applicationId: () => Application.applicationId ?? '',
  async installationId() {
    return (await Application.getAndroidId()) ?? '';
  },
  version: () => Application.nativeApplicationVersion ?? '',
  osRelease() {
    const constants = Platform.constants as { Release?: string };
    return constants.Release ?? String(Platform.Version ?? '');
  },
};
