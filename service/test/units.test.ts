/** @jest-environment node */
import { clientKey, networkKey } from '../src/client';
import { DEVICE } from '../src/limits';
import { createLogger, deviceTag, maskNumber, redactTarget } from '../src/log';
import { kilograms } from '../src/pages/texts';
import { normalisePhone } from '../src/phone';
import { hashSecret, newToken, verifySecret } from '../src/secrets';
import { settingsFromEnv } from '../src/settings';

describe('normalisePhone', () => {
  // Punctuation, a leading zero and a repeated country code all fall away: with 00353, "(087)
  // 123-4567" becomes 871234567, and 00353871234567 gives the same.
  test.each([
    ['0044', '7700900123', { countryCode: '44', mobile: '7700900123' }],
    ['0044', '07700 900123', { countryCode: '44', mobile: '7700900123' }],
    ['0044', '+44 7700 900123', { countryCode: '44', mobile: '7700900123' }],
    ['00353', '(087) 123-4567', { countryCode: '353', mobile: '871234567' }],
    ['+353', '00353871234567', { countryCode: '353', mobile: '871234567' }],
    ['001', '202 555 0199', { countryCode: '1', mobile: '2025550199' }],
  ])('%s / %s', (cc, mobile, expected) => {
    expect(normalisePhone(cc, mobile)).toEqual(expected);
  });

  // Bad input gives undefined, not an exception. The sixth case has a letter O among its digits,
  // which must be rejected rather than dropped as spaces are.
  test.each([
    ['', '7700900123'],
    [null, '7700900123'],
    ['0044', ''],
    ['0044', null],
    ['0044', '12'],
    ['0044', '7700 90O123'],
    ['UK', '7700900123'],
  ])('rejects %p / %p', (cc, mobile) => {
    expect(normalisePhone(cc, mobile)).toBeUndefined();
  });
});

describe('redactTarget', () => {
  // Secrets become a fixed placeholder, while a device identifier becomes its tag, so lines about
  // one device can still be matched. Names are compared without regard to case and after
  // percent-decoding, yet are written back as they came.
  test.each([
    ['/a?accesstoken=abc', '/a?accesstoken=[redacted]'],
    [
      '//D/G/Index?app_deviceid=d1&app_access_token=abc&language=en-GB',
      `//D/G/Index?app_deviceid=${deviceTag('d1')}&app_access_token=[redacted]&language=en-GB`,
    ],
    ['/x?ticket=t&Token=u&code=123456', '/x?ticket=[redacted]&Token=[redacted]&code=[redacted]'],
    ['/x?app%5Faccess%5Ftoken=abc', '/x?app%5Faccess%5Ftoken=[redacted]'],
    ['/plain/path', '/plain/path'],
    ['/news?language=cy-GB', '/news?language=cy-GB'],
  ])('%s', (target, expected) => {
    expect(redactTarget(target)).toBe(expected);
  });
});

test('maskNumber keeps the country and the last three digits only', () => {
  // Ten digits give seven dots and the last three, so the mask keeps the number's length.
  expect(maskNumber('44', '7700900123')).toBe('+44 •••••••123');
});

test('the logger writes one JSON object a line, from its level up', () => {
  const lines: string[] = [];
  // The sink is passed in, so the lines land in an array instead of the process output.
  const log = createLogger('warn', (l) => lines.push(l));
  log.info('hidden');
  log.warn('shown', { n: 1 });
  expect(lines).toHaveLength(1);
  expect(JSON.parse(lines[0])).toMatchObject({ level: 'warn', msg: 'shown', n: 1 });
});

test('secrets hash with a fresh salt each time and verify only the same text', () => {
  const a = hashSecret('Demo-Pass-2026');
  const b = hashSecret('Demo-Pass-2026');
  // Equal secrets give different hashes, so a hash can't be looked up by hashing again; it has to
  // go through verifySecret.
  expect(a).not.toBe(b);
  expect(verifySecret('Demo-Pass-2026', a)).toBe(true);
  expect(verifySecret('demo-pass-2026', a)).toBe(false);
  // A missing hash answers false instead of throwing, so callers may pass an absent one.
  expect(verifySecret('anything', null)).toBe(false);
});

test('tokens are long, random and safe inside a quoted, "="-split reply', () => {
  const tokens = new Set(Array.from({ length: 50 }, () => newToken()));
  // A set drops duplicates, so a size of 50 means that no two tokens were equal.
  expect(tokens.size).toBe(50);
  for (const t of tokens) expect(t).toMatch(/^[A-Za-z0-9_-]{43}$/);
});

