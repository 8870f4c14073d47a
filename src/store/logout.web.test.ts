import { clearSession } from './logout';
import { store } from './SessionStore';
import { setDevice } from './session';

// The browser build's logout, on its real storage (local storage) and its
// real installation id.

const stored = (key: string) => window.localStorage.getItem(key);

it('leaves no key to the member: sign-in, inbox and the installation id behind the device id', async () => {
  const before = await setDevice();
  expect(await setDevice()).toBe(before);
  await store.save('token', 'tok-a');
  await store.save('notifications', []);
  await store.save('language', 'cy-GB');
  const installation = stored('installationId');
  expect(installation).toBeTruthy();

  await clearSession();

  for (const key of ['deviceID', 'token', 'notifications']) expect(stored(key)).toBeNull();
  expect(stored('language')).toBe('"cy-GB"');
  expect(stored('installationId')).not.toBe(installation);
  // What the sign-in screens write next is another device, for good.
  const after = await setDevice();
  expect(after).toMatch(/^[0-9a-f-]{36}$/);
  expect(after).not.toBe(before);
  expect(await setDevice()).toBe(after);
});
