/*
 * Reads and requests the phone's notification permission through react-native-permissions,
 * returning that library's status strings under the app's own PermissionStatus type; the cast does
 * no conversion.
 */
import { checkNotifications, openSettings, requestNotifications } from 'react-native-permissions';

import type { NotificationPermission, PermissionStatus } from './types';

export type { NotificationPermission, PermissionStatus } from './types';

export const notificationPermission: NotificationPermission = {
  async check() {
    return (await checkNotifications()).status as PermissionStatus;
  },
  async request() {
    return (await requestNotifications([])).status as PermissionStatus;
  },
  async openSettings() {
    await openSettings();
  },
};
