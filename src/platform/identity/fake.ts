/*
 * Offers sign-in fakes at two depths. `fakeIdentity` replaces the whole Identity adapter with
 * canned answers, while `googleSignin` and `firebaseAuth` replace the native libraries beneath it
 * and share one `nativeIdentity` record. In that pair, configure() must come first, signIn() then
 * issues an ID token and notes it in `issued`, and signInWithCredential() accepts only a token
 * found there. setUpNativeIdentity() returns the shared record to a known start between tests.
 */
import { firebaseApp } from '../messaging/fake';
import { SANDBOX_USER } from './sandbox';
import { GOOGLE_PROVIDER, type Authorisation, type FederatedUser, type Identity } from './types';

/**
 * Leaving `authorisation` or `user` out gives a successful default, while null stands for the
 * refusal, so the two are not interchangeable.
 */
export type FakeIdentityOptions = {
  /** null: the member cancels. */
  authorisation?: Authorisation | null;
  /** null: the federation sign-in fails. */
  user?: FederatedUser | null;
  idToken?: string;
};

/** An identity for unit tests that records what it was asked. */
export function fakeIdentity(options: FakeIdentityOptions = {}) {
  const calls: string[] = [];
  const fake: Identity = {
    async authorise() {
      calls.push('authorise');
      // Compared with undefined rather than defaulted with `??`, which would turn the null of a
      // cancelled sign-in into a success.
      return options.authorisation === undefined
        ? { idToken: 'google-id-token', accessToken: 'google-access-token' }
        : options.authorisation;
    },
    credential(idToken, accessToken) {
      calls.push('credential');
      return { providerId: GOOGLE_PROVIDER, idToken, accessToken };
    },
    async signInWithCredential() {
      calls.push('signInWithCredential');
      // Hands out a shallow copy, so a test that changes a field of its user leaves SANDBOX_USER
      // as it was.
      return options.user === undefined ? { ...SANDBOX_USER } : options.user;
    },
    async getIdToken() {
      calls.push('getIdToken');
      return options.idToken ?? 'federated-id-token';
    },
  };
  return { identity: fake, calls };
}

// Stand-ins for the native Google sign-in and Firebase auth modules under
// jest (see jest/setup.ts). Like the real ones, sign-in refuses to run before
// configure(), no ID token comes without a web client id, and the federation
// accepts only ID tokens that Google issued.

export type GoogleAccount = { id: string; name: string | null; email: string };

type NativeIdentity = {
  configured: { webClientId?: string; scopes?: string[] } | null;
  /** 'cancel': the member closes the account chooser. */
  next: GoogleAccount | 'cancel' | Error;
  playServices: boolean;
  signedIn: GoogleAccount | null;
  /** Google ID tokens issued so far; the federation checks against these. */
  issued: Map<string, GoogleAccount>;
  calls: string[];
};

// One per process, like the native module (see the messaging fake).
const shared = globalThis as { fakeNativeIdentity?: NativeIdentity };
/**
 * Kept on globalThis with `??=`, so a second evaluation of this module, as after
 * jest.resetModules(), picks up the existing record. Test and tested code then see the same state
 * even when each holds its own copy of the module.
 */
const nativeIdentity: NativeIdentity = (shared.fakeNativeIdentity ??= {
  configured: null,
  next: { id: 'g-1', name: 'Mary Byrne', email: 'mary@example.ie' },
  playServices: true,
  signedIn: null,
  issued: new Map(),
  calls: [],
});

/**
 * Resets the record in place, emptying the same map and array, because the fakes and other holders
 * keep references to them. A test must read `calls` before the next setup, which empties it.
 * `configured` goes back to null, so the code under test has to call configure() again.
 */
export function setUpNativeIdentity(
  setup: { next?: NativeIdentity['next']; playServices?: boolean } = {},
): NativeIdentity {
  nativeIdentity.configured = null;
  nativeIdentity.next = setup.next ?? { id: 'g-1', name: 'Mary Byrne', email: 'mary@example.ie' };
  nativeIdentity.playServices = setup.playServices ?? true;
  nativeIdentity.signedIn = null;
  nativeIdentity.issued.clear();
  nativeIdentity.calls.length = 0;
  return nativeIdentity;
}

function coded(code: string, message: string): Error {
  return Object.assign(new Error(message), { code });
}

const statusCodes = Object.freeze({
  SIGN_IN_CANCELLED: '12501',
  IN_PROGRESS: 'ASYNC_OP_IN_PROGRESS',
  PLAY_SERVICES_NOT_AVAILABLE: 'PLAY_SERVICES_NOT_AVAILABLE',
  SIGN_IN_REQUIRED: '4',
  NULL_PRESENTER: 'NULL_PRESENTER',
});

/**
 * Issues a token and remembers whose it is. The text depends only on the account id, so g-1 always
 * gets "google-id-token-for-g-1" and a repeated request overwrites the same entry. Without a web
 * client id nothing is issued and the caller gets null.
 */
