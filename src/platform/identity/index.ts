import { config } from '../../config';
import { googleIdentity } from './google';
import { sandboxIdentity } from './sandbox';
import type { Identity } from './types';

export type { Authorisation, Credential, FederatedUser, Identity } from './types';
export { GOOGLE_PROVIDER } from './types';
export { sandboxIdentity, SANDBOX_USER } from './sandbox';

let current: Identity = config.identity === 'sandbox' ? sandboxIdentity : googleIdentity;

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
