/*
 * Pins the behaviour of the key-value store that keeps the session, and of the device identifier.
 * Most tests build a `SessionStore` over an in-memory backend, so they can seed raw stored text,
 * hold writes back, make the medium fail and count reads. A second store over the same backend
 * plays the next start of the app, since it begins with an empty memory. Separate groups cover
 * where the platform store puts each key, how a token moves from plain to secure storage, and how
 * the identifier is derived.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import {
  SessionStore,
  store as platformStore,
  tokenBackend,
  type Persistence,
} from './SessionStore';
import { deviceIdentifier } from './session';

// expo-secure-store's native module, refusing what it refuses: keys beyond
// [A-Za-z0-9._-] and values that are not text.
const mockSecureKept = new Map<string, string>();
// Jest lifts this call above the imports, and lets the factory use an outer variable only when its
// name starts with "mock". The map is touched only inside the functions, which run once it has
// been created.
jest.mock('expo-secure-store', () => {
  const check = (key: string, value?: unknown) => {
    if (!/^[\w.-]+$/.test(key)) throw new Error(`Invalid key: ${key}`);
    if (value !== undefined && typeof value !== 'string') throw new Error('Invalid value');
  };
  return {
    // The comma expression checks the key first and then gives the value, with null for a key that
    // is not there.
    getItemAsync: async (key: string) => (check(key), mockSecureKept.get(key) ?? null),
    setItemAsync: async (key: string, value: string) => {
      check(key, value);
      mockSecureKept.set(key, value);
    },
    deleteItemAsync: async (key: string) => {
      check(key);
      mockSecureKept.delete(key);
    },
  };
});

/**
 * A backend over a map of raw JSON text, so a seeded string carries its own quotes, as in '"d"'.
 * `data` shows what has reached the medium, and `reads` lists the keys asked of it in order.
 */
function memoryBackend(initial: Record<string, string> = {}) {
  const data = new Map(Object.entries(initial));
  const reads: string[] = [];
  let release: (() => void) | undefined;
  const backend: Persistence & { data: Map<string, string>; reads: string[]; hold(): void } = {
    data,
    reads,
    // Swaps in a `setItem` that waits for the gate. Reads are not held, so until the release they
    // still see the old content.
    hold() {
      // Keeps every write pending until released, like a slow disk.
      const gate = new Promise<void>((resolve) => (release = resolve));
      backend.setItem = async (k, v) => {
        await gate;
        data.set(k, v);
      };
    },
    async getItem(key) {
      reads.push(key);
      return data.has(key) ? data.get(key)! : null;
    },
    async setItem(key, value) {
      data.set(key, value);
    },
    async removeItem(key) {
      data.delete(key);
    },
  };
  // The arrow function looks `release` up when called, because it is unset until `hold` has run.
  // `Object.assign` returns the same backend object, so a method replaced later on it is the one
  // the store calls.
  return Object.assign(backend, { release: () => release?.() });
}

