// Test support, run as its own process by i18n/dates.test.ts under several TZ
// values: prints what the date functions give for fixed service dates there.
import {
  dayKey,
  formatApiNotficationDate,
  formatDate,
  formatDateShort,
  formatTime,
  getRawDateTime,
} from '../i18n/dates';

// 23:30 UTC on 31 December 2023, with and without an offset after the digits.
const lateNewYearsEve = '/Date(1704065400000)/';
const withOffset = '/Date(1704065400000+0100)/';
// Noon UTC on 31 December 2023.
const noonNewYearsEve = '/Date(1704024000000)/';
// Noon in Santiago on 3 September 2023, a day whose midnight the clocks skip there.
const skippedMidnight = '/Date(1693753200000)/';

const key = dayKey(getRawDateTime(lateNewYearsEve));
process.stdout.write(
  JSON.stringify({
    sameInstant: getRawDateTime(withOffset).getTime() === getRawDateTime(lateNewYearsEve).getTime(),
    dayKey: key,
    short: formatDateShort(lateNewYearsEve),
    time: formatTime(lateNewYearsEve, 'en-GB'),
    // The member's language, whatever the device's locale.
    times: Object.fromEntries(
      ['en-GB', 'cy-GB', 'ga-IE', 'pl-PL', 'cy_GB', 'en-US'].map((language) => [
        language,
        formatTime(lateNewYearsEve, language).replace(/\s/g, ' '),
      ]),
    ),
    parts: formatApiNotficationDate(lateNewYearsEve),
    keyParts: formatDate(key),
    offsetShort: formatDateShort(withOffset),
    noonShort: formatDateShort(noonNewYearsEve),
    skippedKeyParts: formatDate(dayKey(getRawDateTime(skippedMidnight))),
  }),
);
