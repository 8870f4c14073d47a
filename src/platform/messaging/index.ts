import { getApps } from '@react-native-firebase/app';
import {
  AuthorizationStatus,
  getMessaging,
  getToken,
  onMessage,
  registerDeviceForRemoteMessages,
  requestPermission,
  setBackgroundMessageHandler,
} from '@react-native-firebase/messaging';

import { config } from '../../config';
import { devLog } from '../log';
import type { Messaging } from './types';

export type { Messaging, PushMessage } from './types';

// The native module configures the default app from google-services.json at
// launch; the JavaScript options road would need settings (databaseURL) that
// a messaging-only project lacks. A build without the file has no push: every
// call then answers as the browser build does, so the device still registers
// with the service, without a token.
// EXPO_PUBLIC_PUSH=off: the native app may still be there for Google sign-in.
function instance() {
  return config.push && getApps().length > 0 ? getMessaging() : null;
}

let warned = false;

export const messaging: Messaging = {
  initialise() {
    const ready = instance() !== null;
    if (!ready && !warned) {
      warned = true;
      devLog('push messaging is not configured in this build');
    }
    return ready;
  },
  setBackgroundMessageHandler(handler) {
    const current = instance();
    if (current) setBackgroundMessageHandler(current, handler as never);
  },
  async requestPermission(options) {
    const current = instance();
    if (!current) return true;
    const status = await requestPermission(current, options);
    return status === AuthorizationStatus.AUTHORIZED;
  },
  async registerDeviceForRemoteMessages() {
    const current = instance();
    if (current) await registerDeviceForRemoteMessages(current);
  },
  async getToken() {
    const current = instance();
    if (!current) return undefined;
    return (await getToken(current)) || undefined;
  },
  onMessage(listener) {
    const current = instance();
    return current ? onMessage(current, listener as never) : () => undefined;
  },
};
