/*
 * Answers the app's questions about itself from one mutable record: the closures read `phone` at
 * call time, so a changed fact shows at the next call without building a new fake.
 */
import type { AppInfo } from './types';

export type { AppInfo } from './types';
export { androidMajorRelease, isAndroid13OrLater } from './release';

export type FakePhone = {
  applicationId: string;
  installationId: string;
  version: string;
  osRelease: string;
};

const ANDROID_12: FakePhone = {
  applicationId: 'com.ovrin.memberapp',
  installationId: 'a1b2c3d4e5f60718',
  version: '1.0.0',
  osRelease: '12',
};

/** Facts of a made-up Android 12 phone; `reset` turns it into another phone. */
export function fakeAppInfo(facts: Partial<FakePhone> = {}) {
  const phone: FakePhone = { ...ANDROID_12, ...facts };
  const appInfo: AppInfo = {
    applicationId: () => phone.applicationId,
    installationId: async () => phone.installationId,
    renewInstallationId: async () => undefined,
    version: () => phone.version,
    osRelease: () => phone.osRelease,
  };
  // Changes `phone` in place, since the closures above hold that object. Facts missing from `next`
  // return to the defaults, not to `facts`: after fakeAppInfo({ osRelease: '13' }), reset() leaves
  // '12'.
  const reset = (next: Partial<FakePhone> = {}) => Object.assign(phone, ANDROID_12, next);
  return { appInfo, phone, reset };
}

/**
 * Stands in for the adapter module:
 * `jest.mock('…/platform/appInfo', () => jest.requireActual('…/platform/appInfo/fake'))`.
 */
export const appInfoFake = fakeAppInfo();
export const appInfo = appInfoFake.appInfo;
