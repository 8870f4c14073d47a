/** @jest-environment node */
import { setServiceClient } from '../../src/api/client';
import * as ops from '../../src/api/operations';
import { isAccepted, isRefused, quotePiece } from '../../src/api/read';
import { HashQueueFull } from '../src/secrets';
import { outboxCode, startTestService, type TestService } from './helpers';

/**
 * The service reads the time through a closure over this variable, so a test moves the service's
 * clock by adding milliseconds to it and waits for nothing in real time.
 */
let now = Date.parse('2026-06-01T09:00:00Z');
let s: TestService;
// The clock goes back to the same instant before the service starts, so time added by one test
// never reaches the next. The operations call whichever client was set last, so the new service
// must be up and its client set before a test body runs.
beforeEach(async () => {
  now = Date.parse('2026-06-01T09:00:00Z');
  s = await startTestService({ clock: () => now });
  setServiceClient(s.client);
});
afterEach(() => s.stop());

/**
 * Written as a member might type it, with the leading zero and spaces. Other tests use 877654321
 * and +353877654321 for the same number, which the service must treat as one.
 */
const NUMBER = { DeviceID: 'dev-new', CountryCode: '00353', MobileNumber: '087 765 4321' };
const MINUTE = 60_000;

const requestCode = () => ops.loginRequestTemporarySMSPassword(NUMBER);
const validate = (TemporarySMSPassword: string) =>
  ops.loginValidateTemporarySMSPassword({ ...NUMBER, TemporarySMSPassword });
/** Any six digits other than the real code. */
const wrong = (code: string) => String((Number(code) + 1) % 1_000_000).padStart(6, '0');

test('the registration road: code by SMS, validation, details, then login with the new password', async () => {
  const request = await requestCode();
  expect(isAccepted(request.text)).toBe(true);

  const code = outboxCode(s, NUMBER.MobileNumber);
  const validated = await validate(code);
  expect(isAccepted(validated.text)).toBe(true);
  // The token is the tenth piece when the reply is cut at its quotes, counting from 0. The pattern
  // below admits neither a quote nor "=", so the token can't shift the pieces after it.
  const AccessToken = quotePiece(validated.text, 9)!;
  expect(AccessToken).toMatch(/^[A-Za-z0-9_-]{43}$/);

  // The token won by the SMS code is what authorises setting the first password.
  const saved = await ops.updateAccountDetails({
    DeviceID: NUMBER.DeviceID,
    AccessToken,
    Password: 'Brand-New-7',
    Firstname: 'Siobhán',
    Lastname: 'Walsh',
    Email: 'siobhan@example.ie',
    HerdNumber: '',
  });
  expect(isAccepted(saved.text)).toBe(true);

  // Both the device and the spelling of the number differ from the registration, so this passes
  // only if the password belongs to the member and the number is normalised.
  const login = await ops.login({
    DeviceID: 'another-device',
    CountryCode: '00353',
    MobileNumber: '877654321',
    Password: 'Brand-New-7',
  });
  expect(isAccepted(login.text)).toBe(true);
  // The token is presented with the device that signed in, not the one that registered. Piece 11
  // is where memberDetails reads the first name too.
  const profile = await ops.profileGetDetails({
    DeviceID: 'another-device',
    AccessToken: quotePiece(login.text, 9)!,
  });
  expect(quotePiece(profile.text, 11)).toBe('Siobhán');
});

test('a new member has no password until the details are saved', async () => {
  await requestCode();
  await validate(outboxCode(s, NUMBER.MobileNumber));
  // An empty password is the risky guess here: an account with no password stored must not match
  // it.
  const login = await ops.login({ ...NUMBER, Password: '' });
  expect(isRefused(login.text)).toBe(true);
});

test('codes are kept hashed; only the outbox holds the text', async () => {
  await requestCode();
  const code = outboxCode(s, NUMBER.MobileNumber);
  // The table is read directly because no reply shows how a code is stored. One request leaves one
  // row.
  const rows = s.db.prepare('SELECT code_hash FROM sms_codes').all() as { code_hash: string }[];
  expect(rows).toHaveLength(1);
  expect(rows[0].code_hash).not.toContain(code);
  expect(rows[0].code_hash).toMatch(/^scrypt\$/);
});

test('a code is spent once used', async () => {
  await requestCode();
  const code = outboxCode(s, NUMBER.MobileNumber);
  expect(isAccepted((await validate(code)).text)).toBe(true);
  // Same code, same clock: only the earlier use can explain this refusal.
  expect(isRefused((await validate(code)).text)).toBe(true);
});

test('a code sent twice at once signs in once', async () => {
  await requestCode();
  const code = outboxCode(s, NUMBER.MobileNumber);
  // Both calls are under way before either reply arrives, so checking a code and spending it must
  // not leave a gap in which the second call also passes.
  const replies = await Promise.all([validate(code), validate(code)]);
  // Sorting puts false before true, so either of the two calls may be the one that wins.
  expect(replies.map((r) => isAccepted(r.text)).sort()).toEqual([false, true]);
});

test('tries the service was too busy to check are given back', async () => {
  await requestCode();
  const code = outboxCode(s, NUMBER.MobileNumber);
  // Every check now fails as if the hashing queue were full. Five such failures equal the number
  // of wrong guesses that ends a code, so the acceptance at the end proves that none of them was
  // counted.
  const busy = jest.spyOn(s.store.hasher, 'verify').mockRejectedValue(new HashQueueFull());
  // Answered 429, as a busy service answers.
  for (let i = 0; i < 5; i++) await expect(validate(code)).rejects.toMatchObject({ status: 429 });
  busy.mockRestore();
  expect(isAccepted((await validate(code)).text)).toBe(true);
});

