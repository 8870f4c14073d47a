import { store, type StoreKey } from '../store';

const KEYS: StoreKey[] = [
  'deviceID',
  'token',
  'language',
  'webViewOptions',
  'platform',
  'SyncNotifications',
  'notifications',
  'ApiLanguageOptions',
  'ApiCountryCodeOptions',
];

/** Empties the store, then saves the given values. */
export async function seedStore(values: Partial<Record<StoreKey, unknown>> = {}) {
  await Promise.all(KEYS.map((key) => store.remove(key)));
  await Promise.all(
    Object.entries(values).map(([key, value]) => store.save(key as StoreKey, value)),
  );
}

/** The stored value, or undefined where the store has none. */
export async function stored(key: StoreKey): Promise<unknown> {
  try {
    return await store.load(key);
  } catch {
    return undefined;
  }
}
