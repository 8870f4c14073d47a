/*
 * Maps an open mode to a switch position and back, and a permission status to two flags;
 * "openWithSystemBrowswer" reads as on, yet switching on gives "openWithFireFox".
 */
import type { PermissionStatus } from '../../platform/notificationPermission';

/** Open modes that show the Settings switch on. */
export function switchFromOption(webViewOption: string): boolean {
  return webViewOption === 'openWithFireFox' || webViewOption === 'openWithSystemBrowswer';
}

export function optionFromSwitch(on: boolean): string {
  return on ? 'openWithFireFox' : 'openWithAppBrowser';
}

export function permissionFlags(status: PermissionStatus) {
  return {
    isSetNotification: status !== 'unavailable' && status !== 'blocked',
    notificationStatus: status !== 'denied',
  };
}
