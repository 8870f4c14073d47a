import { Alert } from 'react-native';

import { ServiceClient, setServiceClient, type NotificationRecord } from '../../api';
import { store, type StoreKey } from '../../store';

// Helpers for the member screens' tests: a scripted member service, a clean
// store and a navigator that records where screens go.

export type Call = { path: string; body: Record<string, unknown> };
export type Answer = string | Error | ((body: Record<string, unknown>) => string | Error);

/** Answers POSTs by the last part of their path; anything unscripted fails like no network. */
export function fakeService(answers: Record<string, Answer>) {
  const calls: Call[] = [];
  setServiceClient(
    new ServiceClient('https://mart.example', async (url, init) => {
      const path = url.slice(url.lastIndexOf('/') + 1);
      const body = init?.body ? (JSON.parse(String(init.body)) as Record<string, unknown>) : {};
      calls.push({ path, body });
      const answer = answers[path];
      const value = typeof answer === 'function' ? answer(body) : answer;
      if (value === undefined || value instanceof Error)
        throw new TypeError('Network request failed');
      return new Response(value, { status: 200 });
    }),
  );
  return { calls, paths: () => calls.map((call) => call.path) };
}

const KEYS: StoreKey[] = [
  'deviceID',
  'token',
  'language',
  'webViewOptions',
  'platform',
  'SyncNotifications',
  'notifications',
  'ApiLanguageOptions',
  'ApiCountryCodeOptions',
];

/** Empties the store, then saves the given values. */
export async function seedStore(values: Partial<Record<StoreKey, unknown>> = {}) {
  await Promise.all(KEYS.map((key) => store.remove(key)));
  await Promise.all(
    Object.entries(values).map(([key, value]) => store.save(key as StoreKey, value as never)),
  );
}

export function fakeNavigation() {
  return {
    navigate: jest.fn(),
    push: jest.fn(),
    goBack: jest.fn(),
    canGoBack: jest.fn(() => true),
  };
}

export function alerts() {
  return jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
}

/** A cached-list entry created at the given local time. */
export function entry(
  ID: number,
  at: Date,
  extra: Partial<NotificationRecord> = {},
): NotificationRecord {
  return {
    ID,
    Title: `Title ${ID}`,
    Summary: `Summary ${ID}`,
    DateCreated: `/Date(${at.getTime()})/`,
    Read: true,
    ...extra,
  };
}
