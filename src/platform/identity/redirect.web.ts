import { config } from '../../config';

/**
 * Google sends the sign-in popup back to the app's own address: there the app
 * must hand the answer to the window that opened the popup and close it, or
 * the popup shows a second app and the sign-in never ends.
 */
export function completeGoogleRedirect(identity: 'google' | 'sandbox' = config.identity): void {
  if (identity !== 'google') return;
  // Only runs with the Google identity, so the sandbox build never loads it.
  /* eslint-disable-next-line @typescript-eslint/no-require-imports */
  const browser = require('expo-web-browser') as typeof import('expo-web-browser');
  browser.maybeCompleteAuthSession();
}
