import { getApp, getApps, initializeApp } from '@react-native-firebase/app';
import {
  AuthorizationStatus,
  getMessaging,
  getToken,
  onMessage,
  registerDeviceForRemoteMessages,
  requestPermission,
  setBackgroundMessageHandler,
} from '@react-native-firebase/messaging';

import type { Messaging } from './types';

export type { Messaging, PushMessage } from './types';

let ready: Promise<unknown> = Promise.resolve();

function instance() {
  return getMessaging(getApp());
}

export const messaging: Messaging = {
  initialise(config) {
    if (getApps().length === 0 && config.appId) {
      ready = Promise.resolve(initializeApp(config)).catch((error: unknown) => {
        console.log('messaging could not start', String(error));
      });
    }
  },
  setBackgroundMessageHandler(handler) {
    try {
      setBackgroundMessageHandler(instance(), handler as never);
    } catch (error) {
      console.log('no background handler', String(error));
    }
  },
  async requestPermission(options) {
    await ready;
    const status = await requestPermission(instance(), options as never);
    return status === AuthorizationStatus.AUTHORIZED;
  },
  async registerDeviceForRemoteMessages() {
    await ready;
    await registerDeviceForRemoteMessages(instance());
  },
  async getToken() {
    await ready;
    return (await getToken(instance())) || undefined;
  },
  onMessage(listener) {
    try {
      return onMessage(instance(), listener as never);
    } catch {
      return () => undefined;
    }
  },
};
