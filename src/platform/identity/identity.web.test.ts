/*
 * Checks the web Google identity and the sandbox identity with the OAuth and Firebase libraries
 * mocked. The Google tests script what the prompt, the code exchange and the Firebase sign-in
 * answer, then check the value returned and, on the successful road, the arguments passed on;
 * failures must come back as null. The sandbox test takes the same four steps and gets fixed
 * values.
 */
import * as AuthSession from 'expo-auth-session';
import * as FirebaseAuth from 'firebase/auth';

import { googleIdentity } from './google';
import { sandboxIdentity } from './sandbox';

jest.mock('expo-auth-session', () => ({
  ResponseType: { Code: 'code' },
  resolveDiscoveryAsync: jest.fn(async () => ({ tokenEndpoint: 'https://oauth2.example/token' })),
  AuthRequest: jest.fn(),
  exchangeCodeAsync: jest.fn(),
}));
jest.mock('firebase/app', () => ({
  // An empty list sends the adapter down the initializeApp branch instead of getApp.
  getApps: () => [],
  getApp: jest.fn(),
  initializeApp: jest.fn(() => ({})),
}));
jest.mock('firebase/auth', () => ({
  getAuth: jest.fn(() => ({})),
  GoogleAuthProvider: { credential: jest.fn((idToken, accessToken) => ({ idToken, accessToken })) },
  signInWithCredential: jest.fn(),
}));

const AuthRequest = AuthSession.AuthRequest as unknown as jest.Mock;
const exchange = AuthSession.exchangeCodeAsync as jest.Mock;
const signIn = FirebaseAuth.signInWithCredential as jest.Mock;

/**
 * Sets what the next authorise sees. A mock called with new yields the object its implementation
 * returns, so the adapter gets this codeVerifier and promptAsync.
 */
function promptAnswers(result: object) {
  AuthRequest.mockImplementation((config) => ({
    config,
    codeVerifier: 'verifier-1',
    promptAsync: jest.fn(async () => result),
  }));
}

// Clears recorded calls, so calls[0] belongs to the running test, but keeps implementations: an
// answer set by one test stays until another replaces it.
beforeEach(() => jest.clearAllMocks());

describe('the Google identity', () => {
  it('asks Google for profile, email and openid with PKCE and exchanges the code', async () => {
    promptAnswers({ type: 'success', params: { code: 'auth-code' } });
    exchange.mockResolvedValue({ idToken: 'g-id', accessToken: 'g-access' });
    expect(await googleIdentity.authorise()).toEqual({ idToken: 'g-id', accessToken: 'g-access' });
    expect(AuthSession.resolveDiscoveryAsync).toHaveBeenCalledWith('https://accounts.google.com');
    expect(AuthRequest.mock.calls[0][0]).toMatchObject({
      scopes: ['profile', 'email', 'openid'],
      responseType: 'code',
      usePKCE: true,
    });
    expect(exchange.mock.calls[0][0]).toMatchObject({
      code: 'auth-code',
      extraParams: { code_verifier: 'verifier-1' },
    });
  });

  it.each([
    ['the member cancels', { type: 'cancel' }, undefined],
    ['Google reports an error', { type: 'error', params: {} }, undefined],
    [
      'the exchange gives no ID token',
      { type: 'success', params: { code: 'c' } },
      { accessToken: 'a' },
    ],
  ])('gives null when %s', async (_case, result, tokens) => {
    promptAnswers(result);
    // Undefined in the first two rows, where authorise returns before the exchange; the third row
    // has an access token but no ID token, and authorise demands both.
    exchange.mockResolvedValue(tokens);
    expect(await googleIdentity.authorise()).toBeNull();
  });

  it('federates the credential and asks that user for its ID token', async () => {
    const user = {
      uid: 'fb-1',
      displayName: null,
      email: 'a@b.ie',
      // Lives only on the Firebase user: the federated copy has three plain fields, and the
      // adapter reaches this method through its WeakMap.
      getIdToken: async () => 'fb-id',
    };
    signIn.mockResolvedValue({ user });
    const credential = googleIdentity.credential('g-id', 'g-access');
    expect(credential).toEqual({
      providerId: 'google.com',
      idToken: 'g-id',
      accessToken: 'g-access',
    });
    const federated = await googleIdentity.signInWithCredential(credential);
    expect(FirebaseAuth.GoogleAuthProvider.credential).toHaveBeenCalledWith('g-id', 'g-access');
    expect(federated).toEqual({ uid: 'fb-1', displayName: null, email: 'a@b.ie' });
    expect(await googleIdentity.getIdToken(federated!)).toBe('fb-id');
  });

  it('gives null when the federation refuses the credential', async () => {
    signIn.mockRejectedValue(new Error('auth/invalid-credential'));
    expect(
      await googleIdentity.signInWithCredential(googleIdentity.credential('x', 'y')),
    ).toBeNull();
  });
});

describe('the sandbox identity', () => {
  it('is the identity the local member service knows, without any network', async () => {
    const authorisation = await sandboxIdentity.authorise();
    const credential = sandboxIdentity.credential(
      authorisation!.idToken,
      authorisation!.accessToken,
    );
    const user = await sandboxIdentity.signInWithCredential(credential);
    expect(credential.providerId).toBe('google.com');
    expect(credential.accessToken).toBe('sandbox-access-token');
    expect(user).toEqual({
      uid: 'sandbox-google-uid',
      displayName: 'Sandbox Member',
      email: 'sandbox.member@ovrin.example',
    });
    expect(await sandboxIdentity.getIdToken(user!)).toBe('sandbox-id-token');
    // This matcher accepts only a mock or spy, so global.fetch must already be replaced when the
    // test runs.
    expect(global.fetch).not.toHaveBeenCalled();
  });
});
