import * as AuthSession from 'expo-auth-session';
import { maybeCompleteAuthSession } from 'expo-web-browser';
import type { User } from 'firebase/auth';

import { config } from '../../config';
import { GOOGLE_PROVIDER, type FederatedUser, type Identity } from './types';

const SCOPES = ['profile', 'email', 'openid'];

// Firebase is loaded on first use only (an inline require, which the bundler
// keeps lazy): most runs never sign in with Google.
function firebaseAuth() {
  /* eslint-disable @typescript-eslint/no-require-imports */
  const app = require('firebase/app') as typeof import('firebase/app');
  const auth = require('firebase/auth') as typeof import('firebase/auth');
  /* eslint-enable @typescript-eslint/no-require-imports */
  const instance = app.getApps().length > 0 ? app.getApp() : app.initializeApp(config.messaging);
  return { auth: auth.getAuth(instance), lib: auth };
}

// The Firebase user behind each federated user handed to the screen.
const signedIn = new WeakMap<FederatedUser, User>();

/**
 * Google's OpenID Connect issuer with the app's OAuth client: authorisation
 * code with PKCE, exchanged for the ID and access tokens; then Firebase
 * Authentication federates the Google identity.
 */
export const googleIdentity: Identity = {
  async authorise() {
    try {
      const { clientId, redirectUri, issuer } = config.google;
      const discovery = await AuthSession.resolveDiscoveryAsync(issuer);
      const request = new AuthSession.AuthRequest({
        clientId,
        redirectUri,
        scopes: SCOPES,
        responseType: AuthSession.ResponseType.Code,
        usePKCE: true,
      });
      const result = await request.promptAsync(discovery);
      if (result.type !== 'success' || !result.params.code) return null;
      const tokens = await AuthSession.exchangeCodeAsync(
        {
          clientId,
          redirectUri,
          code: result.params.code,
          extraParams: { code_verifier: request.codeVerifier ?? '' },
        },
        discovery,
      );
      if (!tokens.idToken || !tokens.accessToken) return null;
      return { idToken: tokens.idToken, accessToken: tokens.accessToken };
    } catch {
      return null;
    }
  },
  credential(idToken, accessToken) {
    return { providerId: GOOGLE_PROVIDER, idToken, accessToken };
  },
  async signInWithCredential(credential) {
    try {
      const { auth, lib } = firebaseAuth();
      const made = lib.GoogleAuthProvider.credential(
        credential.idToken,
        credential.accessToken ?? undefined,
      );
      const { user } = await lib.signInWithCredential(auth, made);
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
    return firebaseUser.getIdToken();
  },
};

/** In the sign-in popup: hands Google's answer to the window that opened it. */
export function completeAuthSession(): void {
  maybeCompleteAuthSession();
}
