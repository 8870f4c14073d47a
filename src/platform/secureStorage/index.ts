/*
 * Keeps secrets by key in expo-secure-store, handing each call straight on; a key with no stored
 * value reads as null.
 */
import * as SecureStore from 'expo-secure-store';

import type { SecretStorage } from './types';

export type { SecretStorage } from './types';

// Android Keystore-backed; never part of a backup.
export const secretStorage: SecretStorage = {
  secure: true,
  getItem: (key) => SecureStore.getItemAsync(key),
  setItem: (key, value) => SecureStore.setItemAsync(key, value),
  removeItem: (key) => SecureStore.deleteItemAsync(key),
};
