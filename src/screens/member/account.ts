import { isAccepted, isRefused, quotePiece, updateAccountDetails } from '../../api';
import type { TranslationKey } from '../../i18n';
import { showAlert } from '../../kit';
import { tellIfCallFailed } from '../callFailed';

/** Shown when the service refuses an account update; not a translation key. */
export const UPDATE_REFUSED = 'Error Logging in. Please check your details and try again.';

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

export type ProfileDetails = { Firstname: string; Lastname: string; Email: string };

/** Quote pieces 11, 15 and 23 of the details reply; undefined where a piece is missing. */
export function readProfileDetails(text: string): Partial<ProfileDetails> {
  return {
    Firstname: quotePiece(text, 11),
    Lastname: quotePiece(text, 15),
    Email: quotePiece(text, 23),
  };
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
  if (outcome === 'refused') showAlert(undefined, UPDATE_REFUSED);
  else if (outcome === 'accepted') onAccepted();
}
