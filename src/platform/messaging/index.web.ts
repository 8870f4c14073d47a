import type { Messaging } from './types';

export type { Messaging, PushMessage } from './types';

// The browser build has no push channel: permission is granted so that the
// device still registers with the service, but there is never a token.
export const messaging: Messaging = {
  initialise: () => false,
  setBackgroundMessageHandler() {},
  requestPermission: async () => true,
  registerDeviceForRemoteMessages: async () => undefined,
  getToken: async () => undefined,
  onMessage: () => () => undefined,
};
