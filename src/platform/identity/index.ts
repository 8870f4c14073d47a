import { GOOGLE_PROVIDER, type Identity } from './types';

export type { Authorisation, Credential, FederatedUser, Identity } from './types';
export { GOOGLE_PROVIDER } from './types';
export { completeGoogleRedirect } from './redirect';

// The Google road (OAuth client and the Firebase SDK) is a chunk of its own:
// fetched on the first Google sign-in, never with the sandbox identity.
let google: Promise<Identity> | undefined;
function loadGoogle(): Promise<Identity> {
  google ??= import('./google').then(
    (m) => m.googleIdentity,
    (error: unknown) => {
      // Offline or a captive portal: the next attempt fetches it again.
      google = undefined;
      throw error;
    },
  );
  return google;
}

const lazyGoogle: Identity = {
  authorise: () =>
    loadGoogle().then(
      (g) => g.authorise(),
      () => null,
    ),
  credential: (idToken, accessToken) => ({ providerId: GOOGLE_PROVIDER, idToken, accessToken }),
  signInWithCredential: (credential) =>
    loadGoogle().then(
      (g) => g.signInWithCredential(credential),
      () => null,
    ),
  getIdToken: async (user) => (await loadGoogle()).getIdToken(user),
};

// config.identity's rule, spelt out on the inlined settings so that the release
// bundler folds it: a release has a client id or no Google sign-in, and never
// "sandbox" (app.config.ts refuses it), so the sandbox is not in its bundle.
const sandboxChosen =
  process.env.EXPO_PUBLIC_IDENTITY === 'sandbox' ||
  (!process.env.EXPO_PUBLIC_IDENTITY &&
    !process.env.EXPO_PUBLIC_GOOGLE_CLIENT_ID &&
    process.env.EXPO_PUBLIC_GOOGLE_SIGNIN !== 'off');

let current: Identity = sandboxChosen
  ? // eslint-disable-next-line @typescript-eslint/no-require-imports
    (require('./sandbox') as typeof import('./sandbox')).sandboxIdentity
  : lazyGoogle;

/** The identity in use: Google, or the local service's sandbox identity by setting. */
export const identity: Identity = {
  authorise: () => current.authorise(),
  credential: (idToken, accessToken) => current.credential(idToken, accessToken),
  signInWithCredential: (credential) => current.signInWithCredential(credential),
  getIdToken: (user) => current.getIdToken(user),
};

/** Lets tests put a fake in place. */
export function setIdentity(next: Identity): void {
  current = next;
}
