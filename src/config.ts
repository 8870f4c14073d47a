import { Platform } from 'react-native';

import { publicSettings } from './settings';

// Typed build settings. EXPO_PUBLIC_* values are inlined at build time, so each
// must be read by its literal name.
const settings = publicSettings({
  EXPO_PUBLIC_SERVICE_URL: process.env.EXPO_PUBLIC_SERVICE_URL,
  EXPO_PUBLIC_NEWS_URL: process.env.EXPO_PUBLIC_NEWS_URL,
  EXPO_PUBLIC_PAGES_URL: process.env.EXPO_PUBLIC_PAGES_URL,
  EXPO_PUBLIC_REQUEST_TIMEOUT_MS: process.env.EXPO_PUBLIC_REQUEST_TIMEOUT_MS,
  EXPO_PUBLIC_DEVICE_ID_NAMESPACE: process.env.EXPO_PUBLIC_DEVICE_ID_NAMESPACE,
  EXPO_PUBLIC_ANDROID_PACKAGE: process.env.EXPO_PUBLIC_ANDROID_PACKAGE,
  EXPO_PUBLIC_GOOGLE_CLIENT_ID: process.env.EXPO_PUBLIC_GOOGLE_CLIENT_ID,
  EXPO_PUBLIC_GOOGLE_SIGNIN: process.env.EXPO_PUBLIC_GOOGLE_SIGNIN,
  EXPO_PUBLIC_PUSH: process.env.EXPO_PUBLIC_PUSH,
  EXPO_PUBLIC_IDENTITY: process.env.EXPO_PUBLIC_IDENTITY,
});

function text(value: string | undefined, fallback: string): string {
  return value !== undefined && value !== '' ? value : fallback;
}

function withoutTrailingSlash(url: string): string {
  return url.replace(/\/+$/, '');
}

// A browser build without a configured service talks to the origin it was
// served from, so one build works on any port.
function defaultServiceUrl(): string {
  if (Platform.OS === 'web' && typeof window !== 'undefined' && window.location) {
    return window.location.origin;
  }
  return 'http://127.0.0.1:8080';
}

// Tested on the inlined value itself, so a build with a service address (every
// release) leaves the local default out of its bundle.
const serviceBaseUrl = withoutTrailingSlash(
  process.env.EXPO_PUBLIC_SERVICE_URL ? (settings.serviceUrl as string) : defaultServiceUrl(),
);

// The browser build frames the member pages, so they come from an origin of
// their own (the local service's next port unless set): on the app's origin a
// page script could read the app's storage. The phone opens them at the service.
function defaultPagesUrl(service: string): string {
  if (Platform.OS !== 'web') return service;
  try {
    const url = new URL(service);
    const port = Number(url.port || (url.protocol === 'https:' ? 443 : 80));
    return `${url.protocol}//${url.hostname}:${port + 1}`;
  } catch {
    return service;
  }
}

const pagesBaseUrl = withoutTrailingSlash(settings.pagesUrl ?? defaultPagesUrl(serviceBaseUrl));

const androidPackage = settings.androidPackage;

export type MessagingConfig = {
  apiKey: string;
  authDomain: string;
  projectId: string;
  storageBucket: string;
  messagingSenderId: string;
  appId: string;
  measurementId: string;
};

export type AppConfig = {
  serviceBaseUrl: string;
  /** Where the web destinations of the service are opened: the service itself on the phone. */
  pagesBaseUrl: string;
  /** How long a service call or translation download may take before it fails. */
  requestTimeoutMs: number;
  newsSiteUrl: string;
  deviceIdNamespace: string;
  androidPackage: string;
  messaging: MessagingConfig;
  google: { clientId: string; redirectUri: string; issuer: string };
  /** "sandbox" signs in with the local member service's test identity. */
  identity: 'google' | 'sandbox';
  /** Off: a build without Google sign-in, whose sign-in screen has no Google button. */
  googleSignIn: boolean;
  /** Off: a build without push messages, whose settings offer no notification permission. */
  push: boolean;
  contact: {
    email: string;
    ukTelDisplay: string;
    ukTelDial: string;
    ireTelDisplay: string;
    ireTelDial: string;
  };
};

export const config: AppConfig = Object.freeze({
  serviceBaseUrl,
  pagesBaseUrl,
  requestTimeoutMs: settings.requestTimeoutMs,
  newsSiteUrl: withoutTrailingSlash(settings.newsUrl ?? `${pagesBaseUrl}/news`),
  deviceIdNamespace: settings.deviceIdNamespace ?? '3f1c6b8e-52a4-4d0b-9a77-0c2d5e8f4b19',
  androidPackage,
  messaging: Object.freeze({
    apiKey: text(process.env.EXPO_PUBLIC_FIREBASE_API_KEY, ''),
    authDomain: text(process.env.EXPO_PUBLIC_FIREBASE_AUTH_DOMAIN, ''),
    projectId: text(process.env.EXPO_PUBLIC_FIREBASE_PROJECT_ID, ''),
    storageBucket: text(process.env.EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET, ''),
    messagingSenderId: text(process.env.EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID, ''),
    appId: text(process.env.EXPO_PUBLIC_FIREBASE_APP_ID, ''),
    measurementId: text(process.env.EXPO_PUBLIC_FIREBASE_MEASUREMENT_ID, ''),
  }),
  google: Object.freeze({
    clientId: settings.googleClientId,
    redirectUri: text(
      process.env.EXPO_PUBLIC_GOOGLE_REDIRECT_URI,
      `${androidPackage}:/oauthredirect`,
    ),
    issuer: 'https://accounts.google.com',
  }),
  identity: settings.identity,
  googleSignIn: settings.googleSignIn,
  push: settings.push,
  contact: Object.freeze({
    email: text(process.env.EXPO_PUBLIC_CONTACT_EMAIL, 'info@ovrin.example'),
    ukTelDisplay: text(process.env.EXPO_PUBLIC_CONTACT_UK_TEL, '(+44) 28 9099 0000'),
    ukTelDial: text(process.env.EXPO_PUBLIC_CONTACT_UK_TEL_DIAL, '+442890990000'),
    ireTelDisplay: text(process.env.EXPO_PUBLIC_CONTACT_IRE_TEL, '(+353) 1 555 0100'),
    ireTelDial: text(process.env.EXPO_PUBLIC_CONTACT_IRE_TEL_DIAL, '+35315550100'),
  }),
});
