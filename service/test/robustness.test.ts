/** @jest-environment node */
import { setServiceClient } from '../../src/api/client';
import * as ops from '../../src/api/operations';
import { isAccepted, quotePiece } from '../../src/api/read';
import { DEMO, outboxCode, startTestService, tempDataDir, type TestService } from './helpers';

const P = '/OvrinMartApp.asmx';

/**
 * Reads seven tables whole and in rowid order, so that two snapshots can be compared row for row
 * with toEqual. The table names are joined into the SQL text, which works because they come from
 * the constant list inside and not from a caller.
 */
function snapshot(s: TestService) {
  const tables = [
    'members',
    'devices',
    'sessions',
    'sms_codes',
    'sms_outbox',
    'notifications',
    'tickets',
  ];
  return Object.fromEntries(
    tables.map((t) => [t, s.db.prepare(`SELECT * FROM ${t} ORDER BY rowid`).all()]),
  );
}

describe('bad requests', () => {
  let s: TestService;
  beforeAll(async () => {
    s = await startTestService();
  });
  afterAll(() => s.stop());

  const good = {
    DeviceID: 'dev-a',
    CountryCode: '0044',
    MobileNumber: '7700900123',
    Password: DEMO.Password,
  };
  // 70 * 1024 gives a password of 71,680 characters in otherwise well-formed JSON with the right
  // kinds of values, so a refusal can come from the size alone.
  const huge = JSON.stringify({ ...good, Password: 'x'.repeat(70 * 1024) });

  test.each([
    ['login', 'not json', `{"DeviceID":"dev-a",`],
    ['login', 'a JSON array', '[]'],
    ['login', 'a number for a text', JSON.stringify({ ...good, MobileNumber: 7700900123 })],
    [
      'login',
      'a missing member',
      JSON.stringify({ DeviceID: 'dev-a', CountryCode: '0044', MobileNumber: '1' }),
    ],
    ['login', 'an oversized body', huge],
    [
      'loginRequestTemporarySMSPassword',
      'an object for a text',
      JSON.stringify({ DeviceID: 'd', CountryCode: {}, MobileNumber: '7700900321' }),
    ],
    [
      'loginValidateTemporarySMSPassword',
      'a missing code',
      JSON.stringify({ DeviceID: 'd', CountryCode: '0044', MobileNumber: '7700900321' }),
    ],
    ['loginSetLoginPassword2', 'an empty body', ''],
    [
      'pushnotificationMarkNotificaitonAsRead',
      'a text for the id',
      JSON.stringify({ DeviceID: 'dev-a', NotificationID: 'one' }),
    ],
    ['pushnotificationGetNotificaiton', 'no id', JSON.stringify({ DeviceID: 'dev-a' })],
    [
      'pushnotificationRegisterDevice',
      'a number for the token',
      JSON.stringify({ DeviceID: 'dev-a', PushNotificaitonRegistrationID: 5, Platform: 'android' }),
    ],
    ['pushnotificationCountNotificaitons', 'null for the body', 'null'],
  ])('%s with %s is a 4xx and changes nothing', async (operation, _, body) => {
    const before = snapshot(s);
    // One operation is posted to an absolute URL and the rest to a bare path, so the client's post
    // has to cope with both forms of target.
    const target =
      operation === 'loginSetLoginPassword2' ? `${s.url}${P}/${operation}` : `${P}/${operation}`;
    // A reply that succeeds becomes undefined, so an accepted bad request fails at the name check
    // below instead of ending the test with an unrelated error.
    const failure = await s.client.post(target, body).then(
      () => undefined,
      (error) => error,
    );
    expect(failure?.name).toBe('ServiceFailure');
    expect(failure.status).toBeGreaterThanOrEqual(400);
    expect(failure.status).toBeLessThan(500);
    expect(snapshot(s)).toEqual(before);
  });

  test('an oversized body is a 413 even when sent in chunks without a length', async () => {
    // Eighty chunks of 1024 bytes make 81,920 bytes. A stream has no known length, so no
    // Content-Length goes out and the service has to count the bytes as they arrive.
    const chunks = new ReadableStream({
      start(controller) {
        for (let i = 0; i < 80; i++) controller.enqueue(new TextEncoder().encode('x'.repeat(1024)));
        controller.close();
      },
    });
    const response = await fetch(`${s.url}${P}/loginLoginWithPassword`, {
      method: 'POST',
      body: chunks,
      headers: { 'Content-Type': 'application/json' },
      duplex: 'half',
    } as RequestInit);
    expect(response.status).toBe(413);
  });

  test('the error reply never echoes the body', async () => {
    // The closing brace is missing, so parsing fails. JSON.parse messages can quote part of their
    // input, which is how a password could reach a reply or a log.
    const response = await fetch(`${s.url}${P}/loginLoginWithPassword`, {
      method: 'POST',
      body: '{"Password":"Hunter-2-secret"',
    });
    expect(response.status).toBe(400);
    expect(await response.text()).not.toContain('Hunter-2-secret');
    expect(s.logLines.join('\n')).not.toContain('Hunter-2-secret');
  });
});

test('a restart on the same data folder keeps members, sessions, read marks and adds no seed twice', async () => {
  // Both services are given this one folder, and the second starts only after the first has
  // stopped, so what it knows must have come from disk.
  const dataDir = tempDataDir();
  const first = await startTestService({ dataDir });
  setServiceClient(first.client);
  const token = quotePiece((await ops.login({ ...DEMO, DeviceID: 'dev-a' })).text, 9)!;
  await ops.loginRequestTemporarySMSPassword({
    DeviceID: 'dev-n',
    CountryCode: '0044',
    MobileNumber: '7700900444',
  });
  const validated = await ops.loginValidateTemporarySMSPassword({
    DeviceID: 'dev-n',
    CountryCode: '0044',
    MobileNumber: '7700900444',
    TemporarySMSPassword: outboxCode(first, '7700900444'),
  });
  await ops.updateAccountDetails({
    DeviceID: 'dev-n',
    AccessToken: quotePiece(validated.text, 9)!,
    Password: 'Kept-Pass-1',
    Firstname: 'Kept',
    Lastname: 'Member',
    Email: '',
    HerdNumber: '',
  });
  const unread = (await ops.listNotfications({ DeviceID: 'dev-a' })).find((n) => !n.Read)!;
  await ops.markNotificaitonAsRead('dev-a', unread.ID);
  // Counted after the read mark and before the stop: this is the figure the restarted service has
  // to give, so a lost mark would show as one more.
  const count = await ops.countUnreadNotificationsApiCall({ DeviceID: 'dev-a' });
  await first.stop();

  const second = await startTestService({ dataDir });
  setServiceClient(second.client);
  try {
    const profile = await ops.profileGetDetails({ DeviceID: 'dev-a', AccessToken: token });
    expect(quotePiece(profile.text, 11)).toBe('Demo');
    expect(await ops.countUnreadNotificationsApiCall({ DeviceID: 'dev-a' })).toBe(count);
    // Seeding again at the second start would add to the twelve notifications and to the two
    // members counted below, the demo member and the one who signed in by code.
    expect(await ops.listNotfications({ DeviceID: 'dev-a' })).toHaveLength(12);
    const login = await ops.login({
      DeviceID: 'dev-x',
      CountryCode: '0044',
      MobileNumber: '7700900444',
      Password: 'Kept-Pass-1',
    });
    expect(isAccepted(login.text)).toBe(true);
    expect(second.store.members()).toHaveLength(2);
  } finally {
    await second.stop();
  }
});
