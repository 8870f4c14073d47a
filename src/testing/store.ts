import { act } from '@testing-library/react-native';

import { store, type StoreKey } from '../store';
import { storeSchema } from '../store/schema';

// Every key the store knows, so a key added later is emptied between tests too.
const KEYS = Object.keys(storeSchema) as StoreKey[];

/**
 * Empties the store, then saves the given values. Values are not checked
 * against the schema: some tests leave what an older build may have stored.
 */
export async function seedStore(values: Partial<Record<StoreKey, unknown>> = {}) {
  await Promise.all(KEYS.map((key) => store.remove(key)));
  await Promise.all(
    Object.entries(values).map(([key, value]) => store.save(key as StoreKey, value as never)),
  );
}

/**
 * The stored value, or undefined where the store has none. Read inside act:
 * the screens on show go on with their own loads while the test waits here.
 */
export async function stored(key: StoreKey): Promise<unknown> {
  let value: unknown;
  await act(async () => {
    value = await store.loadOr(key, undefined);
  });
  return value;
}
