import { config } from '../../config';

/**
 * Google sends the sign-in popup back to the app's own address: there the app
 * must hand the answer to the window that opened the popup and close it, or
 * the popup shows a second app and the sign-in never ends.
 */
export function completeGoogleRedirect(identity: 'google' | 'sandbox' = config.identity): void {
  if (identity !== 'google') return;
  // A chunk of its own, fetched only with the Google identity and only in a
  // window that another one opened: the first bundle does not carry it.
  if (!window.opener) return;
  void import('expo-web-browser').then(
    (browser) => browser.maybeCompleteAuthSession(),
    () => undefined,
  );
}
