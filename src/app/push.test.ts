/*
 * Checks when push setup asks for permission, what it sends to the service and when a message
 * opens the inbox. Messaging, permission and service are fakes, so the recorded calls and request
 * bodies are the evidence. onFirstMainStackShow remembers across tests that it has run, so tests
 * that call it reset that first.
 */
import { AppState } from 'react-native';

import type { Messaging } from '../platform/messaging';
import { fakeNotificationPermission } from '../platform/notificationPermission/fake';
import { store } from '../store';
import { fakeService } from '../testing';
import {
  cameFromLogin,
  onFirstMainStackShow,
  registerForPushNotifications,
  requestPermissionAfterLogin,
  resetPushForTests,
} from './push';

/**
 * Overrides are spread last and so replace the defaults. `deliver` plays an incoming message to
 * the handler that onMessage received, and does nothing before one is registered.
 */
function fakeMessaging(overrides: Partial<Messaging> = {}) {
  let listener: ((m: object) => void) | undefined;
  const messaging: Messaging = {
    initialise: jest.fn(),
    setBackgroundMessageHandler: jest.fn(),
    requestPermission: jest.fn(async () => true),
    registerDeviceForRemoteMessages: jest.fn(async () => undefined),
    getToken: jest.fn(async () => 'push-token'),
    onMessage: jest.fn((fn) => {
      listener = fn;
      return () => undefined;
    }),
    ...overrides,
  };
  return { messaging, deliver: (m: object = {}) => listener?.(m) };
}

/**
 * Installs the fake service, so it must run before the registration. It returns a function because
 * the bodies exist only once the calls have been made.
 */
function captureRegistrations() {
  const { calls } = fakeService({ pushnotificationRegisterDevice: '{}' });
  return () => calls.map((call) => call.body);
}

beforeEach(async () => {
  await store.save('deviceID', 'dev-1');
});

describe('push registration', () => {
  it('registers with the token', async () => {
    const bodies = captureRegistrations();
    await registerForPushNotifications(fakeMessaging().messaging);
    expect(bodies()).toEqual([
      { DeviceID: 'dev-1', PushNotificaitonRegistrationID: 'push-token', Platform: 'android' },
    ]);
  });

  it('still registers, without the token member, when no token came', async () => {
    const bodies = captureRegistrations();
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    await registerForPushNotifications(
      fakeMessaging({ getToken: jest.fn(async () => Promise.reject(new Error('no'))) }).messaging,
    );
    expect(log).toHaveBeenCalledWith('could not get token');
    expect(bodies()).toEqual([{ DeviceID: 'dev-1', Platform: 'android' }]);
    log.mockRestore();
  });

  // Refusal ends the registration before a token or the device ID is fetched, so the service hears
  // nothing.
  it('sends nothing when permission is not authorised', async () => {
    const bodies = captureRegistrations();
    await registerForPushNotifications(
      fakeMessaging({ requestPermission: jest.fn(async () => false) }).messaging,
    );
    expect(bodies()).toEqual([]);
  });
});

describe('notification permission after a sign-in', () => {
  // Only a sign-in, on release 13 or later, with status 'denied' leads to a request. '0x0D' and
  // '1e2' would be 13 and 100 to Number(), yet neither may pass as a release.
  it.each([
    [{ source: 'login' }, '13', 'denied', true],
    [{ screen: 'Dashboard', params: { source: 'login' } }, '14', 'denied', true],
    [{ source: 'login' }, '13.0.1', 'denied', true],
    [{ source: 'login' }, '12', 'denied', false],
    [{ source: 'login' }, '0x0D', 'denied', false],
    [{ source: 'login' }, '1e2', 'denied', false],
    [{ source: 'login' }, '', 'denied', false],
    [{ source: 'login' }, '13', 'granted', false],
    [{ source: 'login' }, '13', 'blocked', false],
    [undefined, '13', 'denied', false],
  ] as const)('params %j on Android %j with %s asks: %s', async (params, release, status, asks) => {
    const { permission, calls } = fakeNotificationPermission({ status });
    await requestPermissionAfterLogin(params as never, permission, () => release);
    expect(calls.filter((call) => call === 'request')).toHaveLength(asks ? 1 : 0);
  });

  it('reads the source directly or nested', () => {
    expect(cameFromLogin({ source: 'login' })).toBe(true);
    expect(cameFromLogin({ params: { source: 'login' } })).toBe(true);
    expect(cameFromLogin({ source: 'other' })).toBe(false);
  });
});

describe('messages while running', () => {
  it.each([
    ['active', 0],
    ['background', 1],
  ])('while %s opens the inbox %i times', (state, times) => {
    resetPushForTests();
    captureRegistrations();
    const { messaging, deliver } = fakeMessaging();
    const openInbox = jest.fn();
    const stop = onFirstMainStackShow(undefined, {
      messaging,
      openInbox,
      // Asked again when a message arrives, so it decides for that moment and not for the time of
      // setup.
      appState: () => state,
      permission: fakeNotificationPermission({ status: 'granted' }).permission,
    });
    // Can follow at once: the handler is registered synchronously, without waiting for the
    // permission or the registration.
    deliver();
    expect(openInbox).toHaveBeenCalledTimes(times);
    stop();
  });

  it('sets up once per run', () => {
    resetPushForTests();
    captureRegistrations();
    const { messaging } = fakeMessaging();
    // No permission is passed, and none is needed: without params the sign-in check returns before
    // permission is touched.
    const deps = { messaging, openInbox: jest.fn(), appState: () => AppState.currentState };
    onFirstMainStackShow(undefined, deps);
    onFirstMainStackShow(undefined, deps);
    expect(messaging.onMessage).toHaveBeenCalledTimes(1);
  });
});