describe('operator page setting', () => {
  // With no explicit choice the page follows the host: on for a loopback host or none given, off
  // for one reachable from elsewhere. OPERATOR_PAGE overrides this both ways.
  test.each([
    [{}, true],
    [{ HOST: '127.0.0.1' }, true],
    [{ HOST: 'localhost' }, true],
    [{ HOST: '0.0.0.0' }, false],
    [{ HOST: '192.0.2.10' }, false],
    [{ HOST: '0.0.0.0', OPERATOR_PAGE: 'on' }, true],
    [{ HOST: '127.0.0.1', OPERATOR_PAGE: 'off' }, false],
  ])('%j gives %s', (env, on) => {
    expect(settingsFromEnv(env as NodeJS.ProcessEnv).operatorPage).toBe(on);
  });
});

describe('clientKey', () => {
  // An IPv4 address counts whole, also when wrapped in IPv6. An IPv6 address counts by its first
  // four groups, because one user commonly holds a whole /64 and could otherwise change address to
  // get a new key. Groups are padded and lower-cased so that every spelling gives one key:
  // 2001:db8::1 becomes 2001:0db8:0000:0000::/64.
  test.each([
    ['127.0.0.9', '127.0.0.9'],
    ['::ffff:192.0.2.7', '192.0.2.7'],
    ['2001:db8:1:2:aaaa:bbbb:cccc:dddd', '2001:0db8:0001:0002::/64'],
    ['2001:db8:1:2::1', '2001:0db8:0001:0002::/64'],
    ['2001:DB8:1:2::ffff:1', '2001:0db8:0001:0002::/64'],
    ['2001:db8::1', '2001:0db8:0000:0000::/64'],
    ['2001:db8:1:3::1', '2001:0db8:0001:0003::/64'],
    ['fe80::1%eth0', 'fe80:0000:0000:0000::/64'],
    ['::1', '0000:0000:0000:0000::/64'],
    ['64:ff9b::192.0.2.1', '0064:ff9b:0000:0000::/64'],
    ['', ''],
  ])('%s counts as %s', (address, key) => {
    expect(clientKey(address)).toBe(key);
  });
});

describe('networkKey', () => {
  test.each([
    ['192.0.2.7', '192.0.2.0/24'],
    ['192.0.2.250', '192.0.2.0/24'],
    ['192.0.3.7', '192.0.3.0/24'],
    ['2001:db8:1:2::1', '2001:0db8:0001::/48'],
    ['2001:db8:1:ffff::1', '2001:0db8:0001::/48'],
    ['2001:db8:2:2::1', '2001:0db8:0002::/48'],
    ['', ''],
  ])('%s shares its allowance with %s', (address, network) => {
    // The two functions are chained here: 2001:db8:1:2::1 first becomes its /64 key, and
    // networkKey then keeps three of the four groups.
    expect(networkKey(clientKey(address))).toBe(network);
  });

  // Here networkKey gets its input directly, so it must also cope with raw addresses and with a
  // key already cut to /64.
  test.each([
    ['::ffff:192.0.2.7', '192.0.2.0/24'],
    ['2001:0db8:0001:ffff::/64', '2001:0db8:0001::/48'],
    ['2001:DB8:1:2:3:4:5:6', '2001:0db8:0001::/48'],
    ['::1', '0000:0000:0000::/48'],
    // What is not an address stays a network of its own, never another's.
    ['unknown', 'unknown'],
    ['999.1.2.3', '999.1.2.3'],
  ])('%s, as written, is in %s', (client, network) => {
    expect(networkKey(client)).toBe(network);
  });
});

describe('the device identifier a registration may carry', () => {
  const id = '9b2f6c1e-3d4a-5b6c-8d7e-0f1a2b3c4d5e';
  // The pattern must cover the whole text: one extra character at either end fails, even a
  // trailing newline, and so does an identifier without its hyphens.
  test.each([
    [id, true],
    [id.toUpperCase(), true],
    [`x${id}`, false],
    [`${id}x`, false],
    [`${id}\n`, false],
    [id.replace(/-/g, ''), false],
    ['', false],
  ])('%j: %s', (value, taken) => {
    expect(DEVICE.id.test(value)).toBe(taken);
  });
});

// Numbers on the pages as the member's language writes them.
test.each([
  ['en-GB', 1960, '1,960 kg'],
  ['cy-GB', 1960, '1,960 kg'],
  ['ga-IE', 12960, '12,960 kg'],
  ['pl-PL', 1960, '1960 kg'],
  ['pl-PL', 12960.5, '12\u00A0960,5 kg'],
  ['cy_GB', 2520, '2,520 kg'],
  ['pl-PL', null, '—'],
])('kilograms in %s: %s', (language, kg, shown) => {
  // Polish groups digits only from five upwards, hence 1960 but 12 960,5, with a no-break space
  // that an ordinary one would not equal. The underscore in cy_GB is not valid in a language tag,
  // so it must be dealt with before any Intl formatting. A null weight shows a dash, not 0 kg.
  expect(kilograms(language, kg)).toBe(shown);
});
