import { serviceMillis } from '../api/serviceDate';
import type { TranslationKey } from './keys';

export { serviceMillis };

// Service dates read /Date(milliseconds)/, optionally with an offset after the
// digits. Every text here is in the device's local time zone.

const DAY_KEYS = [
  'days.sun',
  'days.mon',
  'days.tues',
  'days.wed',
  'days.thurs',
  'days.fri',
  'days.sat',
] as const satisfies readonly TranslationKey[];

const MONTH_KEYS = [
  'months.january',
  'months.february',
  'months.march',
  'months.april',
  'months.may',
  'months.june',
  'months.july',
  'months.august',
  'months.september',
  'months.october',
  'months.november',
  'months.december',
] as const satisfies readonly TranslationKey[];

export type DayKey = (typeof DAY_KEYS)[number];
export type MonthKey = (typeof MONTH_KEYS)[number];

/** Day-name key, day label ("5th"), month-name key, full year. */
export type DateParts = [DayKey, string, MonthKey, number];

type Translate = (key: TranslationKey) => string;

/**
 * The instant a service date names. A text without "(" or without digits after
 * it gives an invalid date, which every formatter below shows as "".
 */
export function getRawDateTime(serviceDate: string): Date {
  return new Date(serviceMillis(serviceDate));
}

export function getDateLabel(day: number): string {
  if (!(day > 0)) return String(day);
  if (day >= 4 && day <= 20) return `${day}th`;
  switch (day % 10) {
    case 1:
      return `${day}st`;
    case 2:
      return `${day}nd`;
    case 3:
      return `${day}rd`;
    default:
      return `${day}th`;
  }
}

function partsOf(date: Date): DateParts {
  return [
    DAY_KEYS[date.getDay()],
    getDateLabel(date.getDate()),
    MONTH_KEYS[date.getMonth()],
    date.getFullYear(),
  ];
}

const valid = (date: Date) => !Number.isNaN(date.getTime());

/** Date parts of a service date; undefined when the text names no instant. */
export function formatApiNotficationDate(serviceDate: string): DateParts | undefined {
  const date = getRawDateTime(serviceDate);
  return valid(date) ? partsOf(date) : undefined;
}

/** Date parts of an ISO 8601 text with an offset, such as a day key. */
export function formatDate(iso: string): DateParts | undefined {
  const date = new Date(iso);
  return valid(date) ? partsOf(date) : undefined;
}

export function formatDateShort(serviceDate: string): string {
  const date = getRawDateTime(serviceDate);
  if (!valid(date)) return '';
  return `${date.getDate()}/${date.getMonth() + 1}/${date.getFullYear()}`;
}

const timeFormats = new Map<string, Intl.DateTimeFormat>();

// The language's own short time (23:30 in en-GB, cy, ga and pl, 11:30 PM in
// en-US); engines that do not know `timeStyle` get the nearest hour-and-minute form.
function shortTimeFormat(locale: string[] | undefined): Intl.DateTimeFormat {
  try {
    const short = new Intl.DateTimeFormat(locale, { timeStyle: 'short' });
    if (short.resolvedOptions().timeStyle === 'short') return short;
  } catch {
    // fall through
  }
  return new Intl.DateTimeFormat(locale, { hour: 'numeric', minute: '2-digit' });
}

/**
 * Locales for a language code, as Intl takes them ("cy_GB" → "cy-GB"), then
 * English of the same country: an engine without Welsh or Irish data (Chromium
 * has neither) writes the time as in Wales or Ireland, not as in its default.
 */
function intlLocales(language: string | undefined): string[] | undefined {
  const code = (language ?? '').trim().replace(/_/g, '-');
  if (!code) return undefined;
  let canonical: string;
  try {
    canonical = Intl.getCanonicalLocales(code)[0];
  } catch {
    return undefined;
  }
  const region = canonical.split('-')[1];
  return [canonical, ...(region && /^[A-Z]{2}$/.test(region) ? [`en-${region}`] : []), 'en-GB'];
}

