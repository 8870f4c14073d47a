import { quotePiece, ServiceFailure } from '../../api';
import { store } from '../../store';
import { tellIfCallFailed } from '../callFailed';
import type { AppNavigation } from '../../navigation';

/**
 * Returns to a screen already in the stack's history, keeping its state, and
 * opens it only when it is not there (a plain navigate pushes a second copy).
 */
export const BACK_IF_OPEN = { pop: true } as const;

/** Saves a sign-in: the identifier the sign-in sent and the token it got. */
export function saveSignIn(deviceID: string, token: string): void {
  void store.save('deviceID', deviceID);
  void store.save('token', token);
}

export function goToDashboard(navigation: AppNavigation): void {
  navigation.navigate('MainStack', { screen: 'Dashboard', params: { source: 'login' } });
}

/**
 * Ends every sign-in road alike. Both saves are issued before the move: the
 * signed-in area reads "deviceID" and "token" from the store as it opens.
 */
export function completeSignIn(navigation: AppNavigation, deviceID: string, token: string): void {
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
 * The access token of an accepted sign-in reply (quote piece 9). A reply cut
 * short or garbled on the way has none, or a wrong one; signing in with it
 * would open an area where every call fails, so it counts as a failed call.
 */
export function tokenOf(text: string): string | undefined {
  const token = quotePiece(text, 9);
  if (token && isWholeJson(text)) return token;
  tellIfCallFailed(new ServiceFailure('unreadable', 'No token in the reply'));
  return undefined;
}
