import { enqueueAlert, type AlertButton } from './alertQueue';

export type { AlertButton } from './alertQueue';

// react-native-web's Alert draws nothing, so alerts are queued for AlertHost,
// which the app root mounts once.
export function showAlert(
  title: string | undefined,
  message: string,
  buttons?: AlertButton[],
): void {
  enqueueAlert(title, message, buttons);
}

export { AlertDialogHost as AlertHost } from './AlertDialog';