describe('SessionStore', () => {
  it('fails a missing key with NotFoundError', async () => {
    const store = new SessionStore(() => memoryBackend());
    await expect(store.load('token')).rejects.toMatchObject({ name: 'NotFoundError' });
  });

  it('makes an unawaited save and remove visible to the next load', async () => {
    const backend = memoryBackend();
    backend.hold();
    const store = new SessionStore(() => backend);
    void store.save('SyncNotifications', true);
    // The write is still held back and the medium has nothing under this key, so the value can
    // only come from the store's memory.
    await expect(store.load('SyncNotifications')).resolves.toBe(true);
    void store.remove('SyncNotifications');
    // The removal has to hide the value as well, though the save before it has not reached the
    // medium.
    await expect(store.load('SyncNotifications')).rejects.toMatchObject({ name: 'NotFoundError' });
    backend.release();
  });

  it('does not let an older disk read overwrite a newer save', async () => {
    const backend = memoryBackend({ language: '"cy-GB"' });
    const store = new SessionStore(() => backend);
    // Left unawaited so that the read of "cy-GB" is under way when "pl-PL" is saved. Awaiting it
    // afterwards makes sure the older result has arrived before the check; which value this first
    // load gives is left open.
    const first = store.load('language');
    void store.save('language', 'pl-PL');
    await first;
    await expect(store.load('language')).resolves.toBe('pl-PL');
  });

  it('serves repeated loads from memory', async () => {
    const backend = memoryBackend({ deviceID: '"d"' });
    const store = new SessionStore(() => backend);
    for (let i = 0; i < 5; i += 1) {
      await store.load('deviceID');
      await store.load('token').catch(() => undefined);
    }
    // Ten loads cause two reads. The token is missing, so the store must remember an absence too,
    // not just the values it found.
    expect(backend.reads).toEqual(['deviceID', 'token']);
  });

  it('treats a corrupt stored value as a failed load', async () => {
    // The text breaks off inside an object, so parsing fails, and that must surface as a rejected
    // load.
    const store = new SessionStore(() => memoryBackend({ notifications: '[{"ID":' }));
    await expect(store.load('notifications')).rejects.toBeInstanceOf(Error);
  });

  // What phones already hold must keep reading; a value of another type is no value.
  it.each([
    ['token', '"abc"', 'abc'],
    ['SyncNotifications', 'true', true],
    ['SyncNotifications', '"true"', 'fallback'],
    ['language', '42', 'fallback'],
    ['language', 'null', 'fallback'],
    ['notifications', '[{"ID":1},null]', [{ ID: 1 }, null]],
    ['notifications', '{"ID":1}', 'fallback'],
    [
      'ApiLanguageOptions',
      '[{"label":"English","value":"en-GB"}]',
      [{ label: 'English', value: 'en-GB' }],
    ],
    ['webViewOptions', 'openWithFireFox', 'fallback'],
  ] as const)('reads a stored %s of %s as %j', async (key, raw, expected) => {
    const store = new SessionStore(() => memoryBackend({ [key]: raw }));
    // The fallback is a marker that none of the rows stores, so getting it back means the stored
    // text was rejected. The text "true" in quotes is no boolean and an object is no list, while a
    // null inside a list is passed through.
    await expect(store.loadOr(key, 'fallback')).resolves.toEqual(expected);
    if (expected === 'fallback') {
      // A value of the wrong type must fail differently from a missing key, so a caller of `load`
      // can tell the two apart.
      await expect(store.load(key)).rejects.not.toMatchObject({ name: 'NotFoundError' });
    }
  });

  it('gives the fallback for a missing key and for a medium that fails', async () => {
    const failing = memoryBackend();
    // Replaces the method on the backend object, so the failure comes from the medium while the
    // key's state is unknown.
    failing.getItem = () => Promise.reject(new Error('disk'));
    await expect(new SessionStore(() => memoryBackend()).loadOr('token', '')).resolves.toBe('');
    await expect(new SessionStore(() => failing).loadOr('deviceID', '')).resolves.toBe('');
  });

  it('writes each value in the JSON form older builds wrote', async () => {
    const backend = memoryBackend();
    const store = new SessionStore(() => backend);
    await store.save('token', 'abc');
    await store.save('SyncNotifications', false);
    await store.save('ApiCountryCodeOptions', [{ label: '+353 Ireland', value: '353' }]);
    // Compares the raw text instead of loading it back, because a store that changed its written
    // form and its reading together would still pass a round trip.
    expect(Object.fromEntries(backend.data)).toEqual({
      token: '"abc"',
      SyncNotifications: 'false',
      ApiCountryCodeOptions: '[{"label":"+353 Ireland","value":"353"}]',
    });
  });

  it('reads the disk again after a failed read, as the medium may recover', async () => {
    const backend = memoryBackend({ deviceID: '"d"' });
    // The method uses no `this`, so it can be taken off the object and put back later.
    const read = backend.getItem;
    backend.getItem = () => Promise.reject(new Error('disk'));
    const store = new SessionStore(() => backend);
    await expect(store.loadOr('deviceID', 'none')).resolves.toBe('none');
    backend.getItem = read;
    // Unlike a missing key, a failed read must not be remembered: the same store gives "none"
    // first and "d" once the medium answers.
    await expect(store.loadOr('deviceID', 'none')).resolves.toBe('d');
  });
});

describe('the platform store', () => {
  it('keeps the token in secure storage and every other key in AsyncStorage', async () => {
    await platformStore.save('token', 'abc');
    await platformStore.save('deviceID', 'dev');
    await platformStore.save('language', 'cy-GB');
    // The exact list matters in both directions: the token is in secure storage and nothing else
    // is. The next line shows that no copy of the token went to the plain store.
    expect([...mockSecureKept.keys()]).toEqual(['token']);
    expect([...(await AsyncStorage.getAllKeys())].sort()).toEqual(['deviceID', 'language']);
  });
});

