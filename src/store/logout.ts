import { appInfo } from '../platform/appInfo';
import { store } from './SessionStore';

/**
 * Forgets the member on this device: the sign-in and the cached inbox go. In
 * the browser the installation id goes too, so no device id is left from which
 * the service would still answer for this member's notifications.
 */
export function clearSession(): Promise<void> {
  return Promise.all([
    store.remove('deviceID'),
    store.remove('token'),
    store.remove('notifications'),
    appInfo.renewInstallationId(),
  ]).then(() => undefined);
}
