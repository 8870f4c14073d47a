/** @jest-environment node */
import { isSessionEnded } from '../../src/api/failure';
import { setServiceClient } from '../../src/api/client';
import * as ops from '../../src/api/operations';
import {
  bracketedList,
  countReading,
  isAccepted,
  isRefused,
  quotePiece,
  recordReading,
  recordReadingByPieces,
} from '../../src/api/read';
import { DEMO, startTestService, type TestService } from './helpers';

// The app's own operations and readers against the running service.

let s: TestService;
// Real time, which a test may move on.
const clock = { ahead: 0 };
// The clock goes back to real time before the service starts, because the closure handed over
// reads `clock.ahead` on each call and a shift left by an earlier test would age the new sessions.
// The operations take no service argument, so the client set here is what points them at this
// test's instance.
beforeEach(async () => {
  clock.ahead = 0;
  s = await startTestService({ clock: () => Date.now() + clock.ahead });
  setServiceClient(s.client);
});
// The arrow returns what `stop` gives, so if that is a promise Jest waits for it before the next
// test begins.
afterEach(() => s.stop());

/**
 * Anchored at both ends, so a cut that takes in a neighbouring quote, comma or brace fails. The
 * alphabet holds neither `"` nor `=`, which lets the tests split replies at quotes and the
 * redirect address at `=` without breaking a token.
 */
const TOKEN = /^[A-Za-z0-9_-]{43}$/;

/**
 * Goes through the real login call, so it also ends the device's earlier session. A refused login
 * fails here, not later as a puzzling token error.
 */
async function signIn(DeviceID: string, creds = DEMO): Promise<string> {
  const reply = await ops.login({ DeviceID, ...creds });
  expect(isAccepted(reply.text)).toBe(true);
  // The token is taken by position, not by key. The expectation above must come first, since a
  // refusal has too few quotes to hold a piece 9.
  return quotePiece(reply.text, 9)!;
}

/** A second member, made straight in the store, signed in on its own device. */
function otherMember(deviceId: string) {
  // No login call is made for this member, so nothing here counts as a sign-in try. The phone
  // number and e-mail differ from the demo member's, which keeps lookups by either one apart.
  const member = s.store.createMember({
    phone: { countryCode: '353', mobile: '871234567' },
    password: 'Other-Pass-1',
    firstName: 'Other',
    lastName: 'Member',
    email: 'other@example.com',
  });
  // This is the member's whole list: tests compare the device's list with just this id, so a
  // second notification added here would break them.
  const id = s.store.addNotification(member.id, {
    title: 'Only for the other member',
    summary: 'private',
    content: '<p>private</p>',
  });
  // Opening the session takes the device over. Passing a device on which the demo member is signed
  // in makes this member the one its later calls act for.
  const token = s.store.createSession(member.id, deviceId);
  return { member, notificationId: id, token };
}

describe('login', () => {
  // The country code stays the demo member's in all three rows, so the service has to reduce each
  // spelling to the same stored number: the leading 0, the space and the +44 must all drop out.
  test.each([
    ['as stored', '7700900123'],
    ['with the trunk zero and spaces', '07700 900123'],
    ['in international form', '+447700900123'],
  ])('accepts the demo member typed %s, token at quote piece 9', async (_, MobileNumber) => {
    // `MobileNumber` comes after the spread, otherwise the stored form in `DEMO` would overwrite
    // the spelling under test.
    const reply = await ops.login({ ...DEMO, DeviceID: 'dev-a', MobileNumber });
    expect(reply.status).toBe(200);
    expect(isRefused(reply.text)).toBe(false);
    expect(isAccepted(reply.text)).toBe(true);
    expect(quotePiece(reply.text, 9)).toMatch(TOKEN);
  });

  // Each row spoils one field of a login that would succeed, so the refusal can be laid to that
  // field. The outcome is in the body alone: the HTTP status is 200 for both answers.
  test.each([
    ['a wrong password', { Password: 'wrong-password' }],
    ['an unknown number', { MobileNumber: '7700900999' }],
    ['an empty country code', { CountryCode: '' }],
    ['a cleared country code (null)', { CountryCode: null }],
    ['an empty mobile number', { MobileNumber: '' }],
    ['the Irish code for a UK number', { CountryCode: '00353' }],
    ['no device', { DeviceID: '' }],
  ])('refuses %s with HTTP 200 and ":0,"', async (_, change) => {
    const reply = await ops.login({ ...DEMO, DeviceID: 'dev-a', ...change });
    expect(reply.status).toBe(200);
    expect(isRefused(reply.text)).toBe(true);
    expect(reply.text).not.toMatch(/AccessToken/);
  });

  // A device has one live session. Opening the second sets `revoked_at` on the first, so the first
  // token fails although its lifetime is far from over.
  test('each sign-in issues a different token and the old one of that device stops working', async () => {
    const first = await signIn('dev-a');
    const second = await signIn('dev-a');
    expect(second).not.toBe(first);
    const old = await ops.profileGetDetails({ DeviceID: 'dev-a', AccessToken: first });
    expect(isRefused(old.text)).toBe(true);
  });
});

