import { ServiceFailure } from '../api';
import { appText, currentLanguage } from '../i18n';
// By its own file: the language screen's code comes here, and the kit's
// index would bring every kit part into the first load.
import { showAlert } from '../kit/alert';

/**
 * Tells the member that a press reached nothing (no signal, no reply in time,
 * a broken reply), so it never ends in silence; the form stays as it was for
 * another try. Other errors (a sign-in the member closed) stay quiet.
 */
export function tellIfCallFailed(error: unknown): void {
  if (error instanceof ServiceFailure)
    showAlert(undefined, appText(currentLanguage(), 'offline.callFailed'));
}
