import { serviceMillis } from './serviceDate';

export type NotificationRecord = {
  ID: number | string;
  Title: string;
  Summary: string;
  Content?: string;
  DateCreated: string;
  /** Absent counts as read: only false marks an entry unread. */
  Read?: boolean;
  [member: string]: unknown;
};

export type LanguageEntry = {
  CountryLanguageNameTranslated: string;
  CountryLanguageCode: string;
  CountryPhoneCode: string | number;
  Country: string;
};

// Replies and cached lists are outside input: a null entry, or an object where
// a text belongs, would crash the screen that draws it. Only records the
// screens can draw are kept.

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

const text = (value: unknown): value is string => typeof value === 'string';
const missing = (value: unknown) => value === null || value === undefined;

/** A service date whose milliseconds can be found and make a real instant. */
function isReadableServiceDate(value: unknown): boolean {
  if (!text(value)) return false;
  return Number.isFinite(new Date(serviceMillis(value)).getTime());
}

const TEXTS = ['Title', 'Summary', 'Content'] as const;

/**
 * The record as the screens draw it, or undefined when it cannot be drawn at
 * all (no usable ID or date, an object where a text belongs). A .NET service
 * writes a missing text as null: that reads as an empty text, so the record
 * still shows and matches the unread count.
 */
export function notificationRecord(value: unknown): NotificationRecord | undefined {
  if (!isRecord(value)) return undefined;
  const { ID, DateCreated, Read } = value;
  if (!((typeof ID === 'number' && Number.isFinite(ID)) || text(ID))) return undefined;
  if (!isReadableServiceDate(DateCreated)) return undefined;
  if (!(Read === undefined || typeof Read === 'boolean')) return undefined;
  let filled: Record<string, unknown> | undefined;
  for (const name of TEXTS) {
    const member = value[name];
    if (text(member)) continue;
    if (!missing(member)) return undefined;
    // Content may stay absent: list replies leave it out.
    if (name === 'Content' && member === undefined) continue;
    filled ??= { ...value };
    filled[name] = '';
  }
  return (filled ?? value) as NotificationRecord;
}

/**
 * The drawable notification records of a list, in list order, missing texts
 * read as empty; anything but a list gives none. A list that needs no change
 * comes back as it is.
 */
export function wellFormedNotifications(list: unknown): NotificationRecord[] {
  if (!Array.isArray(list)) return [];
  let changed = false;
  const kept: NotificationRecord[] = [];
  for (const entry of list) {
    const record = notificationRecord(entry);
    if (record !== entry) changed = true;
    if (record) kept.push(record);
  }
  return changed ? kept : (list as NotificationRecord[]);
}

export function isLanguageEntry(value: unknown): value is LanguageEntry {
  if (!isRecord(value)) return false;
  const { CountryLanguageNameTranslated, CountryLanguageCode, CountryPhoneCode, Country } = value;
  return (
    text(CountryLanguageNameTranslated) &&
    text(CountryLanguageCode) &&
    (text(CountryPhoneCode) ||
      (typeof CountryPhoneCode === 'number' && Number.isFinite(CountryPhoneCode))) &&
    text(Country)
  );
}