test('five wrong guesses end the code, even for the right code after them', async () => {
  await requestCode();
  const code = outboxCode(s, NUMBER.MobileNumber);
  // The same wrong guess is sent each time, so repeats count as tries. The helper wraps round:
  // 999999 becomes 000000, still six digits and still different.
  for (let i = 0; i < 5; i++) expect(isRefused((await validate(wrong(code))).text)).toBe(true);
  expect(isRefused((await validate(code)).text)).toBe(true);

  // A fresh code starts with its own tries; the spent ones don't carry over to the number.
  await requestCode();
  expect(isAccepted((await validate(outboxCode(s, NUMBER.MobileNumber))).text)).toBe(true);
});

test('a code expires after ten minutes', async () => {
  await requestCode();
  const code = outboxCode(s, NUMBER.MobileNumber);
  // One millisecond past the limit, 600,001 ms after the request.
  now += 10 * MINUTE + 1;
  expect(isRefused((await validate(code)).text)).toBe(true);
});

test('a newer code replaces the older one', async () => {
  await requestCode();
  const first = outboxCode(s, NUMBER.MobileNumber);
  now += MINUTE;
  await requestCode();
  const second = outboxCode(s, NUMBER.MobileNumber);
  // Two random codes can coincide, and then the first is also the valid one, so the refusal is
  // expected only when they differ. That refusal uses up a try but leaves the newer code good.
  if (first !== second) expect(isRefused((await validate(first)).text)).toBe(true);
  expect(isAccepted((await validate(second)).text)).toBe(true);
});

test('a number gets at most five codes an hour', async () => {
  // Codes go out at minutes 0, 1, 2, 3 and 4, and the clock stands at minute 5 when the sixth is
  // refused.
  for (let i = 0; i < 5; i++) {
    expect(isAccepted((await requestCode()).text)).toBe(true);
    now += MINUTE;
  }
  expect(isRefused((await requestCode()).text)).toBe(true);
  // Another spelling of the same number shares the limit.
  expect(
    isRefused(
      (await ops.loginRequestTemporarySMSPassword({ ...NUMBER, MobileNumber: '+353877654321' }))
        .text,
    ),
  ).toBe(true);
  // At minute 65 the last code sent, at minute 4, is 61 minutes old, so the whole allowance is
  // free again.
  now += 60 * MINUTE;
  expect(isAccepted((await requestCode()).text)).toBe(true);
});

test.each([
  ['no country', { CountryCode: '' }],
  ['a cleared country', { CountryCode: null }],
  ['no number', { MobileNumber: '' }],
  ['letters for a number', { MobileNumber: 'call me' }],
])('a code request with %s is refused and sends nothing', async (_, change) => {
  // Each case overrides one member of a good request, so the refusal comes from that member alone.
  // A null is written into the body, unlike an undefined member, which would be left out.
  const reply = await ops.loginRequestTemporarySMSPassword({ ...NUMBER, ...change });
  expect(isRefused(reply.text)).toBe(true);
  expect(s.store.outbox()).toEqual([]);
});

test('the log says a code went to a masked number and never holds a code, token or password', async () => {
  await requestCode();
  const code = outboxCode(s, NUMBER.MobileNumber);
  // The wrong guess comes first, while the code is still live, so that the log has had the chance
  // to record a failed try as well as a good one.
  await validate(wrong(code));
  const validated = await validate(code);
  const token = quotePiece(validated.text, 9)!;
  await ops.updateAccountDetails({
    DeviceID: NUMBER.DeviceID,
    AccessToken: token,
    Password: 'Secret-Pass-42',
    Firstname: 'A',
    Lastname: 'B',
    Email: '',
    HerdNumber: '',
  });
  // These page addresses carry the token in the query, where a request log would pick it up. The
  // replies don't matter here, only the lines they leave in the log.
  await fetch(`${s.url}/DezoRodizeRodove/Account/LogOnSuccessOvrinApp?accesstoken=${token}`);
  await fetch(
    `${s.url}//DezoRodizeRodove/GrazentAppAccess/Index?app_deviceid=dev-new&app_access_token=${token}&language=en-GB`,
  );

  const log = s.logLines.join('\n');
  expect(log).not.toContain(code);
  expect(log).not.toContain(wrong(code));
  expect(log).not.toContain(token);
  expect(log).not.toContain('Secret-Pass-42');
  // These digits are common to the number with and without its leading zero. The mask may show
  // only the last three: 877654321 becomes six dots and 321.
  expect(log).not.toContain('7654321');
  const sent = s.logLines.map((l) => JSON.parse(l)).find((l) => l.msg === 'sms code sent');
  expect(sent.to).toBe('+353 ••••••321');
  // The two checks are separate, because the underscore keeps "app_access_token=" from containing
  // "accesstoken=".
  expect(log).toContain('app_access_token=[redacted]');
  expect(log).toContain('accesstoken=[redacted]');
});

test('ten wrong passwords for a number hold back even the right one for fifteen minutes', async () => {
  const demo = { DeviceID: 'dev-a', CountryCode: '0044', MobileNumber: '7700900123' };
  // The clock stands still through all ten guesses, so they fall within one period whatever its
  // start.
  for (let i = 0; i < 10; i++) {
    expect(isRefused((await ops.login({ ...demo, Password: `guess-${i}` })).text)).toBe(true);
  }
  expect(isRefused((await ops.login({ ...demo, Password: 'Demo-Pass-2026' })).text)).toBe(true);
  // The same password that was just refused passes after 900,001 ms, which shows that the refusal
  // was the hold and not the password.
  now += 15 * MINUTE + 1;
  expect(isAccepted((await ops.login({ ...demo, Password: 'Demo-Pass-2026' })).text)).toBe(true);
});