describe('profile and account details', () => {
  // The number shown to the member is also the input for checking the current password. If its
  // form changed so that `signInNumber` no longer gave back the exact login pair, even the right
  // password would be looked up under another number.
  test('the details give the mobile number at quote piece 19 in the form the password check signs in with', async () => {
    const AccessToken = await signIn('dev-a');
    const details = await ops.memberDetails({ DeviceID: 'dev-a', AccessToken });
    expect(details.MobileNumber).toBe('+44 7700900123');
    expect(ops.signInNumber(details.MobileNumber)).toEqual({
      CountryCode: DEMO.CountryCode,
      MobileNumber: DEMO.MobileNumber,
    });
  });

  // The password check is itself a sign-in, and a successful one replaces the device's session. A
  // failed one must stop before that step, or a typing slip would sign the member out.
  test('a wrong current password is refused and changes nothing: password, this session and the others live on', async () => {
    const here = await signIn('dev-a');
    const elsewhere = await signIn('dev-b');
    const { MobileNumber } = await ops.memberDetails({ DeviceID: 'dev-a', AccessToken: here });
    // The empty string is tried too: it has to read as a wrong password, not as some other
    // outcome.
    for (const typed of ['Demo-Pass-2025', '']) {
      expect(await ops.checkPasswordBySignIn('dev-a', MobileNumber, typed)).toBe('wrong');
    }
    for (const [DeviceID, AccessToken] of [
      ['dev-a', here],
      ['dev-b', elsewhere],
    ]) {
      expect(isAccepted((await ops.profileGetDetails({ DeviceID, AccessToken })).text)).toBe(true);
    }
    // The stored hash is checked directly, because another login would open a session and so
    // disturb what was just tested.
    const member = s.store.memberByEmail('demo.farmer@ovrin.example')!;
    expect(await s.store.hasher.verify(DEMO.Password, member.password_hash!)).toBe(true);
  });

  // The successful check ends the session that `here` belongs to, so the caller must go on with
  // the token it returns. The password is then saved unchanged, and the other device stays signed
  // in; a password that really differs ends the other devices' sessions, as the notification tests
  // show.
  test('the right current password gives this device a new session and keeps the other devices signed in', async () => {
    const here = await signIn('dev-a');
    const elsewhere = await signIn('dev-b');
    const { MobileNumber } = await ops.memberDetails({ DeviceID: 'dev-a', AccessToken: here });
    const check = await ops.checkPasswordBySignIn('dev-a', MobileNumber, DEMO.Password);
    // The result is a word or an object, and the object may carry waiting minutes instead of a
    // token. Throwing narrows the type for the lines below and prints the outcome that came
    // instead.
    if (typeof check !== 'object' || !('AccessToken' in check)) {
      throw new Error(`not signed in: ${JSON.stringify(check)}`);
    }
    expect(check.AccessToken).toMatch(TOKEN);
    const update = await ops.updateAccountDetails({
      DeviceID: 'dev-a',
      AccessToken: check.AccessToken,
      Password: DEMO.Password,
      Firstname: 'Dana',
      Lastname: 'Farmer',
      Email: 'demo.farmer@ovrin.example',
      HerdNumber: '',
    });
    expect(isAccepted(update.text)).toBe(true);
    const replies = await Promise.all(
      [
        ['dev-a', here],
        ['dev-b', elsewhere],
      ].map(([DeviceID, AccessToken]) => ops.profileGetDetails({ DeviceID, AccessToken })),
    );
    // The order follows the pairs above: the old token of dev-a is refused, the untouched one of
    // dev-b is accepted.
    expect(replies.map((reply) => isAccepted(reply.text))).toEqual([false, true]);
  });

  test('past the sign-in limit the right current password reads as held back, with the minutes the service names', async () => {
    const here = await signIn('dev-a');
    const { MobileNumber } = await ops.memberDetails({ DeviceID: 'dev-a', AccessToken: here });
    let check: Awaited<ReturnType<typeof ops.checkPasswordBySignIn>> = 'wrong';
    // The loop ends at the first answer other than 'wrong', so the test does not depend on the
    // exact limit. The cap of 30 keeps it finite: if no limit took hold, `check` would still be
    // 'wrong' and the next expectation would fail.
    for (let tries = 0; tries < 30 && check === 'wrong'; tries += 1) {
      check = await ops.checkPasswordBySignIn('dev-a', MobileNumber, `Wrong-${tries}`);
    }
    expect(check).toEqual({ heldBackMinutes: 15 });
    // Once held back, the right password gets the same answer as a wrong one, so the reply does
    // not tell which it was.
    expect(await ops.checkPasswordBySignIn('dev-a', MobileNumber, DEMO.Password)).toEqual({
      heldBackMinutes: 15,
    });
  });

  test('profileGetDetails gives first name, last name and e-mail at quote pieces 11, 15, 23', async () => {
    const AccessToken = await signIn('dev-a');
    const reply = await ops.profileGetDetails({ DeviceID: 'dev-a', AccessToken });
    expect(isAccepted(reply.text)).toBe(true);
    // Neighbouring text fields lie four pieces apart (key, colon, value, comma), hence 11 and 15,
    // with 23 two fields further on. A field added before them moves every position, while a
    // renamed key moves none.
    expect([11, 15, 23].map((n) => quotePiece(reply.text, n))).toEqual([
      'Demo',
      'Farmer',
      'demo.farmer@ovrin.example',
    ]);
  });

  // The rows are functions because the token exists only once the test has signed in. The first
  // two ignore it; the third sends a live token under another device's name, which the session
  // lookup turns down by comparing the stored device.
  test.each([
    ['an empty token', () => ({ DeviceID: 'dev-a', AccessToken: '' })],
    ['a made-up token', () => ({ DeviceID: 'dev-a', AccessToken: 'x'.repeat(43) })],
    ['a real token from another device', (t: string) => ({ DeviceID: 'dev-b', AccessToken: t })],
  ])('profileGetDetails refuses %s and gives away no names', async (_, body) => {
    const token = await signIn('dev-a');
    const reply = await ops.profileGetDetails(body(token));
    expect(isRefused(reply.text)).toBe(true);
    expect(reply.text).not.toContain('Demo');
  });

  test('updateAccountDetails saves names and e-mail and re-hashes the password', async () => {
    const AccessToken = await signIn('dev-a');
    const update = await ops.updateAccountDetails({
      DeviceID: 'dev-a',
      AccessToken,
      Password: 'New-Pass-99',
      Firstname: 'Dana',
      Lastname: 'Ó Briain',
      Email: 'dana@example.com',
      HerdNumber: '',
    });
    expect(isAccepted(update.text)).toBe(true);

    // The token from before the change is used again: changing the password keeps the session that
    // asked for it.
    const profile = await ops.profileGetDetails({ DeviceID: 'dev-a', AccessToken });
    expect([11, 15, 23].map((n) => quotePiece(profile.text, n))).toEqual([
      'Dana',
      'Ó Briain',
      'dana@example.com',
    ]);
    // Both logins name dev-b, so they leave the session on dev-a alone. Together they show that
    // the new password replaced the old one and was not added beside it.
    const oldPassword = await ops.login({ ...DEMO, DeviceID: 'dev-b' });
    expect(isRefused(oldPassword.text)).toBe(true);
    const newPassword = await ops.login({ ...DEMO, DeviceID: 'dev-b', Password: 'New-Pass-99' });
    expect(isAccepted(newPassword.text)).toBe(true);
    expect(s.store.memberByEmail('dana@example.com')?.password_hash).toMatch(/^scrypt\$/);
  });

  test('a password change from a member whose older record has no last name still saves', async () => {
    // The row is altered in the database because the update call would refuse to blank a last name
    // the member has. An empty one passes below only since the stored one is empty already.
    s.db
      .prepare("UPDATE members SET last_name = '' WHERE email = ?")
      .run('demo.farmer@ovrin.example');
    const AccessToken = await signIn('dev-a');
    const reply = await ops.updateAccountDetails({
      DeviceID: 'dev-a',
      AccessToken,
      Password: 'New-Pass-99',
      Firstname: 'Demo',
      Lastname: '',
      Email: 'demo.farmer@ovrin.example',
      HerdNumber: '',
    });
    expect(isAccepted(reply.text)).toBe(true);
  });

  test.each([
    ['a token of another device', { DeviceID: 'dev-b' }],
    ['a too short password', { Password: 'abc' }],
    ['a name holding a double quote', { Firstname: 'Da"na' }],
    ['an e-mail address without @', { Email: 'dana.example.com' }],
    ['an empty first name', { Firstname: '' }],
    ['a last name of spaces', { Lastname: '   ' }],
    ['a name of invisible characters', { Firstname: '\u00a0\u200b\u3000' }],
    ['a name with a right-to-left override', { Firstname: 'Dana\u202enimda' }],
    ['a name with a direction isolate', { Lastname: '\u2067Smith\u2069' }],
  ])('updateAccountDetails refuses %s and changes nothing', async (_, change) => {
    const AccessToken = await signIn('dev-a');
    const reply = await ops.updateAccountDetails({
      DeviceID: 'dev-a',
      AccessToken,
      Password: 'New-Pass-99',
      Firstname: 'Dana',
      Lastname: 'Smith',
      Email: 'dana@example.com',
      HerdNumber: '',
      ...change,
    });
    expect(isRefused(reply.text)).toBe(true);
    // The old password still signing in shows the password was kept; finding the member under the
    // old e-mail with the old first name covers the other fields, so no part of a refused update
    // was saved.
    const still = await ops.login({ ...DEMO, DeviceID: 'dev-c' });
    expect(isAccepted(still.text)).toBe(true);
    expect(s.store.memberByEmail('demo.farmer@ovrin.example')?.first_name).toBe('Demo');
  });
});

