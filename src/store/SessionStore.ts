import AsyncStorage from '@react-native-async-storage/async-storage';

import { secretStorage, type SecretStorage } from '../platform/secureStorage';

import { storeSchema, type StoreKey, type StoreSchema } from './schema';

export type { StoreKey, StoreSchema } from './schema';

export type Persistence = {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
};

export class NotFoundError extends Error {
  constructor(key: string) {
    super(`No value stored under "${key}"`);
    this.name = 'NotFoundError';
  }
}

class UnreadableValueError extends Error {
  constructor(key: string) {
    super(`The value stored under "${key}" cannot be read`);
    this.name = 'UnreadableValueError';
  }
}

const MISSING = Symbol('missing');
const UNREADABLE = Symbol('unreadable');
type Cached = unknown | typeof MISSING | typeof UNREADABLE;

/**
 * Key-value store with an in-memory copy of everything read or written, so a
 * save or remove is visible to the very next load even before it has reached
 * persistent storage, and repeated loads never touch the disk.
 */
export class SessionStore {
  private readonly memory = new Map<string, Cached>();
  private readonly pendingReads = new Map<string, Promise<Cached>>();
  /** Bumped on every save/remove so an older disk read cannot overwrite it. */
  private readonly versions = new Map<string, number>();
  private readonly outsideListeners = new Set<(keys: StoreKey[]) => void>();

  constructor(private readonly backendFor: (key: StoreKey) => Persistence) {}

  /** Fails with NotFoundError when nothing is stored under `key`. */
  async load<K extends StoreKey>(key: K): Promise<StoreSchema[K]> {
    const value = await this.read(key);
    if (value === MISSING) throw new NotFoundError(key);
    if (value === UNREADABLE) throw new UnreadableValueError(key);
    return value;
  }

  /**
   * The value under `key`, or `fallback` when there is none that can be read.
   * A miss is no error here: the start-up reads several keys that a new
   * member has never stored.
   */
  async loadOr<K extends StoreKey, F>(key: K, fallback: F): Promise<StoreSchema[K] | F> {
    let value: StoreSchema[K] | typeof MISSING | typeof UNREADABLE;
    try {
      value = await this.read(key);
    } catch {
      return fallback;
    }
    return value === MISSING || value === UNREADABLE ? fallback : value;
  }

  private async read<K extends StoreKey>(
    key: K,
  ): Promise<StoreSchema[K] | typeof MISSING | typeof UNREADABLE> {
    const value = this.memory.has(key) ? this.memory.get(key) : await this.readThrough(key);
    if (value === MISSING) return MISSING;
    // A value of another type (an older build's, or a damaged one) is no value.
    if (value === UNREADABLE || !storeSchema[key](value)) return UNREADABLE;
    return value as StoreSchema[K];
  }

  save<K extends StoreKey>(key: K, value: StoreSchema[K]): Promise<void> {
    this.bump(key);
    this.memory.set(key, value);
    return this.backendFor(key)
      .setItem(key, JSON.stringify(value))
      .catch(() => undefined);
  }

  remove(key: StoreKey): Promise<void> {
    this.bump(key);
    this.memory.set(key, MISSING);
    return this.backendFor(key)
      .removeItem(key)
      .catch(() => undefined);
  }

  /**
   * A value written to the same storage by another document (a second tab,
   * the installed web app): the in-memory copy must not outlive it. `key`
   * null means the storage was cleared. Calls `onOutsideChange` listeners.
   */
  noteOutsideChange(key: string | null, raw: string | null): void {
    const keys = key === null ? Object.keys(storeSchema) : [key];
    const changed = keys.filter((name): name is StoreKey => name in storeSchema);
    if (changed.length === 0) return;
    for (const name of changed) {
      this.bump(name);
      this.memory.set(name, raw === null ? MISSING : parse(raw));
    }
    for (const listener of [...this.outsideListeners]) listener(changed);
  }

  onOutsideChange(listener: (keys: StoreKey[]) => void): () => void {
    this.outsideListeners.add(listener);
    return () => {
      this.outsideListeners.delete(listener);
    };
  }

  private bump(key: string) {
    this.versions.set(key, (this.versions.get(key) ?? 0) + 1);
  }

  private readThrough(key: StoreKey): Promise<Cached> {
    const pending = this.pendingReads.get(key);
    if (pending) return pending;
    const version = this.versions.get(key) ?? 0;
    const read = (async (): Promise<Cached> => {
      let value: Cached;
      let settled = true;
      try {
        const raw = await this.backendFor(key).getItem(key);
        value = raw === null ? MISSING : parse(raw);
      } catch {
        // The medium may recover, so this answer is not remembered.
        value = UNREADABLE;
        settled = false;
      }
      // A save or remove issued while the disk read ran wins over it.
      if ((this.versions.get(key) ?? 0) !== version) return this.memory.get(key);
      if (settled) this.memory.set(key, value);
      return value;
    })();
    this.pendingReads.set(key, read);
    return read.finally(() => this.pendingReads.delete(key));
  }
}

function parse(raw: string): Cached {
  try {
    return JSON.parse(raw);
  } catch {
    return UNREADABLE;
  }
}

/**
 * The token's medium. Earlier builds kept it in the plain store: the first
 * read moves such a copy into the secure one (a token already there wins) and
 * removes the plain copy; a remove clears both. Where the platform has no
 * secure store the two are one, and there is nothing to move.
 */
export function tokenBackend(secret: SecretStorage, plain: Persistence): Persistence {
  if (!secret.secure) return secret;
  return {
    async getItem(key) {
      const kept = await secret.getItem(key);
      const legacy = await plain.getItem(key);
      if (legacy === null) return kept;
      if (kept === null) {
        try {
          await secret.setItem(key, legacy);
        } catch {
          // The plain copy stays until a later start can move it.
          return legacy;
        }
      }
      await plain.removeItem(key);
      return kept ?? legacy;
    },
    setItem: (key, value) => secret.setItem(key, value),
    async removeItem(key) {
      await Promise.all([secret.removeItem(key), plain.removeItem(key)]);
    },
  };
}

const tokenMedium = tokenBackend(secretStorage, AsyncStorage);

/** The access token is a secret: it never stays in the plain key-value store. */
export function platformBackend(key: StoreKey): Persistence {
  return key === 'token' ? tokenMedium : AsyncStorage;
}

export const store = new SessionStore(platformBackend);
