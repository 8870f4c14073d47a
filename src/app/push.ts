/*
 * Sets up push on the first show of the signed-in area: asks for permission after a sign-in,
 * registers the device and opens the inbox for messages that arrive while the app is not active.
 * Asking and registering run unawaited, so they deal with their own failures and never delay the
 * message handler.
 */
import { AppState } from 'react-native';

import { pushNotificationRegisterDevice } from '../api';
import { appInfo, isAndroid13OrLater } from '../platform/appInfo';
import { devLog } from '../platform/log';
import { messaging as defaultMessaging, type Messaging } from '../platform/messaging';
import {
  notificationPermission as defaultPermission,
  type NotificationPermission,
} from '../platform/notificationPermission';
import { store } from '../store';

type Params = Record<string, unknown> | undefined;

/** true when "MainStack" was reached from a sign-in, directly or through a nested route. */
export function cameFromLogin(params: Params): boolean {
  if (!params) return false;
  if (params.source === 'login') return true;
  const nested = params.params as Params;
  // typeof null is also 'object', hence the second test. Only one level is searched, as in {
  // screen: 'Dashboard', params: { source: 'login' } }.
  return typeof nested === 'object' && nested !== null && nested.source === 'login';
}

/**
 * An error while asking counts as a refusal. After consent, a missing token does not stop the
 * registration, which then goes out with the device ID alone.
 */
export async function registerForPushNotifications(messaging: Messaging = defaultMessaging) {
  let authorised = false;
  try {
    authorised = await messaging.requestPermission();
  } catch {
    authorised = false;
  }
  if (!authorised) return;
  let token: string | undefined;
  try {
    await messaging.registerDeviceForRemoteMessages();
    await messaging.requestPermission({ sound: true });
    token = await messaging.getToken();
  } catch {
    devLog('could not get token');
    token = undefined;
  }
  const deviceID = await store.loadOr('deviceID', '');
  await pushNotificationRegisterDevice(token, deviceID, 'android').catch(() => undefined);
}

export async function requestPermissionAfterLogin(
  params: Params,
  permission: NotificationPermission = defaultPermission,
  osRelease: () => string = () => appInfo.osRelease(),
) {
  if (!cameFromLogin(params)) return;
  if (!isAndroid13OrLater(osRelease())) return;
  try {
    // 'granted' needs no request, and 'blocked' is left as it is.
    if ((await permission.check()) === 'denied') await permission.request();
  } catch {
    // Not shown to the member.
  }
}

export type PushDeps = {
  messaging?: Messaging;
  permission?: NotificationPermission;
  osRelease?: () => string;
  openInbox: () => void;
  appState?: () => string;
};

/**
 * Set before any asynchronous work starts, so a second call cannot slip in. Cleanup leaves it set;
 * later calls get a cleanup that does nothing.
 */
let startedThisRun = false;

/** Runs once per run of the app, on the first show of the signed-in area. */
export function onFirstMainStackShow(params: Params, deps: PushDeps): () => void {
  if (startedThisRun) return () => undefined;
  startedThisRun = true;
  const messaging = deps.messaging ?? defaultMessaging;
  void requestPermissionAfterLogin(params, deps.permission, deps.osRelease);
  void registerForPushNotifications(messaging);
  // currentState can be null early on, which then counts as active.
  let state: string = deps.appState?.() ?? AppState.currentState ?? 'active';
  const appStateSub = AppState.addEventListener('change', (next) => {
    state = next;
  });
  const unsubscribe = messaging.onMessage(() => {
    if ((deps.appState?.() ?? state) !== 'active') deps.openInbox();
  });
  return () => {
    appStateSub.remove();
    unsubscribe();
  };
}

/** For tests: forget that this run already set push up. */
export function resetPushForTests() {
  startedThisRun = false;
}