describe('notifications', () => {
  test('count and list of a signed-in device: the unread number, records newest first', async () => {
    await signIn('dev-a');
    const count = await ops.countUnreadNotificationsApiCall({ DeviceID: 'dev-a' });
    const list = await ops.listNotfications({ DeviceID: 'dev-a' });
    expect(list).toHaveLength(12);
    expect(count).toBe(list.filter((n) => n.Read === false).length);
    expect(count).toBeGreaterThan(0);
    // The date travels as text such as "/Date(1700000000000)/", from which the digits are taken as
    // a number to compare.
    const times = list.map((n) => Number(/\/Date\((\d+)\)\//.exec(n.DateCreated)![1]));
    // The copy matters: `sort` works in place, and sorting `times` itself would compare the array
    // with itself and always pass.
    expect([...times].sort((a, b) => b - a)).toEqual(times);
    for (const record of list) {
      // Comparing arrays checks the order of the keys as well as their names, which the readers
      // that cut a reply by position depend on.
      expect(Object.keys(record)).toEqual([
        'ID',
        'Title',
        'Summary',
        'Content',
        'DateCreated',
        'Read',
      ]);
      expect(typeof record.ID).toBe('number');
    }
  });

  test('the count reply has a single brace, so braced piece 1 is the whole reply', async () => {
    await signIn('dev-a');
    const reply = await ops.countNotificaitons('dev-a');
    // Splitting at "{" gives the empty text before it and the rest, so two parts mean one brace. A
    // nested object in this reply would cut piece 1 short.
    expect(reply.text.split('{')).toHaveLength(2);
    expect(countReading(reply.text)).toBe(s.store.unreadCount(1));
  });

  test('a device that never signed in gets the very replies of one whose session ended', async () => {
    await signIn('dev-a');
    await signIn('dev-b');
    // Any non-null `revoked_at` ends a session, so the value 1 will do. The row stays, which makes
    // dev-b a device that has signed in before, unlike the unknown one it is compared with.
    s.db.prepare("UPDATE sessions SET revoked_at = 1 WHERE device_id = 'dev-b'").run();
    const replies = async (DeviceID: string) => [
      (await ops.countNotificaitons(DeviceID)).text,
      (await ops.listNotficationsCall(DeviceID)).text,
    ];
    const ended = await replies('dev-b');
    expect(ended).toEqual(Array(2).fill('{"Status":0,"Message":"Please sign in again"}'));
    // The store tells an ended session from a device without any, but the replies must not, or a
    // caller could learn which device ids have been used. The empty id is held to the same texts.
    for (const DeviceID of ['never-signed-in', '']) expect(await replies(DeviceID)).toEqual(ended);
  });

  // Each row ends the session of dev-a from outside: once by a password change on dev-b, once by
  // moving the clock 31 days (2,678,400,000 ms) with no call in between to renew the last use.
  test.each([
    [
      'a password change on another device',
      async () => {
        const other = await signIn('dev-b');
        await ops.updateAccountDetails({
          DeviceID: 'dev-b',
          AccessToken: other,
          Password: 'Changed-Pass-1',
          Firstname: 'Demo',
          Lastname: 'Farmer',
          Email: 'demo.farmer@ovrin.example',
          HerdNumber: '',
        });
      },
    ],
    ['an idle month', async () => void (clock.ahead += 31 * 24 * 3600_000)],
  ])(
    'after %s the device gets the refusal on count and list, which the readers read as an ended session',
    async (_, end) => {
      await signIn('dev-a');
      await end();
      for (const reply of [
        await ops.countNotificaitons('dev-a'),
        await ops.listNotficationsCall('dev-a'),
      ]) {
        expect(reply.text).toBe('{"Status":0,"Message":"Please sign in again"}');
      }
      for (const read of [ops.countUnreadNotificationsApiCall, ops.listNotfications]) {
        // The catch turns a rejection into a plain value, so `isSessionEnded` judges whatever came
        // out. A reader that quietly returned a count or a list would fail the expectation instead
        // of slipping through.
        const outcome = await read({ DeviceID: 'dev-a' }).catch((error: unknown) => error);
        expect(isSessionEnded(outcome)).toBe(true);
      }
    },
  );

  test('a single record reads by the piece rule; one holding "{" reads only as whole JSON', async () => {
    await signIn('dev-a');
    const list = await ops.listNotfications({ DeviceID: 'dev-a' });
    // The search starts at index 1 to skip the record's own opening brace; from 0 every record
    // would match and no plain one would be found.
    const plain = list.find((n) => !JSON.stringify(n).includes('{', 1))!;
    const braced = list.find((n) => n.Title.includes('{'))!;
    expect(braced).toBeDefined();

    const plainReply = await ops.getSingleNotification('dev-a', plain.ID);
    expect(recordReadingByPieces(plainReply.text)).toEqual(plain);

    const bracedReply = await ops.getSingleNotification('dev-a', braced.ID);
    // A brace in the title is one more cut for the piece rule, which leaves a broken fragment. It
    // has to throw, not return a shortened record, so that only the whole-JSON reader accepts this
    // reply.
    expect(() => recordReadingByPieces(bracedReply.text)).toThrow();
    expect(recordReading(bracedReply.text)).toEqual(braced);
    expect(braced.Content).toMatch(/<p>.*<a href=.*<\/a>/s);
  });

  test('mark-as-read lowers the next count by one and the next list shows it read', async () => {
    await signIn('dev-a');
    // The count is taken before the mark and compared as a difference, so the test holds whatever
    // number of unread records the member starts with.
    const before = (await ops.countUnreadNotificationsApiCall({ DeviceID: 'dev-a' }))!;
    const unread = (await ops.listNotfications({ DeviceID: 'dev-a' })).find((n) => !n.Read)!;

    const marked = await ops.markNotificaitonAsRead('dev-a', unread.ID);
    expect(isAccepted(marked.text)).toBe(true);
    expect(await ops.countUnreadNotificationsApiCall({ DeviceID: 'dev-a' })).toBe(before - 1);
    const after = (await ops.listNotfications({ DeviceID: 'dev-a' })).find(
      (n) => n.ID === unread.ID,
    );
    expect(after?.Read).toBe(true);

    // Marking again is harmless and does not count twice.
    await ops.markNotificaitonAsRead('dev-a', unread.ID);
    expect(await ops.countUnreadNotificationsApiCall({ DeviceID: 'dev-a' })).toBe(before - 1);
  });

  // These calls carry a device id and no token, so the member is found through the device's live
  // session. Both the reading and the marking of a record must check that it belongs to that
  // member, as ids can simply be tried.
  test("member A's device never sees, reads or marks member B's notifications", async () => {
    await signIn('dev-a');
    const b = otherMember('dev-b');
    const listA = await ops.listNotfications({ DeviceID: 'dev-a' });
    const listB = await ops.listNotfications({ DeviceID: 'dev-b' });
    expect(listB.map((n) => n.ID)).toEqual([b.notificationId]);
    expect(listA.map((n) => n.ID)).not.toContain(b.notificationId);

    const peek = await ops.getSingleNotification('dev-a', b.notificationId);
    expect(isRefused(peek.text)).toBe(true);
    expect(peek.text).not.toContain('private');
    const mark = await ops.markNotificaitonAsRead('dev-a', b.notificationId);
    expect(isRefused(mark.text)).toBe(true);
    // The refusal text alone would not prove that nothing was written; the other member's count
    // still being 1 does.
    expect(await ops.countUnreadNotificationsApiCall({ DeviceID: 'dev-b' })).toBe(1);
  });

  // The demo member's session on this device ends when the second one opens, so the list holds the
  // newcomer's single record and none of the earlier member's.
  test('a device signed in by another member follows the newest sign-in', async () => {
    await signIn('dev-a');
    const b = otherMember('dev-a');
    expect((await ops.listNotfications({ DeviceID: 'dev-a' })).map((n) => n.ID)).toEqual([
      b.notificationId,
    ]);
  });
});

describe('push registration', () => {
  // The app's device identifier is a version 5 UUID.
  const DEVICE_ID = '6f1c2b3a-4d5e-5f60-8a9b-0c1d2e3f4a5b';

  // Nobody is signed in here: a device is recorded before any session exists. The first call
  // leaves the token null, and the second updates the same row, since the device id is the
  // conflict key.
  test('records the device with and without a registration token', async () => {
    const without = await ops.pushNotificationRegisterDevice(undefined, DEVICE_ID, 'android');
    expect(isAccepted(without.text)).toBe(true);
    expect(s.store.devices().find((d) => d.device_id === DEVICE_ID)).toMatchObject({
      platform: 'android',
      push_token: null,
    });
    await ops.pushNotificationRegisterDevice('fcm-token-123', DEVICE_ID, 'android');
    expect(s.store.devices().find((d) => d.device_id === DEVICE_ID)?.push_token).toBe(
      'fcm-token-123',
    );
  });
});

describe('languages', () => {
  // The language code is not unique: en-GB stands once for 44 and once for 353. Code that picks an
  // entry needs the phone code too, and the order of the list is checked as well.
  test('the list holds both English entries under en-GB and the Welsh, Irish and Polish codes', async () => {
    const list = await ops.languageList();
    expect(list.map((l) => [l.CountryLanguageCode, l.CountryPhoneCode])).toEqual([
      ['en-GB', '44'],
      ['en-GB', '353'],
      ['cy-GB', '44'],
      ['ga-IE', '353'],
      ['pl-PL', '48'],
    ]);
    expect(list[0]).toEqual({
      CountryLanguageNameTranslated: 'English (UK)',
      CountryLanguageCode: 'en-GB',
      CountryPhoneCode: '44',
      Country: 'United Kingdom',
    });
  });
});

describe('social sign-in', () => {
  // This identity is accepted as it stands; the tests below override single fields of it.
  const identity = {
    provider: 'google.com',
    email: 'new.farmer@example.com',
    uid: 'uid-1',
    name: 'Niamh Kelly',
    idToken: 'sandbox-id-token',
    accessToken: 'google-access',
    deviceid: 'dev-g',
    platform: 'android',
    language: 'ga-IE',
  };

  test('the sandbox identity gets an authurl whose page signs in once and lands on the success address', async () => {
    const reply = await ops.logOnWithGoogleAppleCheckSocialEmail(identity);
    expect(reply.success).toBe(1);
    const authurl = String(reply.authurl);
    expect(authurl.startsWith(`${s.url}/`)).toBe(true);

    // Without manual redirects `fetch` would follow the 302, and the location header with the
    // token would be lost.
    const page = await fetch(authurl, { redirect: 'manual' });
    expect(page.status).toBe(302);
    const location = page.headers.get('location')!;
    // The address is cut at each "=", so it must hold exactly one, right before the token. Another
    // query parameter with a value would land in `rest` and fail.
    const [address, token, ...rest] = location.split('=');
    expect(address).toBe('/DezoRodizeRodove/Account/LogOnSuccessOvrinApp?accesstoken');
    expect(token).toMatch(TOKEN);
    expect(rest).toEqual([]);

    const profile = await ops.profileGetDetails({ DeviceID: 'dev-g', AccessToken: token });
    expect([11, 15, 23].map((n) => quotePiece(profile.text, n))).toEqual([
      'Niamh',
      'Kelly',
      'new.farmer@example.com',
    ]);
    // Opening the page used the address up. The second visit gets 403 and no redirect, so a
    // repeated or leaked address opens no further session.
    const again = await fetch(authurl, { redirect: 'manual' });
    expect(again.status).toBe(403);
  });

  test('an existing member is found by e-mail, not created again', async () => {
    // The e-mail differs from the stored one in its capitals, so the match must ignore case; an
    // exact comparison would create a second member and the count below would be 2.
    const reply = await ops.logOnWithGoogleAppleCheckSocialEmail({
      ...identity,
      email: 'Demo.Farmer@ovrin.example',
    });
    const page = await fetch(String(reply.authurl), { redirect: 'manual' });
    const token = page.headers.get('location')!.split('=')[1];
    const profile = await ops.profileGetDetails({ DeviceID: 'dev-g', AccessToken: token });
    expect(quotePiece(profile.text, 11)).toBe('Demo');
    expect(s.store.members()).toHaveLength(1);
  });

  // The last row sends the word 'null' as text, not a null value, so a check for an empty address
  // would let it through.
  test.each([
    ['another ID token', { idToken: 'forged' }],
    ['another provider', { provider: 'apple.com' }],
    ['no e-mail address', { email: 'null' }],
  ])('refuses %s with success 0 and no authurl', async (_, change) => {
    const reply = await ops.logOnWithGoogleAppleCheckSocialEmail({ ...identity, ...change });
    expect(reply.success).toBe(0);
    expect(reply.authurl).toBeUndefined();
  });
});

describe('reply shapes', () => {
  test('refusals and acceptances carry ":0," or ":1," at quote piece 2', async () => {
    const refused = await ops.login({ ...DEMO, DeviceID: 'dev-a', Password: 'nope' });
    // Cut at the quotes, this text gives "{" as piece 0, Status as 1 and ":0," as 2. The status
    // therefore has to stay the first field and an unquoted number.
    expect(refused.text).toBe('{"Status":0,"Message":"Mobile number or password is incorrect"}');
    // No member of the fresh store has this number, yet the request is accepted, so the reply does
    // not show whether a number is registered.
    const sms = await ops.loginRequestTemporarySMSPassword({
      DeviceID: 'dev-a',
      CountryCode: '0044',
      MobileNumber: '7700900555',
    });
    expect(quotePiece(sms.text, 2)).toBe(':1,');
  });

  test('the list sits between the first "[" and the last "]"', async () => {
    await signIn('dev-a');
    const reply = await ops.listNotficationsCall('dev-a');
    // Brackets inside a record do no harm, because only the outermost pair counts. A "[" in a
    // field before the list, or a "]" after it, would shift the cut.
    expect(bracketedList(reply.text)).toEqual(JSON.parse(reply.text).Data);
  });
});
