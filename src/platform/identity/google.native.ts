import {
  GoogleAuthProvider,
  getAuth,
  getIdToken,
  signInWithCredential,
  type User,
} from '@react-native-firebase/auth';
import { GoogleSignin, isSuccessResponse } from '@react-native-google-signin/google-signin';

import { config } from '../../config';
import { GOOGLE_PROVIDER, type FederatedUser, type Identity } from './types';

const SCOPES = ['profile', 'email', 'openid'];

// Google's Android sign-in knows the app by its package and signing
// certificate (no redirect scheme); the ID token is minted for the web client
// id, which is the audience the Firebase project trusts.
let configured = false;
function configureOnce() {
  if (configured) return;
  GoogleSignin.configure({ webClientId: config.google.clientId, scopes: SCOPES });
  configured = true;
}

const signedIn = new WeakMap<FederatedUser, User>();

/** Google sign-in on the phone, federated through the native Firebase auth module. */
export const googleIdentity: Identity = {
  async authorise() {
    try {
      configureOnce();
      await GoogleSignin.hasPlayServices({ showPlayServicesUpdateDialog: true });
      const response = await GoogleSignin.signIn();
      if (!isSuccessResponse(response)) return null;
      const { idToken, accessToken } = await GoogleSignin.getTokens();
      if (!idToken || !accessToken) return null;
      return { idToken, accessToken };
    } catch {
      return null;
    }
  },
  credential(idToken, accessToken) {
    return { providerId: GOOGLE_PROVIDER, idToken, accessToken };
  },
  async signInWithCredential(credential) {
    try {
      const made = GoogleAuthProvider.credential(
        credential.idToken,
        credential.accessToken ?? undefined,
      );
      const { user } = await signInWithCredential(getAuth(), made);
      const federated: FederatedUser = {
        uid: user.uid,
        displayName: user.displayName,
        email: user.email,
      };
      signedIn.set(federated, user);
      return federated;
    } catch {
      return null;
    }
  },
  async getIdToken(user) {
    const firebaseUser = signedIn.get(user);
    if (!firebaseUser) throw new Error('Not signed in');
    return getIdToken(firebaseUser);
  },
};
