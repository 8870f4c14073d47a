import { appText, currentLanguage } from '../i18n';
import { showAlert } from '../kit/alert';
import { signedOutReset, type DrawerNavigation } from '../navigation';
import { clearSession } from '../store';
import type { ShellStore } from './shellState';

function forget(shell: ShellStore) {
  void clearSession();
  // The next member must not see this one's badge while the first sync runs.
  shell.set({ notificationCount: 0, token: '', deviceID: '', sessionEnded: false });
}

/**
 * The drawer's logout: the tree restarts on the language screen, so back
 * leads to nothing of the member's.
 */
export function logout(shell: ShellStore, navigation: DrawerNavigation): void {
  forget(shell);
  navigation.dispatch(signedOutReset());
}

/** The service refused the session: logout's clearing, said aloud, and on to sign in. */
export function endSession(shell: ShellStore, navigation: DrawerNavigation): void {
  forget(shell);
  showAlert(undefined, appText(currentLanguage(), 'session.ended'));
  navigation.dispatch(signedOutReset('LoginOptions'));
}
