/*
 * Checks that what another tab leaves in local storage replaces the values this document holds in
 * memory, for the store and for the installation id.
 */
import { followOtherDocuments } from './otherDocuments';
import { store } from './SessionStore';
import { setDevice } from './session';

// Another tab on the same local storage: it writes there and this document
// hears of it only by a "storage" event, never through its own store.

function writtenElsewhere(key: string | null, value: string | null) {
  if (key === null) window.localStorage.clear();
  else if (value === null) window.localStorage.removeItem(key);
  else window.localStorage.setItem(key, value);
  // A window gets no storage event for its own writes, so it is raised by hand. Without
  // storageArea the listener would ignore it.
  window.dispatchEvent(
    new StorageEvent('storage', { key, newValue: value, storageArea: window.localStorage }),
  );
}

let stop: () => void;
beforeEach(async () => {
  stop = followOtherDocuments();
  // Saving also fills the in-memory copy, so a missed event would show up as "first-member".
  await store.save('token', 'first-member');
  await store.save('deviceID', 'first-device');
});
afterEach(() => stop());

it.each([
  ['a sign-in', 'token', '"second-member"', 'second-member'],
  ['a logout', 'token', null, undefined],
  ['a cleared storage', null, null, undefined],
])('after %s elsewhere, the next load gives what the storage holds', async (_, key, raw, want) => {
  const heard: string[][] = [];
  const off = store.onOutsideChange((keys) => heard.push(keys));
  writtenElsewhere(key, raw);
  off();
  expect(await store.loadOr('token', undefined)).toBe(want);
  // A cleared storage reports every store key, so the token is only one among those heard.
  expect(heard.flat()).toContain('token');
});

it('takes over the installation id another tab renewed at its logout', async () => {
  const before = await setDevice();
  writtenElsewhere('installationId', 'renewed-elsewhere');
  expect(await setDevice()).not.toBe(before);
});
