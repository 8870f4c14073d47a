/*
 * Puts the browser's Notification permission into the phone's statuses. A browser "denied" becomes
 * "blocked", and "default" becomes "denied", the status that can still be asked for. Without the
 * Notification API the answer is "unavailable"; openSettings rejects.
 */
import type { NotificationPermission, PermissionStatus } from './types';

export type { NotificationPermission, PermissionStatus } from './types';

// The browser's own Notification permission, in the phone's terms.
function current(): PermissionStatus {
  if (typeof Notification === 'undefined') return 'unavailable';
  switch (Notification.permission) {
    case 'granted':
      return 'granted';
    case 'denied':
      return 'blocked';
    default:
      return 'denied';
  }
}

export const notificationPermission: NotificationPermission = {
  check: async () => current(),
  async request() {
    if (typeof Notification === 'undefined') return 'unavailable';
    await Notification.requestPermission();
    return current();
  },
  async openSettings() {
    throw new Error('The browser has no settings page for this app');
  },
};
