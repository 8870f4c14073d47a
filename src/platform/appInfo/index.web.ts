import AsyncStorage from '@react-native-async-storage/async-storage';

import { appVersion } from '../../appVersion';
import { config } from '../../config';
import type { AppInfo } from './types';

export type { AppInfo } from './types';
export { androidMajorRelease, isAndroid13OrLater } from './release';

// The browser has no Android id: a random id created once per browser profile
// stands in for it.
const INSTALLATION_KEY = 'installationId';

function randomId(): string {
  if (typeof crypto !== 'undefined' && typeof crypto.randomUUID === 'function') {
    return crypto.randomUUID();
  }
  const bytes = new Uint8Array(16);
  crypto.getRandomValues(bytes);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

let pending: Promise<string> | undefined;

export const appInfo: AppInfo = {
  applicationId: () => config.androidPackage,
  installationId() {
    pending ??= (async () => {
      const existing = await AsyncStorage.getItem(INSTALLATION_KEY).catch(() => null);
      if (existing) return existing;
      const id = randomId();
      await AsyncStorage.setItem(INSTALLATION_KEY, id).catch(() => undefined);
      return id;
    })();
    return pending;
  },
  renewInstallationId() {
    // Replaced at once, so an id asked for while the save runs is the new one.
    const id = randomId();
    pending = Promise.resolve(id);
    return AsyncStorage.setItem(INSTALLATION_KEY, id).catch(() => undefined);
  },
  noteOutsideChange(key, raw) {
    // A logout in another tab renewed it: this tab's next sign-in is a new device too.
    if (key === INSTALLATION_KEY || key === null) pending = raw ? Promise.resolve(raw) : undefined;
  },
  version: () => appVersion,
  osRelease: () => '',
};
