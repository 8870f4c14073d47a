/*
 * Drives the phone's Google adapter against fakes of its native modules. One test walks the whole
 * road: authorise yields tokens, credential wraps them, signInWithCredential turns them into a
 * user, and getIdToken takes that same user. The others break one step and expect null, or a
 * rejection from getIdToken. The fakes hold state, so a test sets them up before the adapter step
 * that meets them.
 */
import { setUpNativeFirebase } from '../messaging/fake';
import { setUpNativeIdentity } from './fake';
import type { Identity } from './types';

/**
 * Jest lifts jest.mock above this line and lets its factory use outer variables only if their
 * names begin with mock.
 */
let mockClientId = 'web-client.apps.googleusercontent.com';
jest.mock('../../config', () => {
  const actual = jest.requireActual('../../config');
  return {
    config: {
      ...actual.config,
      google: {
        ...actual.config.google,
        // A getter, so a change to mockClientId shows at the next read; a plain value would stay
        // as it was when the factory ran.
        get clientId() {
          return mockClientId;
        },
      },
    },
  };
});

// Each test loads the adapter afresh: it configures the native module once.
function loadIdentity(): Identity {
  let identity: Identity | undefined;
  jest.isolateModules(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    identity = (require('./google.native') as typeof import('./google.native')).googleIdentity;
  });
  return identity!;
}

beforeEach(() => {
  mockClientId = 'web-client.apps.googleusercontent.com';
  setUpNativeFirebase();
});

describe('Google sign-in on the phone', () => {
  it('signs in with the native module and federates through native Firebase auth', async () => {
    const native = setUpNativeIdentity();
    const identity = loadIdentity();

    const authorisation = await identity.authorise();
    expect(native.configured).toEqual({
      webClientId: 'web-client.apps.googleusercontent.com',
      scopes: ['profile', 'email', 'openid'],
    });
    expect(authorisation).toEqual({
      idToken: 'google-id-token-for-g-1',
      accessToken: 'google-access-token-for-g-1',
    });

    const credential = identity.credential(authorisation!.idToken, authorisation!.accessToken);
    expect(credential).toEqual({
      providerId: 'google.com',
      idToken: 'google-id-token-for-g-1',
      accessToken: 'google-access-token-for-g-1',
    });
    const user = await identity.signInWithCredential(credential);
    expect(user).toEqual({
      uid: 'firebase-g-1',
      displayName: 'Mary Byrne',
      email: 'mary@example.ie',
    });
    // Must be the object signInWithCredential returned: the adapter finds the Firebase user by
    // object identity, so an equal copy would be rejected.
    expect(await identity.getIdToken(user!)).toBe('firebase-id-token-for-g-1');
  });

  it.each([
    ['the member closes the chooser', { next: 'cancel' as const }],
    ['Play services are missing', { playServices: false }],
    [
      'Google refuses the app (unregistered SHA-1)',
      { next: Object.assign(new Error('DEVELOPER_ERROR'), { code: '10' }) },
    ],
  ])('gives null when %s', async (_case, setup) => {
    setUpNativeIdentity(setup);
    expect(await loadIdentity().authorise()).toBeNull();
  });

  it('gives null without a web client id, since Google then issues no ID token', async () => {
    mockClientId = '';
    const native = setUpNativeIdentity();
    expect(await loadIdentity().authorise()).toBeNull();
    // Shows that the null came from signIn or a later step, not from an earlier failure such as
    // the Play services check.
    expect(native.calls).toContain('signIn');
  });

  it.each([
    ['a token Google never issued', true, 'forged-id-token'],
    ['a build without google-services.json', false, 'google-id-token-for-g-1'],
  ])('gives null when the federation gets %s', async (_case, googleServices, idToken) => {
    setUpNativeIdentity();
    const identity = loadIdentity();
    await identity.authorise();
    // Comes after authorise so that a missing default app can only affect the federation step,
    // where the adapter calls getAuth.
    setUpNativeFirebase({ googleServices });
    expect(await identity.signInWithCredential(identity.credential(idToken, 'access'))).toBeNull();
  });

  it('refuses an ID token for a user it did not sign in', async () => {
    const identity = loadIdentity();
    await expect(identity.getIdToken({ uid: 'x', displayName: null, email: null })).rejects.toThrow(
      'Not signed in',
    );
  });
});