/**
 * The short time of day in the member's language, 12- or 24-hour as that
 * language writes it (not as the device does), never seconds.
 */
export function formatTime(serviceDate: string, language: string | undefined): string {
  const date = getRawDateTime(serviceDate);
  if (!valid(date)) return '';
  const locale = intlLocales(language);
  const key = locale?.[0] ?? '';
  let format = timeFormats.get(key);
  if (!format) {
    format = shortTimeFormat(locale);
    timeFormats.set(key, format);
  }
  return format.format(date);
}

export function capitalizeFirstLetter(text: string): string {
  if (!text) return '';
  const first = String.fromCodePoint(text.codePointAt(0)!);
  return first.toUpperCase() + text.slice(first.length);
}

const WELSH_ORDINALS = [
  '',
  '1af',
  '2il',
  '3ydd',
  '4ydd',
  '5ed',
  '6ed',
  '7fed',
  '8fed',
  '9fed',
  '10fed',
  '11eg',
  '12fed',
  '13eg',
  '14eg',
  '15fed',
  '16eg',
  '17eg',
  '18fed',
  '19eg',
  '20fed',
];

/** The day of the month as the language writes it in a date ("5th", "5ed", "5ú", "5"). */
export function dayOrdinal(day: number, language?: string): string {
  if (!(day > 0)) return String(day);
  switch (baseLanguage(language)) {
    case 'cy':
      return WELSH_ORDINALS[day] ?? `${day}ain`;
    case 'ga':
      return `${day}ú`;
    case 'pl':
      // Polish writes the day of a date as a bare number before the genitive month.
      return String(day);
    default:
      return getDateLabel(day);
  }
}

const baseLanguage = (language?: string) => (language ?? '').toLowerCase().split(/[-_]/)[0];

// Welsh and Irish capitalise every word of a day or month name in a heading
// ("Dydd Sul", "Meán Fómhair"); a word that already holds a capital, such as
// the Irish "hAoine", is written as it is.
function capitalizeWords(text: string): string {
  return text
    .split(' ')
    .map((word) => (word !== word.toLowerCase() ? word : capitalizeFirstLetter(word)))
    .join(' ');
}

/**
 * The day heading: "Friday, 5th January 2024" in the language in force, with
 * that language's ordinal and capitals when `language` is given.
 */
export function formatDay(parts: DateParts | undefined, t: Translate, language?: string): string {
  if (!parts) return '';
  const [dayName, label, monthName, year] = parts;
  const day = language === undefined ? label : dayOrdinal(Number.parseInt(label, 10), language);
  switch (baseLanguage(language)) {
    case 'cy':
    case 'ga':
      return `${capitalizeWords(t(dayName))}, ${day} ${capitalizeWords(t(monthName))} ${year}`;
    case 'pl':
      // The genitive month stays in lower case after the number.
      return `${capitalizeFirstLetter(t(dayName))}, ${day} ${t(monthName)} ${year}`;
    default:
      return `${capitalizeFirstLetter(t(dayName))}, ${day} ${capitalizeFirstLetter(t(monthName))} ${year}`;
  }
}

const two = (n: number) => (n < 10 ? '0' : '') + n;

/**
 * The start of the local day holding `date`, as ISO 8601 with its local offset
 * (2023-05-14T00:00:00+01:00). Where a clock change skips midnight the day
 * starts later, and the key says so, so it still reads back as the same day.
 */
export function dayKey(date: Date): string {
  const start = new Date(date.getFullYear(), date.getMonth(), date.getDate());
  const offset = -start.getTimezoneOffset();
  const sign = offset < 0 ? '-' : '+';
  const abs = Math.abs(offset);
  return (
    `${start.getFullYear()}-${two(start.getMonth() + 1)}-${two(start.getDate())}` +
    `T${two(start.getHours())}:${two(start.getMinutes())}:${two(start.getSeconds())}` +
    `${sign}${two(Math.floor(abs / 60))}:${two(abs % 60)}`
  );
}