describe('the token of the earlier app, kept in the plain store', () => {
  // Marks the backend as secure, which the plain one does not claim to be.
  const secureStore = (initial: Record<string, string> = {}) =>
    Object.assign(memoryBackend(initial), { secure: true as const });
  const held = (backend: { data: Map<string, string> }) => backend.data.get('token');

  it.each([
    ['only a plain copy', undefined, '"old"', 'old', '"old"'],
    ['both: the secure one wins', '"new"', '"old"', 'new', '"new"'],
    ['only the secure one', '"new"', undefined, 'new', '"new"'],
    ['neither', undefined, undefined, 'none', undefined],
  ])(
    '%s: reads %s/%s as %s, then secure holds %s and plain nothing',
    async (_name, secureHeld, plainHeld, read, secureAfter) => {
      // An undefined cell leaves the key out altogether. The raw texts keep their JSON quotes,
      // while the value read has none.
      const secret = secureStore(secureHeld ? { token: secureHeld } : {});
      const plain = memoryBackend(plainHeld ? { token: plainHeld } : {});
      const store = new SessionStore(() => tokenBackend(secret, plain));
      // Loading is what sets off the move, so it must come before the two backends are inspected.
      // In the first row '"old"' goes from plain to secure; in the second the plain copy is
      // dropped and the secure one stays as it was.
      await expect(store.loadOr('token', 'none')).resolves.toBe(read);
      expect(held(secret)).toBe(secureAfter);
      expect(held(plain)).toBeUndefined();
      // The next start reads the secure store alone.
      const next = new SessionStore(() => tokenBackend(secret, plain));
      // This store has no memory of the first load, so the answer must come from the backends,
      // where the plain copy is now gone.
      await expect(next.loadOr('token', 'none')).resolves.toBe(read);
    },
  );

  it('keeps the plain copy while the secure store refuses it, and still signs in', async () => {
    const secret = secureStore();
    // The move has to write the secure copy before deleting the plain one. In the other order, a
    // refusal here would lose the token and sign the member out.
    secret.setItem = () => Promise.reject(new Error('keystore locked'));
    const plain = memoryBackend({ token: '"old"' });
    const store = new SessionStore(() => tokenBackend(secret, plain));
    await expect(store.load('token')).resolves.toBe('old');
    expect(held(plain)).toBe('"old"');
  });

  it('a logout removes both copies', async () => {
    const secret = secureStore({ token: '"new"' });
    const plain = memoryBackend({ token: '"old"' });
    // Removed before it was ever read: nothing may be moved back afterwards.
    const store = new SessionStore(() => tokenBackend(secret, plain));
    // Removing only the secure copy would leave '"old"' behind, and the next start would move it
    // over and sign the member in again.
    await store.remove('token');
    expect([held(secret), held(plain)]).toEqual([undefined, undefined]);
    await expect(
      new SessionStore(() => tokenBackend(secret, plain)).loadOr('token', 'none'),
    ).resolves.toBe('none');
  });

  it('moves nothing where the platform has no secure store (the two are one)', async () => {
    // One object plays both roles. A move would write the token and then delete it from the same
    // place, so the store would end up empty.
    const only = Object.assign(memoryBackend({ token: '"tok"' }), { secure: false as const });
    const store = new SessionStore(() => tokenBackend(only, only));
    await expect(store.load('token')).resolves.toBe('tok');
    expect(held(only)).toBe('"tok"');
  });
});

describe('deviceIdentifier', () => {
  const ns = '3f1c6b8e-52a4-4d0b-9a77-0c2d5e8f4b19';

  it('is stable, canonical and depends on both ids', () => {
    const id = deviceIdentifier('com.ovrin.memberapp', 'a1b2c3', ns);
    // The fixed 5 is the UUID's version, and the character from 8, 9, a or b marks the RFC 4122
    // variant. The pattern accepts lower case only.
    expect(id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-5[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(deviceIdentifier('com.ovrin.memberapp', 'a1b2c3', ns)).toBe(id);
    // This line and the next change one input each, so neither the app id nor the device id can
    // drop out unnoticed.
    expect(deviceIdentifier('com.other.app', 'a1b2c3', ns)).not.toBe(id);
    expect(deviceIdentifier('com.ovrin.memberapp', 'a1b2c4', ns)).not.toBe(id);
  });

  it('agrees with an independent RFC 4122 v5 implementation', () => {
    // Python: uuid.uuid5(UUID(ns), 'com.ovrin.memberapp-a1b2c3')
    expect(deviceIdentifier('com.ovrin.memberapp', 'a1b2c3', ns)).toBe(
      '2c2936b7-41a2-5421-84a5-217a2e36bcfb',
    );
  });
});
