// Stand-ins for @react-native-firebase/app and /messaging under jest (see
// jest/setup.ts). They refuse what the native modules refuse, with the same
// messages, so a call that fails on a phone fails in a test too.
import type { PushMessage } from './types';

type AppOptions = Record<string, unknown>;
type FakeApp = { name: string; options: AppOptions };
type FakeMessaging = { app: FakeApp };

const DEFAULT_APP = '[DEFAULT]';
// What initializeApp demands of options given from JavaScript.
const REQUIRED_OPTIONS = [
  'apiKey',
  'appId',
  'databaseURL',
  'messagingSenderId',
  'projectId',
  'storageBucket',
] as const;

export const AuthorizationStatus = {
  NOT_DETERMINED: -1,
  DENIED: 0,
  AUTHORIZED: 1,
  PROVISIONAL: 2,
  EPHEMERAL: 3,
} as const;

type NativeState = {
  apps: Map<string, FakeApp>;
  token: string | null;
  tokenError: Error | null;
  backgroundHandler: ((message: PushMessage) => Promise<unknown>) | null;
  listeners: Set<(message: PushMessage) => unknown>;
  /** Every call that reached the fake, by name. */
  calls: string[];
};

// The native side is one per process: every module registry (jest.isolateModules)
// sees the same state, as every JavaScript module on a phone does.
const shared = globalThis as { fakeNativeFirebase?: NativeState };
const fresh = shared.fakeNativeFirebase === undefined;
const native: NativeState = (shared.fakeNativeFirebase ??= {
  apps: new Map(),
  token: null,
  tokenError: null,
  backgroundHandler: null,
  listeners: new Set(),
  calls: [],
});

/** The default app as the native side makes it from google-services.json. */
const GOOGLE_SERVICES_APP: FakeApp = {
  name: DEFAULT_APP,
  options: {
    apiKey: 'fake-api-key',
    appId: '1:000000000000:android:0000000000000000',
    messagingSenderId: '000000000000',
    projectId: 'fake-project',
    storageBucket: 'fake-project.appspot.com',
  },
};

export type NativeFirebaseSetup = {
  /** false: the build has no google-services.json, so no default app. */
  googleServices?: boolean;
  token?: string | null;
  /** getToken rejects with this (no network, no Play services). */
  tokenError?: Error | null;
};

/** Puts the native side in a known state; call in beforeEach. */
export function setUpNativeFirebase(setup: NativeFirebaseSetup = {}): NativeState {
  native.apps.clear();
  if (setup.googleServices ?? true) native.apps.set(DEFAULT_APP, GOOGLE_SERVICES_APP);
  native.token = setup.token === undefined ? 'fake-fcm-token' : setup.token;
  native.tokenError = setup.tokenError ?? null;
  native.backgroundHandler = null;
  native.listeners.clear();
  native.calls.length = 0;
  return native;
}

/** Hands a message to the running app, as the native side does. */
export function deliverMessage(message: PushMessage): void {
  for (const listener of [...native.listeners]) listener(message);
}

function getApp(name: string = DEFAULT_APP): FakeApp {
  native.calls.push('getApp');
  const app = native.apps.get(name);
  if (!app)
    throw new Error(`No Firebase App '${name}' has been created - call firebase.initializeApp()`);
  return app;
}

export const firebaseApp = {
  getApps: () => [...native.apps.values()],
  getApp,
  initializeApp(options: AppOptions = {}, name: string = DEFAULT_APP): Promise<FakeApp> {
    native.calls.push('initializeApp');
    if (native.apps.has(name)) {
      return Promise.reject(new Error(`Firebase App named '${name}' already exists`));
    }
    for (const key of REQUIRED_OPTIONS) {
      if (typeof options[key] !== 'string') {
        return Promise.reject(new Error(`Missing or invalid FirebaseOptions property '${key}'.`));
      }
    }
    const app = { name, options };
    native.apps.set(name, app);
    return Promise.resolve(app);
  },
};

const instances = new WeakSet<FakeMessaging>();

function checked(messaging: unknown): FakeMessaging {
  if (!instances.has(messaging as FakeMessaging)) {
    throw new TypeError('expected the Messaging instance of getMessaging()');
  }
  return messaging as FakeMessaging;
}

function checkedListener(name: string, listener: unknown) {
  if (typeof listener !== 'function') {
    throw new Error(`getMessaging().${name}(*) 'listener' expected a function.`);
  }
}

export const firebaseMessaging = {
  AuthorizationStatus,
  getMessaging(app?: FakeApp): FakeMessaging {
    const messaging = { app: app ?? getApp() };
    instances.add(messaging);
    return messaging;
  },
  setBackgroundMessageHandler(messaging: unknown, handler: unknown) {
    checked(messaging);
    if (typeof handler !== 'function') {
      throw new Error(
        "getMessaging().setBackgroundMessageHandler(*) 'handler' expected a function.",
      );
    }
    native.calls.push('setBackgroundMessageHandler');
    native.backgroundHandler = handler as NativeState['backgroundHandler'];
  },
  // Android answers "authorised" without asking: the notification permission
  // of Android 13 is asked for elsewhere.
  async requestPermission(messaging: unknown) {
    checked(messaging);
    native.calls.push('requestPermission');
    return AuthorizationStatus.AUTHORIZED;
  },
  async registerDeviceForRemoteMessages(messaging: unknown) {
    checked(messaging);
    native.calls.push('registerDeviceForRemoteMessages');
  },
  async getToken(messaging: unknown, options?: { appName?: unknown; senderId?: unknown }) {
    checked(messaging);
    if (options?.appName !== undefined && typeof options.appName !== 'string') {
      throw new Error("getMessaging().getToken(*) 'appName' expected a string.");
    }
    if (options?.senderId !== undefined && typeof options.senderId !== 'string') {
      throw new Error("getMessaging().getToken(*) 'senderId' expected a string.");
    }
    native.calls.push('getToken');
    if (native.tokenError) throw native.tokenError;
    return native.token ?? '';
  },
  onMessage(messaging: unknown, listener: unknown) {
    checked(messaging);
    checkedListener('onMessage', listener);
    native.calls.push('onMessage');
    const fn = listener as (message: PushMessage) => unknown;
    native.listeners.add(fn);
    return () => {
      native.listeners.delete(fn);
    };
  },
};

// A process starts like a shipped build: the default app exists.
if (fresh) setUpNativeFirebase();
