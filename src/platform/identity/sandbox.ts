import { GOOGLE_PROVIDER, type FederatedUser, type Identity } from './types';

// The federated identity that the local member service knows. No network: the
// whole Google road runs against the local service in browser tests and demos.
export const SANDBOX_USER: FederatedUser = Object.freeze({
  uid: 'sandbox-google-uid',
  displayName: 'Sandbox Member',
  email: 'sandbox.member@ovrin.example',
});

export const sandboxIdentity: Identity = {
  async authorise() {
    return { idToken: 'sandbox-google-id-token', accessToken: 'sandbox-access-token' };
  },
  credential(idToken, accessToken) {
    return { providerId: GOOGLE_PROVIDER, idToken, accessToken };
  },
  async signInWithCredential() {
    return { ...SANDBOX_USER };
  },
  async getIdToken() {
    return 'sandbox-id-token';
  },
};
