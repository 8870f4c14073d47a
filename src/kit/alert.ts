import { Alert } from 'react-native';

import type { AlertButton } from './alertQueue';

export type { AlertButton } from './alertQueue';

/** A modal alert: the platform's own dialog (a title of '' shows none). */
export function showAlert(
  title: string | undefined,
  message: string,
  buttons?: AlertButton[],
): void {
  Alert.alert(title ?? '', message, buttons);
}

/** Nothing to mount where the platform draws alerts itself. */
export function AlertHost(_: { okText?: string }): null {
  return null;
}
