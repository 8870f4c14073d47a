import { isRefused, quotePiece, ServiceFailure } from '../../api';
import { signedInReset, type DrawerNavigation } from '../../navigation';
import { appEvents, store } from '../../store';
import { tellIfCallFailed } from '../callFailed';

/**
 * Returns to a screen already in the stack's history, keeping its state, and
 * opens it only when it is not there (a plain navigate pushes a second copy).
 */
export const BACK_IF_OPEN = { pop: true } as const;

/**
 * The access token of a reply that signs a member in, else undefined. Only the
 * service's own JSON counts: an HTML error or captive-portal page is not one,
 * and neither is a reply with no token at quote piece 9.
 */
export function signInToken(body: string): string | undefined {
  if (isRefused(body)) return undefined;
  let whole: unknown;
  try {
    whole = JSON.parse(body);
  } catch {
    return undefined;
  }
  if (typeof whole !== 'object' || whole === null || Array.isArray(whole)) return undefined;
  const token = quotePiece(body, 9);
  return token === undefined || token === '' ? undefined : token;
}

/** Saves a sign-in: the identifier the sign-in sent and the token it got. */
export function saveSignIn(deviceID: string, token: string): void {
  void store.save('deviceID', deviceID);
  void store.save('token', token);
  // The tick reads them back within a second, but a page opened before then
  // would carry no token and be refused.
  appEvents.emit('signedIn', { deviceID, token });
}

/** The signed-in area afresh: its stack is [Dashboard], the signed-out one is dropped. */
export function goToDashboard(navigation: DrawerNavigation): void {
  navigation.dispatch(signedInReset());
}

/**
 * Ends every sign-in road alike. Both saves are issued before the move: the
 * signed-in area reads "deviceID" and "token" from the store as it opens.
 */
export function completeSignIn(
  navigation: DrawerNavigation,
  deviceID: string,
  token: string,
): void {
  saveSignIn(deviceID, token);
  goToDashboard(navigation);
}

/**
 * Runs a service call; a failed call (no reply, no reply in time, bad status,
 * unreadable) gives undefined, after the member is told.
 */
export async function attempt<T>(call: () => Promise<T>): Promise<T | undefined> {
  try {
    return await call();
  } catch (error) {
    tellIfCallFailed(error);
    return undefined;
  }
}

function isWholeJson(text: string): boolean {
  try {
    JSON.parse(text);
    return true;
  } catch {
    return false;
  }
}

/**
 * Tells the member why a reply signed nobody in. The service's JSON begun and
 * not ended was cut short on the line: a failed call, to try again. Any other
 * reply without a token is the screen's own refusal.
 */
export function tellNoSignIn(body: string, refusal: () => void): void {
  if (/^\s*\{/.test(body) && !isWholeJson(body)) {
    tellIfCallFailed(new ServiceFailure('unreadable', 'Sign-in reply cut short'));
  } else {
    refusal();
  }
}
