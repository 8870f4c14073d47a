import AsyncStorage from '@react-native-async-storage/async-storage';

import type { SecretStorage } from './types';

export type { SecretStorage } from './types';

// Browsers offer no secure store; the token lives in local storage like the
// other keys (a known limitation of the browser build).
export const secretStorage: SecretStorage = {
  secure: false,
  getItem: (key) => AsyncStorage.getItem(key),
  setItem: (key, value) => AsyncStorage.setItem(key, value),
  removeItem: (key) => AsyncStorage.removeItem(key),
};
