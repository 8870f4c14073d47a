/*
 * Checks the fake of the native messaging module first and then start-up and the messaging wrapper
 * on top of it, so the second group rests on behaviour the first has pinned down. Each test calls
 * setUpNativeFirebase before anything else, choosing whether a default app exists and what the
 * token request gives. The object it returns exposes the native calls made and the background
 * handler registered.
 */
import { startMessaging } from './startMessaging';
import { firebaseApp, setUpNativeFirebase, deliverMessage } from '../platform/messaging/fake';
import { messaging } from '../platform/messaging';

let log: jest.SpyInstance;
beforeEach(() => {
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => log.mockRestore());

describe('the native messaging fake', () => {
  const complete = {
    apiKey: 'k',
    appId: 'a',
    databaseURL: 'https://x.firebaseio.com',
    messagingSenderId: 's',
    projectId: 'p',
    storageBucket: 'b',
  };

  // The options a web Firebase config carries lack databaseURL: the native
  // module refuses them, which is why push never started from JavaScript.
  it.each(Object.keys(complete))('refuses initializeApp options without %s', async (key) => {
    setUpNativeFirebase({ googleServices: false });
    // A copy is needed because the next line deletes a key; the shared object must stay complete
    // for the other cases.
    const options: Record<string, string> = { ...complete };
    delete options[key];
    await expect(firebaseApp.initializeApp(options)).rejects.toThrow(
      `Missing or invalid FirebaseOptions property '${key}'.`,
    );
    expect(firebaseApp.getApps()).toEqual([]);
  });

  it('refuses a second default app and a missing one', async () => {
    setUpNativeFirebase();
    await expect(firebaseApp.initializeApp(complete)).rejects.toThrow('already exists');
    setUpNativeFirebase({ googleServices: false });
    expect(() => firebaseApp.getApp()).toThrow("No Firebase App '[DEFAULT]' has been created");
  });
});

describe('messaging on the phone', () => {
  it('starts from the native default app, without creating one from JavaScript', async () => {
    const native = setUpNativeFirebase({ token: 'fcm-1' });
    expect(startMessaging()).toBe(true);
    expect(native.calls).not.toContain('initializeApp');
    expect(native.backgroundHandler).toEqual(expect.any(Function));

    await native.backgroundHandler!({ data: { secret: 'member-data' } });
    // Joins the arguments of all console.log calls into one string, so the payload is found
    // whichever call or argument carried it.
    expect(log.mock.calls.flat().join(' ')).not.toContain('member-data');

    expect(await messaging.requestPermission({ sound: true })).toBe(true);
    await messaging.registerDeviceForRemoteMessages();
    expect(await messaging.getToken()).toBe('fcm-1');
  });

  it('delivers foreground messages until the listener unsubscribes', () => {
    setUpNativeFirebase();
    const received: unknown[] = [];
    // One message goes out before unsubscribing and one after; only the first, with n of 1, may be
    // in the list.
    const unsubscribe = messaging.onMessage((m) => received.push(m));
    deliverMessage({ data: { n: '1' } });
    unsubscribe();
    deliverMessage({ data: { n: '2' } });
    expect(received).toEqual([{ data: { n: '1' } }]);
  });

  it.each([
    ['an empty token', { token: '' }],
    ['a token error', { tokenError: new Error('SERVICE_NOT_AVAILABLE') }],
  ])('gives no token on %s', async (_case, setup) => {
    setUpNativeFirebase(setup);
    const token = messaging.getToken();
    // The two failures differ for the caller: an empty token resolves to undefined, while a native
    // error rejects and has to be caught.
    if ('tokenError' in setup) await expect(token).rejects.toThrow('SERVICE_NOT_AVAILABLE');
    else expect(await token).toBeUndefined();
  });

  it('without google-services.json: does not start, and answers like the browser build', async () => {
    const native = setUpNativeFirebase({ googleServices: false });
    expect(startMessaging()).toBe(false);
    expect(native.backgroundHandler).toBeNull();
    expect(await messaging.requestPermission()).toBe(true);
    await expect(messaging.registerDeviceForRemoteMessages()).resolves.toBeUndefined();
    expect(await messaging.getToken()).toBeUndefined();
    expect(messaging.onMessage(() => undefined)).toEqual(expect.any(Function));
    // The empty call list shows that the answers above were given without reaching the native
    // module.
    expect(native.calls).toEqual([]);
  });
});
