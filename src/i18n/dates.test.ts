/*
 * Checks the date helpers in fixed time zones and in the zone of the Jest run. Zone cases start a
 * child node process, set its zone through the environment and compare the JSON it prints. The
 * other cases call the helpers directly with dates built from local parts or with service texts,
 * so they do not depend on the machine's zone. Day headings go the whole way from a Date through
 * dayKey and formatDate to formatDay, with the names supplied by the test.
 */
import { execFileSync } from 'node:child_process';
import path from 'node:path';

import { createInstance } from 'i18next';

import { notificationRecord } from '../api';

import {
  capitalizeFirstLetter,
  dayKey,
  formatDate,
  formatDateShort,
  formatDay,
  formatTime,
  getDateLabel,
  getRawDateTime,
  type DateParts,
} from './dates';

const probe = path.join(__dirname, '..', 'testing', 'datesInZone.ts');
const root = path.join(__dirname, '..', '..');

// Jest keeps one zone for the whole run, so each zone gets its own small node
// process running the probe.
function inZone(tz: string, lang = 'en_GB.UTF-8') {
  // The call blocks until the probe ends and throws on a non-zero exit, so a broken probe fails
  // the test. The zone and locale come after the inherited environment so that they win over it.
  // Stdout must hold nothing but the JSON.
  const out = execFileSync(process.execPath, ['--import', 'tsx', probe], {
    cwd: root,
    env: { ...process.env, TZ: tz, LANG: lang, LC_ALL: lang },
    encoding: 'utf8',
  });
  return JSON.parse(out) as Record<string, unknown>;
}

const sunday31 = ['days.sun', '31st', 'months.december', 2023];
const monday1 = ['days.mon', '1st', 'months.january', 2024];

describe('23:30 UTC on 31 December 2023 in several zones', () => {
  // In Warsaw, an hour ahead, the instant is 00:30 on 1 January, so key, short date and parts move
  // to the new year; New York, five hours behind, still has 18:30 on the 31st.
  test.each([
    ['Europe/London', '2023-12-31T00:00:00+00:00', '31/12/2023', '23:30', sunday31, '31/12/2023'],
    ['Europe/Dublin', '2023-12-31T00:00:00+00:00', '31/12/2023', '23:30', sunday31, '31/12/2023'],
    ['Europe/Warsaw', '2024-01-01T00:00:00+01:00', '1/1/2024', '00:30', monday1, '31/12/2023'],
    [
      'America/New_York',
      '2023-12-31T00:00:00-05:00',
      '31/12/2023',
      '18:30',
      sunday31,
      '31/12/2023',
    ],
    ['Pacific/Kiritimati', '2024-01-01T00:00:00+14:00', '1/1/2024', '13:30', monday1, '1/1/2024'],
  ])('%s', (tz, key, short, time, parts, noonShort) => {
    const seen = inZone(tz);
    expect(seen).toMatchObject({
      sameInstant: true,
      dayKey: key,
      short,
      offsetShort: short,
      time,
      parts,
      keyParts: parts,
      noonShort,
    });
  });

  test('the time follows the member’s language, not the device’s, and never shows seconds', () => {
    expect(inZone('Europe/London', 'en_US.UTF-8').times).toEqual({
      'en-GB': '23:30',
      'cy-GB': '23:30',
      'ga-IE': '23:30',
      'pl-PL': '23:30',
      cy_GB: '23:30',
      'en-US': '11:30 PM',
    });
  });

  test('a day whose midnight the clocks skip still keys to that day', () => {
    // Chile's clocks went from midnight to 01:00 on 3 September 2023, so dayKey has to write
    // T01:00:00 for that day.
    expect(inZone('America/Santiago').skippedKeyParts).toEqual([
      'days.sun',
      '3rd',
      'months.september',
      2023,
    ]);
  });
});

// 11, 12 and 13 take "th" through the 4 to 20 range, before the last digit is looked at; 21, 22
// and 23 go by that digit. 0 is no day and comes back bare.
test.each([
  [1, '1st'],
  [2, '2nd'],
  [3, '3rd'],
  [4, '4th'],
  [11, '11th'],
  [12, '12th'],
  [13, '13th'],
  [20, '20th'],
  [21, '21st'],
  [22, '22nd'],
  [23, '23rd'],
  [24, '24th'],
  [30, '30th'],
  [31, '31st'],
  [0, '0'],
])('day label of %i is %s', (day, label) => {
  expect(getDateLabel(day)).toBe(label);
});

