/*
 * Puts each release text through both functions, so one row fixes the parsed major number and the
 * Android 13 answer together. Null, undefined and malformed texts must give undefined and false,
 * and must not throw.
 */
import { androidMajorRelease, isAndroid13OrLater } from './release';

// Rows that Number() or parseFloat() read differently are the point.
it.each([
  ['13', 13, true],
  ['14', 14, true],
  [' 13 ', 13, true],
  ['13.0.1', 13, true],
  ['12.1', 12, false],
  ['8.1.0', 8, false],
  ['12', 12, false],
  ['1e2', undefined, false],
  ['0x0D', undefined, false],
  ['13 beta', undefined, false],
  ['Tiramisu', undefined, false],
  ['13.', undefined, false],
  ['-13', undefined, false],
  ['', undefined, false],
  [null, undefined, false],
  [undefined, undefined, false],
] as const)('release %p reads as %p (Android 13 or later: %p)', (text, major, atLeast13) => {
  expect(androidMajorRelease(text)).toBe(major);
  expect(isAndroid13OrLater(text)).toBe(atLeast13);
});