function idTokenFor(account: GoogleAccount): string | null {
  if (!nativeIdentity.configured?.webClientId) return null;
  const token = `google-id-token-for-${account.id}`;
  nativeIdentity.issued.set(token, account);
  return token;
}

export const googleSignin = {
  statusCodes,
  isErrorWithCode: (error: unknown): error is Error & { code: string } =>
    error instanceof Error && 'code' in error,
  isSuccessResponse: (response: { type: string }) => response.type === 'success',
  isCancelledResponse: (response: { type: string }) => response.type === 'cancelled',
  GoogleSignin: {
    configure(options: { webClientId?: unknown; scopes?: unknown } = {}) {
      // Calls are logged before any check in these methods, so a refused call still appears in
      // `calls`.
      nativeIdentity.calls.push('configure');
      if (options.webClientId !== undefined && typeof options.webClientId !== 'string') {
        throw new TypeError('webClientId must be a string');
      }
      if (
        options.scopes !== undefined &&
        !(Array.isArray(options.scopes) && options.scopes.every((s) => typeof s === 'string'))
      ) {
        throw new TypeError('scopes must be an array of strings');
      }
      // Replaces the earlier options entirely: a second configure() without webClientId stops
      // further ID tokens.
      nativeIdentity.configured = options as NativeIdentity['configured'];
    },
    async hasPlayServices(options?: { showPlayServicesUpdateDialog: boolean }) {
      nativeIdentity.calls.push('hasPlayServices');
      if (options !== undefined && typeof options.showPlayServicesUpdateDialog !== 'boolean') {
        throw new TypeError('showPlayServicesUpdateDialog must be a boolean');
      }
      // Missing Play services reject with a coded error; the method never resolves to false.
      if (!nativeIdentity.playServices) {
        throw coded(statusCodes.PLAY_SERVICES_NOT_AVAILABLE, 'Play services not available');
      }
      return true;
    },
    async signIn() {
      nativeIdentity.calls.push('signIn');
      if (!nativeIdentity.configured) {
        throw coded('RNGoogleSignin', 'apiClient is null - call configure() first');
      }
      const next = nativeIdentity.next;
      if (next instanceof Error) throw next;
      // A cancel is a normal response, not an error, and like the Error case it leaves `signedIn`
      // unchanged. An account signed in earlier therefore stays signed in.
      if (next === 'cancel') return { type: 'cancelled' as const, data: null };
      nativeIdentity.signedIn = next;
      return {
        type: 'success' as const,
        data: {
          user: { ...next, photo: null, familyName: null, givenName: null },
          scopes: nativeIdentity.configured.scopes ?? [],
          idToken: idTokenFor(next),
          serverAuthCode: null,
        },
      };
    },
    async getTokens() {
      nativeIdentity.calls.push('getTokens');
      const account = nativeIdentity.signedIn;
      if (!account) throw coded('getTokens', 'getTokens requires a user to be signed in');
      return {
        idToken: idTokenFor(account) ?? '',
        accessToken: `google-access-token-for-${account.id}`,
      };
    },
    async signOut() {
      nativeIdentity.calls.push('signOut');
      // Tokens already in `issued` survive the sign-out, so a credential built from one is still
      // accepted until the next setup.
      nativeIdentity.signedIn = null;
      return null;
    },
  },
};

type AuthCredential = { providerId: string; token: string | null; secret: string | null };

export const firebaseAuth = {
  getAuth(app?: unknown) {
    return { app: app ?? firebaseApp.getApp() };
  },
  GoogleAuthProvider: {
    PROVIDER_ID: GOOGLE_PROVIDER,
    credential: (token: string | null, secret?: string): AuthCredential => ({
      providerId: GOOGLE_PROVIDER,
      token,
      secret: secret ?? null,
    }),
  },
  async signInWithCredential(auth: { app?: unknown } | undefined, credential: AuthCredential) {
    nativeIdentity.calls.push('signInWithCredential');
    if (!auth?.app) throw new TypeError('expected the Auth instance of getAuth()');
    // The token is looked up exactly as issued. The 'google-id-token' that fakeIdentity returns by
    // default was never entered here, so it ends in auth/invalid-credential, as does a null token.
    const account = credential.token ? nativeIdentity.issued.get(credential.token) : undefined;
    if (credential.providerId !== GOOGLE_PROVIDER || !account) {
      throw coded(
        'auth/invalid-credential',
        'The supplied auth credential is malformed or has expired.',
      );
    }
    // Account g-1 becomes uid "firebase-g-1" with ID token "firebase-id-token-for-g-1". The
    // differing prefixes let a test tell the federation's token from Google's.
    const user = {
      uid: `firebase-${account.id}`,
      displayName: account.name,
      email: account.email,
      getIdToken: async () => `firebase-id-token-for-${account.id}`,
    };
    return { user, additionalUserInfo: { providerId: GOOGLE_PROVIDER, isNewUser: false } };
  },
  // Delegates to the user object, so the token belongs to the user passed in, whoever `signedIn`
  // holds by then.
  getIdToken: (user: { getIdToken(): Promise<string> }) => user.getIdToken(),
};
