import type { LanguageEntry, NotificationRecord } from './operations';

// Replies and cached lists are outside input: a null entry, or an object where
// a text belongs, would crash the screen that draws it. Only records whose
// members have the types the screens draw are kept.

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

const text = (value: unknown): value is string => typeof value === 'string';
const textOrAbsent = (value: unknown) => value === undefined || text(value);

/** A service date whose milliseconds can be found and make a real instant. */
export function isReadableServiceDate(value: unknown): boolean {
  if (!text(value)) return false;
  const match = /^[^(]*\(\s*([+-]?\d+)/.exec(value);
  if (!match) return false;
  return Number.isFinite(new Date(Number(match[1])).getTime());
}

export function isNotificationRecord(value: unknown): value is NotificationRecord {
  if (!isRecord(value)) return false;
  const { ID, Title, Summary, Content, DateCreated, Read } = value;
  return (
    ((typeof ID === 'number' && Number.isFinite(ID)) || text(ID)) &&
    text(Title) &&
    text(Summary) &&
    textOrAbsent(Content) &&
    isReadableServiceDate(DateCreated) &&
    (Read === undefined || typeof Read === 'boolean')
  );
}

/** The well-formed notification records of a list, in list order; anything but a list gives none. */
export function wellFormedNotifications(list: unknown): NotificationRecord[] {
  if (!Array.isArray(list)) return [];
  return list.every(isNotificationRecord)
    ? (list as NotificationRecord[])
    : list.filter(isNotificationRecord);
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
