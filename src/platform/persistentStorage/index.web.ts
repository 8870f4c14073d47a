type Storage = Pick<StorageManager, 'persist' | 'persisted'>;

/**
 * Asks the browser to keep the site's storage. WebKit otherwise deletes it
 * when the site has not been opened for seven days, which signs the member out
 * and loses the cached inbox. The browser may refuse; nothing else changes then.
 */
export function keepStorage(
  storage: Storage | undefined = globalThis.navigator?.storage,
): Promise<boolean> {
  if (typeof storage?.persist !== 'function') return Promise.resolve(false);
  return storage
    .persisted()
    .then((kept) => kept || storage.persist())
    .catch(() => false);
}
