import type { NotificationRecord } from '../api';

/** An entry of a drop-down list as the store keeps it. */
export type Option = { label: string; value: string };

const isText = (value: unknown): value is string => typeof value === 'string';
const isFlag = (value: unknown): value is boolean => typeof value === 'boolean';
// Entries are not checked one by one: readers of the lists already meet null
// and half-filled entries, which older builds and the service can leave there.
const isList =
  <T>() =>
  (value: unknown): value is T[] =>
    Array.isArray(value);

/** Each store key with the check that a stored value is of its type. */
export const storeSchema = {
  deviceID: isText,
  token: isText,
  language: isText,
  webViewOptions: isText,
  platform: isText,
  SyncNotifications: isFlag,
  notifications: isList<NotificationRecord>(),
  ApiLanguageOptions: isList<Option>(),
  ApiCountryCodeOptions: isList<Option>(),
} as const;

type Checked<G> = G extends (value: unknown) => value is infer T ? T : never;

/** Store key → the type of the value kept under it. */
export type StoreSchema = { [K in keyof typeof storeSchema]: Checked<(typeof storeSchema)[K]> };
export type StoreKey = keyof StoreSchema;
