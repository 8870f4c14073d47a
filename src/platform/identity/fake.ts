import { SANDBOX_USER } from './sandbox';
import { GOOGLE_PROVIDER, type Authorisation, type FederatedUser, type Identity } from './types';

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
      return options.user === undefined ? { ...SANDBOX_USER } : options.user;
    },
    async getIdToken() {
      calls.push('getIdToken');
      return options.idToken ?? 'federated-id-token';
    },
  };
  return { identity: fake, calls };
}
