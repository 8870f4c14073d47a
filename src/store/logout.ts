import { signedOutReset, type DrawerNavigation } from '../navigation';
import { store } from './SessionStore';

/**
 * Ends the session: the sign-in and the previous member's cached inbox go, and
 * the tree restarts on the language screen, so back leads to nothing of theirs.
 */
export function logout(navigation: DrawerNavigation): void {
  void store.remove('deviceID');
  void store.remove('token');
  void store.remove('notifications');
  navigation.dispatch(signedOutReset());
}
