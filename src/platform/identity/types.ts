/** The tokens of a completed Google authorisation. */
export type Authorisation = { idToken: string; accessToken: string };

/** A credential for the identity-federation service; `accessToken` is its secret. */
export type Credential = { providerId: string; idToken: string; accessToken: string | null };

/** A user signed in to the identity-federation service. */
export type FederatedUser = {
  uid: string;
  displayName: string | null;
  email: string | null;
};

/**
 * Google sign-in federated through Firebase Authentication, step by step.
 * Cancellation and failure give null; nothing here logs a token.
 */
export type Identity = {
  /** OAuth 2.0 / OpenID Connect authorisation with Google. */
  authorise(): Promise<Authorisation | null>;
  /** A Google credential from the authorisation's tokens. */
  credential(idToken: string, accessToken: string): Credential;
  signInWithCredential(credential: Credential): Promise<FederatedUser | null>;
  /** The federation service's ID token for the signed-in user. */
  getIdToken(user: FederatedUser): Promise<string>;
};

export const GOOGLE_PROVIDER = 'google.com';
