// The one reading of a service date, shared by the record guard and the date
// formatters, so a record the guard keeps is never drawn with an empty date.

/** The milliseconds a service date names; NaN when it names none. */
export function serviceMillis(serviceDate: string): number {
  const text = typeof serviceDate === 'string' ? serviceDate : String(serviceDate ?? '');
  // The text after the first "(", up to any further "(", less its last two characters.
  const start = text.indexOf('(') + 1;
  if (start === 0) return NaN;
  const next = text.indexOf('(', start);
  const end = (next < 0 ? text.length : next) - 2;
  // A leading whole number: white space, an optional sign, decimal digits.
  let i = start;
  while (i < end && /\s/.test(text[i])) i += 1;
  let sign = 1;
  if (i < end && (text[i] === '+' || text[i] === '-')) {
    if (text[i] === '-') sign = -1;
    i += 1;
  }
  let value = 0;
  let digits = 0;
  for (; i < end; i += 1) {
    const code = text.charCodeAt(i) - 48;
    if (code < 0 || code > 9) break;
    value = value * 10 + code;
    digits += 1;
  }
  return digits > 0 ? sign * value : NaN;
}
