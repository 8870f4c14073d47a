import { config } from '../../config';

/**
 * Google sends the sign-in popup back to the app's own address: there the app
 * must hand the answer to the window that opened the popup and close it, or
 * the popup shows a second app and the sign-in never ends.
 */
export function completeGoogleRedirect(identity: 'google' | 'sandbox' = config.identity): void {
  if (identity !== 'google') return;
  // The Google sign-in chunk, fetched only with the Google identity and only
  // in a window that another one opened. expo-web-browser stays in that one
  // chunk: a second chunk of its own would put it in the shared first load.
  if (!window.opener) return;
  void import('./google').then(
    (google) => google.completeAuthSession(),
    () => undefined,
  );
}