// The offset in the second text does not move the instant, since the milliseconds already count
// from UTC. toBe compares with Object.is, so an expected NaN matches NaN.
test.each([
  ['/Date(1704065400000)/', 1704065400000],
  ['/Date(1704065400000-0500)/', 1704065400000],
  ['/Date( -86400000)/', -86400000],
  ['/Date(+86400000)/', 86400000],
  ['no date here', NaN],
  ['1704065400000)/', NaN],
  ['/Date()/', NaN],
])('getRawDateTime(%s)', (text, ms) => {
  expect(getRawDateTime(text).getTime()).toBe(ms);
});

test.each(['no date here', '/Date()/'])(
  '%s prints as no date, never NaN or Invalid Date',
  (text) => {
    // Both formatters must stop at the invalid date, as Intl.DateTimeFormat throws a RangeError
    // when given one.
    expect([formatDateShort(text), formatTime(text, 'en-GB')]).toEqual(['', '']);
  },
);

test('a day key writes two-digit months and days as two digits', () => {
  expect(dayKey(new Date(2024, 9, 10, 15, 0))).toMatch(/^2024-10-10T00:00:00[+-]\d\d:\d\d$/);
});

test('capitalizeFirstLetter upper-cases only the first character', () => {
  expect(capitalizeFirstLetter('środa')).toBe('Środa');
  expect(capitalizeFirstLetter('friday, late')).toBe('Friday, late');
  expect(capitalizeFirstLetter('')).toBe('');
});

test('a day heading after a language switch uses the new names', async () => {
  const i18n = createInstance();
  await i18n.init({
    lng: 'en-GB',
    fallbackLng: 'en-GB',
    resources: {
      'en-GB': { translation: { days: { fri: 'friday' }, months: { january: 'january' } } },
      pl: { translation: { days: { fri: 'piątek' }, months: { january: 'styczeń' } } },
    },
  });
  // The parts hold keys and the label "5th", not names, so the same parts can be drawn again in
  // Polish. No language is passed to formatDay, which is why the English ordinal stays.
  const parts = formatDate(dayKey(new Date(2024, 0, 5, 10, 0))) as DateParts;
  const t = (key: string) => i18n.t(key);
  expect(formatDay(parts, t)).toBe('Friday, 5th January 2024');
  await i18n.changeLanguage('pl');
  expect(formatDay(parts, t)).toBe('Piątek, 5th Styczeń 2024');
});

// Day and month names as the mart's files give them: lower case throughout.
const NAMES: Record<string, Record<string, string>> = {
  'en-GB': { 'days.fri': 'friday', 'days.sun': 'sunday', 'months.september': 'september' },
  'cy-GB': { 'days.fri': 'dydd gwener', 'days.sun': 'dydd sul', 'months.september': 'medi' },
  'ga-IE': {
    'days.fri': 'dé hAoine',
    'days.sun': 'dé domhnaigh',
    'months.september': 'meán fómhair',
  },
  'pl-PL': { 'days.fri': 'piątek', 'days.sun': 'niedziela', 'months.september': 'września' },
};

// formatDay reads the number back from the English label: "22nd" gives 22, and the Welsh table
// ends at 20, so it becomes "22ain".
test.each([
  ['en-GB', new Date(2024, 8, 1), 'Sunday, 1st September 2024'],
  ['en-GB', new Date(2023, 8, 22), 'Friday, 22nd September 2023'],
  ['cy-GB', new Date(2024, 8, 1), 'Dydd Sul, 1af Medi 2024'],
  ['cy-GB', new Date(2023, 8, 22), 'Dydd Gwener, 22ain Medi 2023'],
  ['cy-GB', new Date(2023, 8, 15), 'Dydd Gwener, 15fed Medi 2023'],
  ['ga-IE', new Date(2023, 8, 22), 'Dé hAoine, 22ú Meán Fómhair 2023'],
  ['ga-IE', new Date(2024, 8, 1), 'Dé Domhnaigh, 1ú Meán Fómhair 2024'],
  ['pl-PL', new Date(2023, 8, 22), 'Piątek, 22 września 2023'],
])('the %s day heading of %s', (language, date, heading) => {
  const parts = formatDate(dayKey(date)) as DateParts;
  const t = (key: string) => NAMES[language][key] ?? key;
  expect(formatDay(parts, t, language)).toBe(heading);
});

test('a record the guard keeps is one the formatters can date, and no other', () => {
  const record = { ID: 1, Title: 'T', Summary: 'S', DateCreated: '', Read: false };
  for (const date of ['/Date(5', '/Date(5)/', '/Date(5+01', '(12)x', '/Date( -86400000)/']) {
    const kept = notificationRecord({ ...record, DateCreated: date }) !== undefined;
    // This checks agreement, not which texts are kept; the text is in both arrays so that a
    // failure names it.
    expect([date, kept]).toEqual([date, formatDateShort(date) !== '']);
  }
});
