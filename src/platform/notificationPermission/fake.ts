import type { NotificationPermission, PermissionStatus } from './types';

export type { NotificationPermission, PermissionStatus } from './types';

export type FakePermissionPhone = {
  status: PermissionStatus;
  /** The member's answer to the system dialog; "blocked" is "do not ask again". */
  answer: 'granted' | 'blocked';
  /** When set, a request fails with it, as on a phone whose dialog cannot show. */
  requestFailure?: unknown;
  /** false: the phone has no settings page for the app and opening it fails. */
  canOpenSettings: boolean;
};

const FRESH: FakePermissionPhone = { status: 'denied', answer: 'granted', canOpenSettings: true };

/**
 * A phone's notification permission. As on Android, only a "denied" status can
 * still be asked for; a request in any other status changes nothing.
 */
export function fakeNotificationPermission(start: Partial<FakePermissionPhone> = {}) {
  const phone: FakePermissionPhone = { ...FRESH, ...start };
  const calls: ('check' | 'request' | 'openSettings')[] = [];
  const permission: NotificationPermission = {
    async check() {
      calls.push('check');
      return phone.status;
    },
    async request() {
      calls.push('request');
      if (phone.requestFailure !== undefined) throw phone.requestFailure;
      if (phone.status === 'denied') phone.status = phone.answer;
      return phone.status;
    },
    async openSettings() {
      calls.push('openSettings');
      if (!phone.canOpenSettings) throw new Error('No settings page to open');
    },
  };
  const reset = (next: Partial<FakePermissionPhone> = {}) => {
    calls.length = 0;
    delete phone.requestFailure;
    Object.assign(phone, FRESH, next);
  };
  return { permission, phone, calls, reset };
}

/**
 * Stands in for the adapter module:
 * `jest.mock('…/platform/notificationPermission', () => jest.requireActual('…/notificationPermission/fake'))`.
 */
export const notificationPermissionFake = fakeNotificationPermission();
export const notificationPermission = notificationPermissionFake.permission;
