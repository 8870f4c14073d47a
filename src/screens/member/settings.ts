import type { PermissionStatus } from '../../platform/notificationPermission';

/** Open modes that show the Settings switch on. */
export function switchFromOption(webViewOption: string): boolean {
  return webViewOption === 'openWithFireFox' || webViewOption === 'openWithSystemBrowswer';
}

export function optionFromSwitch(on: boolean): string {
  return on ? 'openWithFireFox' : 'openWithAppBrowser';
}

/** Android 13 or later; a release that is not a plain number counts as older. */
export function isAndroid13OrLater(release: string): boolean {
  const text = String(release ?? '').trim();
  if (!/^\d+(\.\d+)*$/.test(text)) return false;
  return Number.parseFloat(text) >= 13;
}

export function permissionFlags(status: PermissionStatus) {
  return {
    isSetNotification: status !== 'unavailable' && status !== 'blocked',
    notificationStatus: status !== 'denied',
  };
}
