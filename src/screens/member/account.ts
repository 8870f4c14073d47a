import {
  checkPasswordBySignIn,
  isAccepted,
  isRefused,
  isSessionEnded,
  updateAccountDetails,
} from '../../api';
import { appText, currentLanguage, type AppTextKey, type TranslationKey } from '../../i18n';
import { showAlert } from '../../kit';
import { appEvents, setDevice, store } from '../../store';
import { tellIfCallFailed } from '../callFailed';

export type PasswordCheck = { alert: TranslationKey } | { password: string };

/**
 * The confirm checks, in order, by exact text equality. An empty confirmation
 * sends the current password, so names and e-mail change with it alone.
 */
export function checkPasswords(
  CurrentPassword: string,
  NewPassword: string,
  ConfirmPassword: string,
): PasswordCheck {
  if (CurrentPassword === NewPassword || CurrentPassword === ConfirmPassword) {
    return { alert: 'alerts.passwordAlreadyUsed' };
  }
  if (ConfirmPassword !== NewPassword) return { alert: 'alerts.passwordsDontMatch' };
  return { password: ConfirmPassword === '' ? CurrentPassword : ConfirmPassword };
}

export type UpdateOutcome = 'refused' | 'accepted' | 'none';

export function readUpdateReply(text: string): UpdateOutcome {
  if (isRefused(text)) return 'refused';
  if (isAccepted(text)) return 'accepted';
  return 'none';
}

function tell(key: AppTextKey, values?: Record<string, number>) {
  showAlert(undefined, appText(currentLanguage(), key, values));
}

/**
 * What a failed details load tells: a refused token sends the member to sign
 * in; anything else is a bad line (false).
 */
export function endIfSessionRefused(error: unknown, AccessToken: string): boolean {
  if (!isSessionEnded(error)) return false;
  appEvents.emit('sessionEnded', { token: AccessToken });
  return true;
}

/**
 * Checks the typed current password before an update, which would otherwise
 * make whatever was typed the password: a password sign-in on this device with
 * the member's number. Its session is kept (it replaces the device's earlier
 * one) and returned for the update; undefined after telling the member why not.
 */
export async function signInWithCurrentPassword(
  MobileNumber: string | undefined,
  CurrentPassword: string,
): Promise<{ DeviceID: string; AccessToken: string } | undefined> {
  let check: Awaited<ReturnType<typeof checkPasswordBySignIn>>;
  let DeviceID: string;
  try {
    DeviceID = await setDevice();
    check = await checkPasswordBySignIn(DeviceID, MobileNumber, CurrentPassword);
  } catch (error) {
    tellIfCallFailed(error);
    return undefined;
  }
  if (check === 'wrong') {
    tell('account.currentPasswordWrong');
    return undefined;
  }
  if (check === 'unchecked') {
    tell('profile.loadFailed');
    return undefined;
  }
  // The sign-in limit answers before the password is looked at: saying it is
  // wrong would send the member to try the right one again and again.
  if ('heldBackMinutes' in check) {
    const minutes = check.heldBackMinutes;
    if (minutes === null) tell('account.tooManyTriesLater');
    else tell('account.tooManyTries', { minutes });
    return undefined;
  }
  void store.save('token', check.AccessToken);
  appEvents.emit('signedIn', { deviceID: DeviceID, token: check.AccessToken });
  return { DeviceID, AccessToken: check.AccessToken };
}

/**
 * Sends the account-details update and tells the member the outcome: the fixed
 * refusal text, `onAccepted`, or that the mart could not be reached.
 */
export async function sendAccountUpdate(
  body: Parameters<typeof updateAccountDetails>[0],
  onAccepted: () => void,
): Promise<void> {
  let text: string;
  try {
    text = (await updateAccountDetails(body)).text;
  } catch (error) {
    tellIfCallFailed(error);
    return;
  }
  const outcome = readUpdateReply(text);
  if (outcome === 'refused') tell('account.updateRefused');
  else if (outcome === 'accepted') onAccepted();
}
