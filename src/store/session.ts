import { v5 as uuidv5 } from 'uuid';

import { config } from '../config';
import { appInfo } from '../platform/appInfo';
import { store } from './SessionStore';

/** RFC 4122 v5 of "<application id>-<Android id>" under the configured namespace. */
export function deviceIdentifier(applicationId: string, androidId: string, namespace: string) {
  return uuidv5(`${applicationId}-${androidId}`, namespace);
}

export async function setDevice(): Promise<string> {
  const androidId = await appInfo.installationId();
  const id = deviceIdentifier(appInfo.applicationId(), androidId, config.deviceIdNamespace);
  void store.save('deviceID', id);
  return id;
}

export function setPlaform(): string {
  void store.save('platform', 'android');
  return 'android';
}

/** Called by i18n's chooseLanguage only, which also switches the texts and tells the app. */
export function setLanguage(code: string): void {
  void store.save('language', code);
}
