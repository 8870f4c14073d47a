/** @jest-environment node */
import { spawn } from 'node:child_process';
import crypto from 'node:crypto';
import fs from 'node:fs';
import http from 'node:http';
import net from 'node:net';
import path from 'node:path';

import { startServer } from '../src/app';
import { Hasher } from '../src/secrets';
import {
  guessableSecret,
  isLoopback,
  repoRoot,
  settingsFromEnv,
  unsafeSettings,
} from '../src/settings';
import { DEMO, outboxCode, startTestService, tempDataDir, type TestService } from './helpers';

const P = '/OvrinMartApp.asmx';
const A = '/DezoRodizeRodove/Account';
const MINUTE = 60_000;
const DEMO_EMAIL = 'demo.farmer@ovrin.example';
const DAY = 24 * 60 * MINUTE;

type Reply = { status: number; headers: http.IncomingHttpHeaders; text: string };

/**
 * One HTTP request with full control of what fetch will not let a test set:
 * the Host header and the client's own address (any 127.x reaches loopback).
 */
function send(
  s: TestService,
  target: string,
  options: { body?: string | object; host?: string; from?: string; headers?: object } = {},
): Promise<Reply> {
  // A string goes out untouched, which lets rows send form text or raw filler; an object becomes
  // JSON. Whether a body is given also picks the method: undefined means GET, while an empty
  // string is still a POST.
  const body =
    options.body === undefined
      ? undefined
      : typeof options.body === 'string'
        ? options.body
        : JSON.stringify(options.body);
  return new Promise((resolve, reject) => {
    // Without a shared agent each call opens its own connection, so localAddress takes effect for
    // that call alone and no socket from another client address is reused. The caller's headers
    // are spread last and can replace the Host and the JSON content type.
    const req = http.request(
      {
        host: '127.0.0.1',
        port: s.port,
        path: target,
        method: body === undefined ? 'GET' : 'POST',
        localAddress: options.from,
        agent: false,
        headers: {
          Host: options.host ?? `127.0.0.1:${s.port}`,
          'Content-Type': 'application/json',
          ...options.headers,
        },
      },
      (res) => {
        let text = '';
        // Decoding in the stream keeps a multi-byte character whole when it is split between two
        // chunks; joining raw chunks as strings would garble it.
        res.setEncoding('utf8');
        res.on('data', (chunk) => (text += chunk));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, text }));
      },
    );
    // A connection cut by the service before a reply rejects the promise. The row that floods the
    // service from one address counts on this and gathers its calls with Promise.allSettled.
    req.on('error', reject);
    req.end(body);
  });
}

/** Waits for something the service does after a reply, without guessing how long it takes. */
async function until(done: () => boolean, tries = 300) {
  // Polls at 10 ms steps, so the default 300 tries wait about three seconds and 2000 tries about
  // twenty. The condition is asserted once more after the loop, which turns a timeout into a test
  // failure instead of a silent return.
  for (let i = 0; i < tries && !done(); i++) await new Promise((r) => setTimeout(r, 10));
  expect(done()).toBe(true);
}

const json = (r: Reply) => JSON.parse(r.text) as Record<string, unknown>;

async function login(s: TestService, DeviceID: string, from?: string, Password = DEMO.Password) {
  const r = await send(s, `${P}/loginLoginWithPassword`, {
    body: { ...DEMO, DeviceID, Password },
    from,
  });
  return json(r);
}

/** What members and their sessions hold; counters of failed tries may change. */
function snapshot(s: TestService) {
  // The table login_failures is left out because a refused sign-in is counted there. Devices and
  // the outbox are in, so a refused call that still stores a device or sends a text makes the
  // comparison fail.
  const tables = ['members', 'sessions', 'devices', 'sms_codes', 'sms_outbox', 'tickets'];
  return Object.fromEntries(
    tables.map((t) => [t, s.db.prepare(`SELECT * FROM ${t} ORDER BY rowid`).all()]),
  );
}

/** One step of a page flow for a number, as its form posts it; the page it answers. */
async function flowStep(
  s: TestService,
  flow: 'RecoverOvrinApp' | 'RegisterOvrinApp',
  mobile: string,
  fields: Record<string, string> = { step: 'send' },
): Promise<string> {
  // The caller's fields are spread last and can add to or replace the defaults. With none given
  // the step is 'send', which asks for a code; { step: 'check', code } then hands the code in for
  // the same number.
  const form = new URLSearchParams({
    deviceid: 'd',
    platform: '',
    language: '',
    country: '0044',
    mobile,
    ...fields,
  });
  const r = await send(s, `${A}/${flow}`, {
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: form.toString(),
  });
  return r.text;
}

/** The recovery page's first step for a number. */
const recover = (s: TestService, mobile: string) => flowStep(s, 'RecoverOvrinApp', mobile);

/** A different national number for each i, none of them a member's. */
const manyNumbers = (i: number) => `7700902${String(i).padStart(3, '0')}`;

/** A device identifier in the app's form (a UUID), different for each i. */
const uuid = (i: number) => `6f1c2b3a-4d5e-5f60-8a9b-${String(i).padStart(12, '0')}`;

/** The app's push registration call, from a client address. */
const registerDevice = (
  s: TestService,
  DeviceID: string,
  token = 'fcm-token',
  from = '127.0.3.4',
) =>
  send(s, `${P}/pushnotificationRegisterDevice`, {
    body: { DeviceID, PushNotificaitonRegistrationID: token, Platform: 'android' },
    from,
  });

const VICTIM = 'victim@example.com';
const SECRET = 'k3Jx9-operator-secret-0123456789abcdef';
const TOKEN = 'sandbox-7f3a9c2e51d84b6aa0c4e9f1d2b3c4d5';
/** A TLS proxy on this machine forwarding to loopback: the usual set-up on the internet. */
const PROXIED = { HOST: '127.0.0.1', PUBLIC_ORIGIN: 'https://members.example' };
const SOCIAL = '/DezoRodizeRodove/AppAccess/LogOnWithGoogleAppleCheckSocialEmail';
const basic = (password: string) => ({
  Authorization: `Basic ${Buffer.from(`operator:${password}`).toString('base64')}`,
});

/** Service options as the real start-up reads them from the environment. */
function fromEnv(env: Record<string, string>) {
  // Port, data folder, web folder and log level are dropped, because the result is spread into the
  // options of startTestService and they would otherwise reach the helper as settings of the test.
  // What remains, such as sandboxIdentity and operatorPage, follows from the environment.
  const {
    port: _port,
    dataDir: _dataDir,
    webDir: _webDir,
    logLevel: _level,
    ...rest
  } = settingsFromEnv(env as NodeJS.ProcessEnv);
  return rest;
}
/**
 * Besides the address and the token, the deviceid matters: a session opened through the returned
 * authurl belongs to this device, so a later profile call has to name the same one.
 */
const identity = (email: string, idToken = 'sandbox-id-token') => ({
  provider: 'google.com',
  email,
  uid: 'uid',
  name: 'Some One',
  idToken,
  accessToken: 'a',
  deviceid: 'dev-attacker',
  platform: 'android',
  language: 'en-GB',
});

/**
 * A row runs in two stages. What before returns, such as a token or a code, reaches attack as
 * given, and the state is compared from the point between the two. t is a shared clock: a stage
 * moves time by changing t.now.
 */
type Attack = {
  /** Service settings for the row. */
  options?: Parameters<typeof startTestService>[0];
  /** What happened before the attacker came (not part of what must stay unchanged). */
  before?: (s: TestService, t: { now: number }) => Promise<Record<string, string> | void> | void;
  /** The attack; throws (through expect) unless it was refused. */
  attack: (s: TestService, given: Record<string, string>, t: { now: number }) => Promise<void>;
};

const ATTACKS: [string, Attack][] = [
  [
    'the sandbox identity where it is turned off',
    {
      options: { sandboxIdentity: false },
      attack: async (s) => {
        const r = json(
          await send(s, '/DezoRodizeRodove/AppAccess/LogOnWithGoogleAppleCheckSocialEmail', {
            body: identity('new@example.com'),
          }),
        );
        expect(r).toEqual({ success: 0, message: expect.any(String) });
      },
    },
  ],
  [
    'a sandbox sign-in as a member whose address was never proven',
    {
      before: (s) => {
        // The member is written straight to the store with an address nobody has proven. The
        // sign-in that follows spells the address in other letter case, so a match that ignores
        // case finds this member, and even then must not open the account.
        s.store.createMember({ phone: { countryCode: '44', mobile: '7700900555' }, email: VICTIM });
      },
      attack: async (s) => {
        const r = json(
          await send(s, '/DezoRodizeRodove/AppAccess/LogOnWithGoogleAppleCheckSocialEmail', {
            body: identity('Victim@Example.com'),
          }),
        );
        expect(r.success).toBe(0);
        expect(r.authurl).toBeUndefined();
      },
    },
  ],
  [
    "taking another member's e-mail address in another case",
    {
      before: async (s) => {
        // The code is taken from the store's own result and handed in through the API, which gives
        // a genuine session for the new number. The refusal that follows can then be put down to
        // the address and not to the token.
        const signedIn = await s.store.issueSmsCode({ countryCode: '44', mobile: '7700900666' });
        const r = json(
          await send(s, `${P}/loginValidateTemporarySMSPassword`, {
            body: {
              DeviceID: 'dev-x',
              CountryCode: '0044',
              MobileNumber: '7700900666',
              TemporarySMSPassword: signedIn.sent ? signedIn.code : '',
            },
          }),
        );
        return { token: String(r.AccessToken) };
      },
      attack: async (s, { token }) => {
        // The address differs from DEMO_EMAIL only in the case of its letters. The same call
        // carries a new password and names, and the snapshot of members shows that none of these
        // was saved when the address was refused.
        const r = await send(s, `${P}/loginSetLoginPassword2`, {
          body: {
            DeviceID: 'dev-x',
            AccessToken: token,
            Password: 'Attacker-1',
            Firstname: 'A',
            Lastname: 'B',
            Email: 'DEMO.farmer@ovrin.example',
          },
        });
        expect(r.text).toBe(
          '{"Status":0,"Message":"This e-mail address belongs to another account"}',
        );
      },
    },
  ],
  [
    'a request under a host name that is not this service (DNS rebinding)',
    {
      attack: async (s) => {
        // The number and password are right, so ignoring the Host header would sign the caller in.
        // Status 421 says that the request reached a server that does not answer for that host;
        // the operator page is tried as well because it takes a plain GET.
        const r = await send(s, `${P}/loginLoginWithPassword`, {
          host: `rebind.attacker.example:${s.port}`,
          body: { ...DEMO, DeviceID: 'dev-r' },
        });
        expect(r.status).toBe(421);
        const page = await send(s, '/operator', { host: 'rebind.attacker.example' });
        expect(page.status).toBe(421);
      },
    },
  ],
  [
    'a page form posted from another origin',
    {
      attack: async (s) => {
        // Before the host check, the form check compared Origin with an origin built from Host.
        const r = await send(s, `${A}/LogOnWithMobileOvrinApp`, {
          host: `rebind.attacker.example:${s.port}`,
          headers: {
            'Content-Type': 'application/x-www-form-urlencoded',
            Origin: `http://rebind.attacker.example:${s.port}`,
          },
          body: new URLSearchParams({
            deviceid: 'dev-f',
            country: '0044',
            mobile: DEMO.MobileNumber,
            password: DEMO.Password,
          }).toString(),
        });
        // Host and Origin agree here, so comparing one with the other is not enough. Either the
        // host check (421) or the form check (403) may come first, and the row accepts both.
        expect([403, 421]).toContain(r.status);
      },
    },
  ],
  [
    "another device's session after a password change",
    {
      before: async (s) => {
        const old = String((await login(s, 'dev-old')).AccessToken);
        const mine = String((await login(s, 'dev-mine')).AccessToken);
        const changed = await send(s, `${P}/loginSetLoginPassword2`, {
          body: {
            DeviceID: 'dev-mine',
            AccessToken: mine,
            Password: 'Changed-Pass-1',
            Firstname: 'Demo',
            Lastname: 'Farmer',
            Email: 'demo.farmer@ovrin.example',
          },
        });
        expect(json(changed).Status).toBe(1);
        // The device that made the change must stay signed in. Without this check a service that
        // ended all sessions alike would pass the row too.
        const still = await send(s, `${P}/profileGetDetails`, {
          body: { DeviceID: 'dev-mine', AccessToken: mine },
        });
        expect(json(still).Status).toBe(1);
        return { old };
      },
      attack: async (s, { old }) => {
        const r = await send(s, `${P}/profileGetDetails`, {
          body: { DeviceID: 'dev-old', AccessToken: old },
        });
        expect(r.text).toBe('{"Status":0,"Message":"Please sign in again"}');
      },
    },
  ],
  [
    'a session left unused past the idle limit',
    {
      options: { sessionIdleDays: 30 },
      before: async (s, t) => {
        const token = String((await login(s, 'dev-idle')).AccessToken);
        t.now += 30 * DAY + 1;
        return { token };
      },
      attack: async (s, { token }) => {
        const r = await send(s, `${P}/profileGetDetails`, {
          body: { DeviceID: 'dev-idle', AccessToken: token },
        });
        expect(json(r).Status).toBe(0);
        // This call names the device and no token, so it finds the session by another road than
        // the profile call; both have to notice that the session has run out.
        const count = await send(s, `${P}/pushnotificationCountNotificaitons`, {
          body: { DeviceID: 'dev-idle' },
        });
        expect(count.text).toBe('{"Status":0,"Message":"Please sign in again"}');
      },
    },
  ],
  [
    'a flood of wrong passwords answered while cheap calls keep flowing',
    {
      attack: async (s) => {
        const order: string[] = [];
        // Eight guesses stay below the ten failures after which an address is held back for a
        // number, so each of them reaches the password check and costs a hash.
        const guesses = Array.from({ length: 8 }, (_, i) =>
          login(s, `dev-g${i}`, '127.0.0.9', `guess-${i}`).then((r) => {
            order.push('login');
            expect(r.Status).toBe(0);
          }),
        );
        // Issued after the guesses; hashing off the event loop lets it overtake them.
        const list = send(s, `${P}/languageList`).then(() => order.push('languageList'));
        await Promise.all([...guesses, list]);
        // Nine entries are recorded, so the last index is 8. If languageList has an index of 7 or
        // less, at least one sign-in ended after it, though it was sent last.
        expect(order.indexOf('languageList')).toBeLessThan(order.length - 1);
      },
    },
  ],
  [
    'guessing the password from one client address',
    {
      before: async (s) => {
        // Ten failures use up what one address may try for this number. The second stage then
        // sends the right password from that address and must be refused as well, or the eleventh
        // guess could still succeed.
        for (let i = 0; i < 10; i++)
          expect((await login(s, 'dev-g', '127.0.0.2', `guess-${i}`)).Status).toBe(0);
      },
      attack: async (s) => {
        expect((await login(s, 'dev-g', '127.0.0.2')).Status).toBe(0);
      },
    },
  ],
  [
    'pumping SMS past the service-wide hourly budget',
    {
      options: { smsPerHour: 2 },
      before: async (s) => {
        for (const n of ['7700900701', '7700900702']) {
          const r = await send(s, `${P}/loginRequestTemporarySMSPassword`, {
            body: { DeviceID: 'd', CountryCode: '0044', MobileNumber: n },
            from: `127.0.0.${n.slice(-1)}`,
          });
          expect(json(r).Status).toBe(1);
        }
      },
      attack: async (s) => {
        const r = await send(s, `${P}/loginRequestTemporarySMSPassword`, {
          body: { DeviceID: 'd', CountryCode: '0044', MobileNumber: '7700900703' },
          from: '127.0.0.3',
        });
        expect(json(r).Status).toBe(0);
      },
    },
  ],
  [
    'pumping SMS to many numbers from one client address',
    {
      options: { smsPerClientHour: 2 },
      before: async (s) => {
        for (const n of ['7700900711', '7700900712']) {
          const r = await send(s, `${P}/loginRequestTemporarySMSPassword`, {
            body: { DeviceID: 'd', CountryCode: '0044', MobileNumber: n },
            from: '127.0.0.4',
          });
          expect(json(r).Status).toBe(1);
        }
      },
      attack: async (s) => {
        const r = await send(s, `${P}/loginRequestTemporarySMSPassword`, {
          body: { DeviceID: 'd', CountryCode: '0044', MobileNumber: '7700900713' },
          from: '127.0.0.4',
        });
        expect(json(r).Status).toBe(0);
      },
    },
  ],
  [
    '300 guesses at once for one number from one fresh address',
    {
      attack: async (s) => {
        const verify = jest.spyOn(s.store.hasher, 'verify');
        const guesses = await Promise.allSettled(
          Array.from({ length: 300 }, (_, i) => login(s, 'dev-g', '127.0.3.1', `guess-${i}`)),
        );
        const checks = verify.mock.calls.length;
        verify.mockRestore();
        // Of 300 guesses at most ten may reach the hash. This holds only if a try is counted
        // before its check ends; counting on failure would let the whole burst through while the
        // first results were pending.
        expect(checks).toBeLessThanOrEqual(10);
        // Sockets over the address's cap are cut; every reply that came is a refusal.
        for (const g of guesses) if (g.status === 'fulfilled') expect(g.value.Status).toBe(0);
        expect((await login(s, 'dev-g', '127.0.3.1')).Status).toBe(0);
      },
    },
  ],
  [
    'wrong passwords sprayed over many numbers, then more tries at a number already failed on',
    {
      before: async (s) => {
        // Thirty failures on thirty different numbers, then three on the demo number. Three alone
        // are well below ten, so the refusal of the right password shows that failures elsewhere
        // lower what this address may still try on a number it has failed on.
        for (let i = 0; i < 30; i++) {
          await send(s, `${P}/loginLoginWithPassword`, {
            body: { ...DEMO, MobileNumber: manyNumbers(i), DeviceID: 'd', Password: 'Summer-2026' },
            from: '127.0.3.2',
          });
        }
        for (let i = 0; i < 3; i++) await login(s, 'dev-s', '127.0.3.2', `spray-${i}`);
      },
      attack: async (s) => {
        const r = await send(s, `${P}/loginLoginWithPassword`, {
          body: { ...DEMO, DeviceID: 'dev-s' },
          from: '127.0.3.2',
        });
        expect(json(r)).toEqual({
          Status: 0,
          Message: 'Too many wrong passwords for this number. Try again in 15 minutes',
        });
      },
    },
  ],
  [
    "a few addresses spending everyone's SMS budget",
    {
      options: { smsPerHour: 30, smsPerClientHour: 5 },
      before: async (s) => {
        // Three addresses in three networks spend their shares: 15 of the 16 that
        // addresses asking again may spend; the rest is kept.
        for (let a = 0; a < 3; a++) {
          for (let i = 0; i < 5; i++) {
            const r = await send(s, `${P}/loginRequestTemporarySMSPassword`, {
              body: { DeviceID: 'd', CountryCode: '0044', MobileNumber: manyNumbers(a * 10 + i) },
              from: `127.0.${10 + a}.1`,
            });
            expect(json(r).Status).toBe(1);
          }
        }
        // A neighbour that had none this hour gets one of the codes kept back.
        const r = await send(s, `${P}/loginRequestTemporarySMSPassword`, {
          body: { DeviceID: 'd', CountryCode: '0044', MobileNumber: manyNumbers(51) },
          from: '127.0.10.2',
        });
        expect(json(r).Status).toBe(1);
      },
      attack: async (s) => {
        const ask = (from: string, n: number) =>
          send(s, `${P}/loginRequestTemporarySMSPassword`, {
            body: { DeviceID: 'd', CountryCode: '0044', MobileNumber: manyNumbers(n) },
            from,
          }).then(json);
        expect(await ask('127.0.10.1', 50)).toEqual({
          Status: 0,
          Message: 'Too many codes asked for from this network. Try again in an hour',
        });
        // An address that had a text this hour cannot take from what is kept for the rest.
        expect(await ask('127.0.10.2', 52)).toEqual({
          Status: 0,
          Message: 'No more codes can be sent just now. Try again later',
        });
      },
    },
  ],
  [
    "neighbouring addresses in one /24 asking for codes past the network's share",
    {
      options: { smsPerClientHour: 2 },
      before: async (s) => {
        // Two codes each for two neighbours bring 127.0.13.x to four. The third neighbour has had
        // none, so its refusal must come from a count kept for the network besides the one for the
        // address.
        for (const from of ['127.0.13.1', '127.0.13.1', '127.0.13.2', '127.0.13.2']) {
          // Using the length of the outbox as the index gives a new number each time, since a sent
          // code adds a row: from an empty outbox 0, 1, 2, 3. The later request takes 9, outside
          // that run.
          const r = await send(s, `${P}/loginRequestTemporarySMSPassword`, {
            body: {
              DeviceID: 'd',
              CountryCode: '0044',
              MobileNumber: manyNumbers(s.store.outbox().length),
            },
            from,
          });
          expect(json(r).Status).toBe(1);
        }
      },
      attack: async (s) => {
        const r = await send(s, `${P}/loginRequestTemporarySMSPassword`, {
          body: { DeviceID: 'd', CountryCode: '0044', MobileNumber: manyNumbers(9) },
          from: '127.0.13.3',
        });
        expect(json(r).Message).toBe(
          'Too many codes asked for from this network. Try again in an hour',
        );
      },
    },
  ],
  [
    'more password checks at once from one address than its share of the hash queue',
    {
      options: { hashConcurrency: 1 },
      attack: async (s) => {
        // The twenty checks go to twenty different numbers, so no number gathers several failures,
        // and with hashConcurrency at 1 the queue is what decides.
        const replies = await Promise.all(
          Array.from({ length: 20 }, (_, i) =>
            send(s, `${P}/loginLoginWithPassword`, {
              body: { ...DEMO, MobileNumber: manyNumbers(i), DeviceID: 'd', Password: 'x-1' },
              from: '127.0.3.3',
            }),
          ),
        );
        // One running and eight waiting (fewer if checks end while the rest arrive);
        // the rest are turned away, not queued.
        const busy = replies.filter((r) => r.status === 429);
        expect(busy.length).toBeGreaterThanOrEqual(1);
        expect(busy[0].headers['retry-after']).toBe('1');
        expect(json(busy[0]).Status).toBe(0);
        // A check turned away was never made: it does not count as a failure.
        const failures = s.db.prepare('SELECT COUNT(*) AS n FROM login_failures').get();
        // The two counts must add up to twenty. With one check running and eight waiting, eleven
        // replies are 429 and the table holds nine failures; a turned-away check that left a row
        // would make the sum too large.
        expect(failures).toEqual({ n: 20 - busy.length });
      },
    },
  ],
  [
    'filling the disk through device registration without a credential',
    {
      before: async (s) => {
        for (let i = 0; i < 20; i++) {
          expect(json(await registerDevice(s, uuid(i))).Status).toBe(1);
        }
        // A known device is updated, not counted as a new one.
        expect(json(await registerDevice(s, uuid(0), 'fcm-renewed')).Status).toBe(1);
      },
      attack: async (s) => {
        const refusal = { Status: 0, Message: expect.any(String) };
        expect(json(await registerDevice(s, 'x'.repeat(8000), 'fcm', '127.0.3.9'))).toEqual(
          refusal,
        );
        expect(json(await registerDevice(s, 'dev-1', 'fcm', '127.0.3.9'))).toEqual(refusal);
        expect(json(await registerDevice(s, uuid(30), 'f'.repeat(4097), '127.0.3.9'))).toEqual(
          refusal,
        );
        expect(json(await registerDevice(s, uuid(20)))).toEqual({
          Status: 0,
          Message: 'Too many new devices from this network. Try again in an hour',
        });
      },
    },
  ],
  [
    'a client sending its request a byte at a time',
    {
      options: { connectionTimes: { headersMs: 300, requestMs: 600 } },
      attack: async (s) => {
        const socket = net.connect({ port: s.port, host: '127.0.0.1', localAddress: '127.0.3.5' });
        await new Promise((r) => socket.on('connect', r));
        const started = Date.now();
        let sent = 0;
        const line = `GET ${P}/languageList HTTP/1.1\r\nHost: 127.0.0.1:${s.port}\r\n`;
        // One byte every 50 ms puts about six bytes on the wire before the 300 ms for the headers
        // are over. The index wraps round at the end of the line, so the writer would go on
        // without ever sending the blank line that ends the headers.
        const drip = setInterval(() => socket.write(line[sent++ % line.length]), 50);
        let reply = '';
        socket.on('data', (d) => (reply += d));
        await new Promise((r) => socket.on('close', r));
        clearInterval(drip);
        expect(Date.now() - started).toBeLessThan(2000);
        expect(reply).toMatch(/^HTTP\/1\.1 408/);
        const cut = s.logLines.map((l) => JSON.parse(l)).find((l) => l.msg === 'client cut');
        expect(cut).toMatchObject({
          level: 'warn',
          client: '127.0.3.5',
          reason: 'request too slow',
        });
      },
    },
  ],
  [
    'one address holding more connections than its cap',
    {
      options: { connectionsPerClient: 3 },
      attack: async (s) => {
        const sockets = Array.from({ length: 5 }, () =>
          net.connect({ port: s.port, host: '127.0.0.1', localAddress: '127.0.3.6' }),
        );
        // Each socket settles once: true if the service closes it, false if it is still open after
        // 500 ms. The error handler does nothing but must be there, since a socket error without a
        // listener would be thrown and end the test run.
        const closed = sockets.map(
          (socket) =>
            new Promise<boolean>((r) => {
              socket.on('close', () => r(true));
              socket.on('error', () => undefined);
              setTimeout(() => r(false), 500);
            }),
        );
        expect((await Promise.all(closed)).filter(Boolean)).toHaveLength(2);
        // Another address is served meanwhile.
        expect((await send(s, `${P}/languageList`, { from: '127.0.3.7' })).status).toBe(200);
        sockets.forEach((socket) => socket.destroy());
        const cut = s.logLines.map((l) => JSON.parse(l)).find((l) => l.msg === 'client cut');
        expect(cut).toMatchObject({ client: '127.0.3.6', reason: 'too many connections' });
      },
    },
  ],
  [
    'telling numbers with an account from numbers without by the recovery reply',
    {
      before: async (s) => {
        // Six requests for each: the sixth meets the hourly limit, which must not tell them apart.
        let known = '';
        // The loop keeps the page of the sixth request. The other number gets five requests here
        // and its sixth in the second stage, so both pages compared belong to the same position in
        // the count.
        for (let i = 0; i < 6; i++) known = await recover(s, DEMO.MobileNumber);
        for (let i = 0; i < 5; i++) await recover(s, '7700900999');
        return { known: known.replaceAll(DEMO.MobileNumber, 'NUMBER') };
      },
      attack: async (s, { known }) => {
        // Checked first, because two equal pages prove nothing about the limit unless the compared
        // page really is the one that reports it.
        expect(known).toContain('Too many codes');
        const unknown = await recover(s, '7700900999');
        expect(unknown.replaceAll('7700900999', 'NUMBER')).toBe(known);
      },
    },
  ],
  [
    'telling numbers apart by the recovery reply once the SMS budget is spent',
    {
      options: { smsPerHour: 1 },
      before: async (s) => {
        const r = await send(s, `${P}/loginRequestTemporarySMSPassword`, {
          body: { DeviceID: 'd', CountryCode: '0044', MobileNumber: '7700900731' },
        });
        expect(json(r).Status).toBe(1);
      },
      attack: async (s) => {
        const known = await recover(s, DEMO.MobileNumber);
        const unknown = await recover(s, '7700900999');
        expect(known).toContain('No more codes can be sent just now');
        expect(unknown.replaceAll('7700900999', 'NUMBER')).toBe(
          known.replaceAll(DEMO.MobileNumber, 'NUMBER'),
        );
      },
    },
  ],
  [
    'a cross-origin script calling the API',
    {
      attack: async (s) => {
        const pre = await send(s, `${P}/profileGetDetails`, {
          headers: { Origin: 'https://evil.example', 'Access-Control-Request-Method': 'POST' },
        });
        expect(pre.headers['access-control-allow-origin']).toBeUndefined();
        // The credentials are right, so the 403 comes from the Origin header. The missing
        // allow-origin header is checked as well: it is what would let a browser hand the reply to
        // the script.
        const r = await send(s, `${P}/loginLoginWithPassword`, {
          headers: { Origin: 'https://evil.example' },
          body: { ...DEMO, DeviceID: 'dev-c' },
        });
        expect(r.status).toBe(403);
        expect(r.headers['access-control-allow-origin']).toBeUndefined();
        // A plain-text POST needs no preflight: it must not send a text either.
        const sms = await send(s, `${P}/loginRequestTemporarySMSPassword`, {
          headers: { Origin: 'https://evil.example', 'Content-Type': 'text/plain' },
          body: { DeviceID: 'd', CountryCode: '0044', MobileNumber: '7700900741' },
        });
        expect(sms.text).toBe('{"Status":0,"Message":"Cross-site request refused"}');
      },
    },
  ],
  [
    'reading a code from the outbox once it has expired',
    {
      before: async (s, t) => {
        await send(s, `${P}/loginRequestTemporarySMSPassword`, {
          body: { DeviceID: 'd', CountryCode: '0044', MobileNumber: '7700900721' },
        });
        const code = outboxCode(s, '7700900721');
        t.now += 10 * MINUTE + 1;
        s.store.purgeOutbox(); // as the service's minute timer does
        return { code };
      },
      attack: async (s, { code }) => {
        const html = (await send(s, '/operator')).text;
        expect(html).not.toContain(code);
        // The outbox row itself stays, still first in the list; what has gone is the code in its
        // text. The purge ran in the first stage, so the snapshot already reflects it.
        expect(s.store.outbox()[0].body).not.toContain(code);
      },
    },
  ],
  [
    'following a device through the log',
    {
      attack: async (s) => {
        await send(s, `${A}/LogOnWithMobileOvrinApp?deviceid=phone-1234-secret&platform=android`);
        await send(
          s,
          `//DezoRodizeRodove/GrazentAppAccess/Index?app_deviceid=phone-1234-secret&app_access_token=x`,
        );
        expect(s.logLines.join('\n')).not.toContain('phone-1234-secret');
      },
    },
  ],
  [
    'a body of 1 MiB on a kept-alive connection',
    {
      attack: async (s) => {
        const r = await send(s, `${P}/loginLoginWithPassword`, { body: 'x'.repeat(1024 * 1024) });
        expect(r.status).toBe(413);
        expect(r.headers.connection).toBe('close');
      },
    },
  ],

  [
    'the operator page behind a TLS proxy, without the operator secret',
    {
      options: { ...fromEnv({ ...PROXIED, OPERATOR_PAGE: 'on', OPERATOR_SECRET: SECRET }) },
      before: async (s) => {
        await send(s, `${P}/loginRequestTemporarySMSPassword`, {
          body: { DeviceID: 'd', CountryCode: '0044', MobileNumber: '7700900751' },
        });
        return { code: outboxCode(s, '7700900751') };
      },
      attack: async (s, { code }) => {
        const host = 'members.example';
        // No credentials, a wrong secret, the secret short of its last character and an empty one.
        // The near miss makes sure that a matching beginning is not enough and that a length
        // difference gives a plain 401, not an error.
        for (const headers of [{}, basic('wrong'), basic(SECRET.slice(0, -1)), basic('')]) {
          const r = await send(s, '/operator', { host, headers });
          expect(r.status).toBe(401);
          expect(r.headers['www-authenticate']).toMatch(/^Basic /);
          expect(r.text).not.toContain(code);
        }
        // Not taken from the address, which the logs and the browser's history keep.
        expect((await send(s, `/operator?secret=${SECRET}`, { host })).status).toBe(401);
        const post = await send(s, '/operator/notifications', {
          host,
          headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
          body: 'member=1&title=t&summary=s&content=c',
        });
        expect(post.status).toBe(401);
        expect(s.logLines.join('\n')).not.toContain(SECRET);
      },
    },
  ],
  [
    'the operator page and the default sandbox token behind a TLS proxy',
    {
      options: fromEnv(PROXIED),
      attack: async (s) => {
        const host = 'members.example';
        // Here the answer is 404, not 401: PROXIED does not turn the page on, so it is not there
        // at all and no secret is asked for. The identity call uses the default token of the
        // identity helper, which this set-up must not accept.
        expect((await send(s, '/operator', { host })).status).toBe(404);
        const r = json(await send(s, SOCIAL, { host, body: identity(DEMO_EMAIL) }));
        expect(r).toEqual({ success: 0, message: expect.any(String) });
      },
    },
  ],
  [
    'guessing the sandbox token from one client address',
    {
      options: { sandboxIdToken: TOKEN },
      before: async (s) => {
        for (let i = 0; i < 10; i++) {
          const r = await send(s, SOCIAL, {
            body: identity(DEMO_EMAIL, `guess-${i}`),
            from: '127.0.0.7',
          });
          expect(json(r).success).toBe(0);
        }
      },
      attack: async (s) => {
        const r = await send(s, SOCIAL, { body: identity(DEMO_EMAIL, TOKEN), from: '127.0.0.7' });
        expect(json(r).success).toBe(0);
      },
    },
  ],
  [
    'a Google sign-in into an account whose address was set in an SMS-code session',
    {
      before: async (s) => {
        // The attacker signs in by SMS and sets the victim's (not yet used) address.
        const issued = await s.store.issueSmsCode({ countryCode: '44', mobile: '7700900761' });
        const r = json(
          await send(s, `${P}/loginValidateTemporarySMSPassword`, {
            body: {
              DeviceID: 'dev-a',
              CountryCode: '0044',
              MobileNumber: '7700900761',
              TemporarySMSPassword: issued.sent ? issued.code : '',
            },
          }),
        );
        const saved = await send(s, `${P}/loginSetLoginPassword2`, {
          body: {
            DeviceID: 'dev-a',
            AccessToken: r.AccessToken,
            Password: 'Attacker-1',
            Firstname: 'A',
            Lastname: 'B',
            Email: VICTIM,
          },
        });
        expect(json(saved).Status).toBe(1);
      },
      attack: async (s) => {
        const r = json(await send(s, SOCIAL, { body: identity(VICTIM) }));
        expect(r.success).toBe(0);
        expect(r.authurl).toBeUndefined();
      },
    },
  ],
];

describe('attacks', () => {
  let s: TestService;
  // The services started below read the time through a closure over t, so a row that raises t.now
  // moves the service's clock at once without waiting.
  const t = { now: Date.parse('2026-06-01T09:00:00Z') };
  afterEach(() => s?.stop());

  test.each(ATTACKS)('%s is refused and changes nothing', async (_, row) => {
    // Rows move the clock forward, so it is set back before each one; the order of the rows then
    // has no effect.
    t.now = Date.parse('2026-06-01T09:00:00Z');
    s = await startTestService({ clock: () => t.now, ...row.options });
    const given = (await row.before?.(s, t)) ?? {};
    // Taken after the preparation, whose writes are legitimate, and before the attack. The row's
    // own expectations run in between, so a wrong reply is reported first and an unwanted write is
    // caught even when the reply looked right.
    const before = snapshot(s);
    await row.attack(s, given, t);
    expect(snapshot(s)).toEqual(before);
  });
});

test('a member who only keeps the badge fresh stays signed in past the idle limit', async () => {
  const t = { now: Date.parse('2026-06-01T09:00:00Z') };
  const s = await startTestService({ clock: () => t.now, sessionIdleDays: 30 });
  try {
    const token = String((await login(s, 'dev-reader')).AccessToken);
    // The badge and the inbox name the device only; each call is a use of its session.
    for (let days = 0; days < 90; days += 20) {
      t.now += 20 * DAY;
      const count = await send(s, `${P}/pushnotificationCountNotificaitons`, {
        body: { DeviceID: 'dev-reader' },
      });
      expect(json(count).Status).toBe(1);
    }
    const details = await send(s, `${P}/profileGetDetails`, {
      body: { DeviceID: 'dev-reader', AccessToken: token },
    });
    expect(json(details).Status).toBe(1);
  } finally {
    s.stop();
  }
});

/**
 * The counterpart of Attack: it guards against limits that are too strict. There is no snapshot,
 * since the member's success is meant to write a session or send a text.
 */
type Fair = {
  options?: Parameters<typeof startTestService>[0];
  /** What others did first: an attacker, or other members' mistakes. */
  before: (s: TestService) => Promise<void>;
  /** A member who has not failed gets what was asked for. */
  member: (s: TestService) => Promise<void>;
};

const FAIR: [string, Fair][] = [
  [
    "thirty wrong passwords for other numbers from the mart's Wi-Fi address",
    {
      before: async (s) => {
        // The same thirty failures appear in the row on sprayed numbers, but there three more
        // follow on the demo number. Here the address has not failed on that number, and the right
        // password must work both by the API and by the page.
        for (let i = 0; i < 30; i++) {
          await send(s, `${P}/loginLoginWithPassword`, {
            body: { ...DEMO, MobileNumber: manyNumbers(i), DeviceID: 'd', Password: 'typo-1' },
            from: '127.0.4.1',
          });
        }
      },
      member: async (s) => {
        expect((await login(s, 'dev-m', '127.0.4.1')).Status).toBe(1);
        const page = await send(s, `${A}/LogOnWithMobileOvrinApp`, {
          headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
          body: new URLSearchParams({
            deviceid: 'dev-page',
            country: '0044',
            mobile: DEMO.MobileNumber,
            password: DEMO.Password,
          }).toString(),
          from: '127.0.4.1',
        });
        expect(page.status).toBe(302);
      },
    },
  ],
  [
    "an attacker's addresses having spent their shares of the SMS budget",
    {
      options: { smsPerHour: 20, smsPerClientHour: 5 },
      before: async (s) => {
        // Four addresses ask five times each, twenty requests against a budget of twenty. Their
        // replies are not checked, because part of the budget is kept back for addresses that have
        // had nothing, and some of these requests meet that limit.
        for (let a = 0; a < 4; a++) {
          for (let i = 0; i < 5; i++) {
            await send(s, `${P}/loginRequestTemporarySMSPassword`, {
              body: { DeviceID: 'd', CountryCode: '0044', MobileNumber: manyNumbers(a * 10 + i) },
              from: `127.0.${20 + a}.1`,
            });
          }
        }
      },
      member: async (s) => {
        const r = await send(s, `${P}/loginRequestTemporarySMSPassword`, {
          body: { DeviceID: 'd', CountryCode: '0044', MobileNumber: '7700900761' },
          from: '127.0.30.1',
        });
        expect(json(r).Status).toBe(1);
        expect(outboxCode(s, '7700900761')).toMatch(/^\d{6}$/);
      },
    },
  ],
  [
    'strangers with many addresses having spent all of the SMS budget they may',
    {
      options: { smsPerHour: 20, smsPerClientHour: 5 },
      before: async (s) => {
        // The member signed in on this phone at home (127.0.0.x) before.
        expect((await login(s, 'dev-m')).Status).toBe(1);
        // Twelve networks with two requests each make 24, above the budget of 20 but below the
        // share of five for an address. Being spread out, they can also use up the reserve kept
        // for fresh addresses.
        for (let a = 0; a < 12; a++) {
          for (let i = 0; i < 2; i++) {
            await send(s, `${P}/loginRequestTemporarySMSPassword`, {
              body: { DeviceID: 'd', CountryCode: '0044', MobileNumber: manyNumbers(a * 10 + i) },
              from: `127.0.${80 + a}.1`,
            });
          }
        }
        // What strangers may spend is spent, reserve for fresh addresses included.
        const r = await send(s, `${P}/loginRequestTemporarySMSPassword`, {
          body: { DeviceID: 'd', CountryCode: '0044', MobileNumber: manyNumbers(99) },
          from: '127.0.99.1',
        });
        expect(json(r).Message).toBe('No more codes can be sent just now. Try again later');
      },
      member: async (s) => {
        const ask = (DeviceID: string, from: string) =>
          send(s, `${P}/loginRequestTemporarySMSPassword`, {
            body: { DeviceID, CountryCode: '0044', MobileNumber: DEMO.MobileNumber },
            from,
          }).then(json);
        // The member's phone, from elsewhere; a new phone at home; the recovery page at home.
        expect((await ask('dev-m', '127.0.71.1')).Status).toBe(1);
        expect((await ask('dev-new', '127.0.0.9')).Status).toBe(1);
        expect(await recover(s, DEMO.MobileNumber)).not.toContain('No more codes');
        // A stranger's device elsewhere asking for the member's number is not a member.
        expect(await ask('dev-x', '127.0.72.1')).toEqual({
          Status: 0,
          Message: 'No more codes can be sent just now. Try again later',
        });
      },
    },
  ],
  [
    "one address's checks filling the hash queue",
    {
      options: { hashConcurrency: 1 },
      before: async () => undefined,
      member: async (s) => {
        const verify = jest.spyOn(s.store.hasher, 'verify');
        const done: string[] = [];
        const flood = Array.from({ length: 9 }, (_, i) =>
          send(s, `${P}/loginLoginWithPassword`, {
            body: { ...DEMO, MobileNumber: manyNumbers(i), DeviceID: 'd', Password: 'x-1' },
            from: '127.0.4.3',
          }).then(() => done.push('flood')),
        );
        // The member's request must arrive after the nine are in. Waiting for the ninth verify
        // call makes that certain; ahead then records how many of them had already finished by
        // that moment.
        await until(() => verify.mock.calls.length === 9);
        const ahead = done.length;
        const mine = login(s, 'dev-m', '127.0.4.4').then((r) => {
          done.push('member');
          expect(r.Status).toBe(1);
        });
        await Promise.all([...flood, mine]);
        verify.mockRestore();
        // Served in the next round, not after the eight that were waiting before it.
        expect(done.indexOf('member') - ahead).toBeLessThanOrEqual(2);
      },
    },
  ],
];

describe('members behind an address others fail from', () => {
  let s: TestService;
  afterEach(() => s?.stop());

  test.each(FAIR)('%s: a member who has not failed still gets in', async (_, row) => {
    s = await startTestService(row.options);
    await row.before(s);
    await row.member(s);
  });
});

describe('devices added without a sign-in', () => {
  test('are removed after a day unless a sign-in used them', async () => {
    const t = { now: Date.parse('2026-06-01T09:00:00Z') };
    const s = await startTestService({ clock: () => t.now });
    try {
      for (const DeviceID of [uuid(1), uuid(2)]) {
        await send(s, `${P}/pushnotificationRegisterDevice`, {
          body: { DeviceID, PushNotificaitonRegistrationID: 'fcm', Platform: 'android' },
        });
      }
      expect((await login(s, uuid(2))).Status).toBe(1);
      // One millisecond short of a day both rows must survive pruning. One more brings the age to
      // exactly 24 hours, and at that point the unused device is removed, so the boundary itself
      // counts as expired.
      t.now += 24 * 60 * MINUTE - 1;
      s.store.pruneCounters();
      expect(s.store.devices()).toHaveLength(2);
      t.now += 1;
      s.store.pruneCounters(); // as the service's minute timer does
      expect(s.store.devices().map((d) => d.device_id)).toEqual([uuid(2)]);
    } finally {
      await s.stop();
    }
  });
});

describe('sign-in limits', () => {
  let s: TestService;
  beforeEach(async () => {
    s = await startTestService();
  });
  afterEach(() => s.stop());

  test("one client's guesses do not keep the member out on another client", async () => {
    for (let i = 0; i < 12; i++) await login(s, 'dev-g', '127.0.0.2', `guess-${i}`);
    expect((await login(s, 'dev-g', '127.0.0.2')).Status).toBe(0);
    expect((await login(s, 'dev-m', '127.0.0.3')).Status).toBe(1);
  });

  test("the member's own sign-in does not free guesses still being checked on that address", async () => {
    // The real method is kept, bound to its object, before the spy takes its place; calling it
    // through the hasher later would run the spy again.
    const real = s.store.hasher.verify.bind(s.store.hasher);
    let open: () => void = () => undefined;
    // Two gates made of promises whose resolvers are kept outside. othersIn opens when all nine
    // checks have begun, signedIn when the right password has been answered.
    const othersIn = new Promise<void>((go) => (open = go));
    let release: () => void = () => undefined;
    const signedIn = new Promise<void>((go) => (release = go));
    let calls = 0;
    // The right password is checked while eight guesses are counted and still waiting.
    const verify = jest
      .spyOn(s.store.hasher, 'verify')
      .mockImplementation(async (secret, hash, client) => {
        // The ninth call means that the sign-in and the eight guesses have all been counted. The
        // right password waits for that moment and the guesses wait for release, so the sign-in
        // succeeds while eight tries are still undecided.
        if (++calls === 9) open();
        await (secret === DEMO.Password ? othersIn : signedIn);
        return real(secret, hash, client);
      });
    const guess = (i: number) => login(s, 'dev-g', '127.0.3.8', `guess-${i}`);
    const right = login(s, 'dev-m', '127.0.3.8');
    const first = Array.from({ length: 8 }, (_, i) => guess(i));
    expect((await right).Status).toBe(1);
    // Released only after the sign-in has been answered; earlier, the guesses could fail before it
    // and the case under test would not arise.
    release();
    await Promise.all(first);
    const before = calls;
    // Twelve more guesses are sent one after another. If the successful sign-in had reset the
    // count for the address, ten of them would reach the hasher instead of two.
    for (let i = 8; i < 20; i++) await guess(i);
    verify.mockRestore();
    // The eight counted beside the sign-in stay counted: two more make ten.
    expect(calls - before).toBe(2);
  });

  test('guesses spread over many clients hold back every stranger, not the member', async () => {
    // The member signed in on this phone at home before.
    expect((await login(s, 'dev-m', '127.0.50.1')).Status).toBe(1);
    // Twenty networks with five guesses each make a hundred failures on one number, while each
    // address stays at half of its own limit. What holds strangers back is therefore a count kept
    // for the number.
    for (let c = 10; c < 30; c++) {
      for (let i = 0; i < 5; i++) await login(s, 'dev-g', `127.0.${c}.1`, `guess-${c}-${i}`);
    }
    const held = {
      Status: 0,
      Message: 'Too many wrong passwords for this number. Try again in 15 minutes',
    };
    expect(await login(s, 'dev-g', '127.0.10.1')).toEqual(held);
    // A fresh address gets no guess, the right password included.
    expect(await login(s, 'dev-new', '127.0.2.1')).toEqual(held);
    // The phone that signed in before, from anywhere (the call names it), and the
    // page's form, which names it too.
    expect((await login(s, 'dev-m', '127.0.60.1')).Status).toBe(1);
    const page = await send(s, `${A}/LogOnWithMobileOvrinApp`, {
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({
        deviceid: 'dev-m',
        country: '0044',
        mobile: DEMO.MobileNumber,
        password: DEMO.Password,
      }).toString(),
      from: '127.0.61.1',
    });
    expect(page.status).toBe(302);
    // A new phone on the network the member signed in from.
    expect((await login(s, 'dev-new', '127.0.50.7')).Status).toBe(1);
  });
});

describe('the recovery code step', () => {
  let s: TestService;
  beforeEach(async () => {
    s = await startTestService();
  });
  afterEach(() => s.stop());

  test('does the same work and answers the same for numbers with and without an account', async () => {
    // Sends six wrong codes for a number and returns how many were hashed along with the six
    // pages, in which the number is replaced. Both results are plain data, so the runs for two
    // numbers can be compared in one step.
    const tries = async (mobile: string, wrong: (mobile: string) => string) => {
      await recover(s, mobile);
      const verify = jest.spyOn(s.store.hasher, 'verify');
      const pages: string[] = [];
      for (let i = 0; i < 6; i++) {
        const code = wrong(mobile);
        const page = await flowStep(s, 'RecoverOvrinApp', mobile, { step: 'check', code });
        pages.push(page.replaceAll(mobile, 'NUMBER'));
      }
      const hashed = verify.mock.calls.length;
      verify.mockRestore();
      return { hashed, pages };
    };
    const notTheCode = (mobile: string) => {
      // A code is random and could by chance be 000000, in which case 111111 is sent instead. The
      // outbox is asked first whether the number got a text at all, because a number without an
      // account may have none to read.
      const sent = s.store.outbox().some((o) => o.mobile === mobile);
      return sent && outboxCode(s, mobile) === '000000' ? '111111' : '000000';
    };
    const known = await tries(DEMO.MobileNumber, notTheCode);
    const unknown = await tries('7700900999', notTheCode);
    // The sixth code is answered without a hash. Checking the figure 5 by itself matters: equality
    // alone would also hold if neither number were hashed at all.
    expect(known.hashed).toBe(5);
    expect(unknown).toEqual(known);
  });

  test('asked for a number mid-registration, it leaves the texted code working', async () => {
    await flowStep(s, 'RegisterOvrinApp', '7700900751');
    const code = outboxCode(s, '7700900751');
    // This number has a registration code but no account. Recovery must not replace or cancel that
    // code; the check that follows still hands in the first one and has to reach the details form.
    await recover(s, '7700900751');
    const page = await flowStep(s, 'RegisterOvrinApp', '7700900751', { step: 'check', code });
    expect(page).toContain('id="details-form"');
  });
});

describe('settings beyond loopback', () => {
  test.each([
    ['127.0.0.1', true],
    ['127.1.2.3', true],
    ['localhost', true],
    ['::1', true],
    ['[::1]', true],
    ['::ffff:127.0.0.1', true],
    ['127.attacker.example', false],
    ['127.0.0.1.nip.io', false],
    ['0.0.0.0', false],
    ['192.0.2.10', false],
    ['::', false],
  ])('%s is loopback: %s', (host, loopback) => {
    expect(isLoopback(host)).toBe(loopback);
  });

  // The columns are the environment, whether the sandbox identity and the operator page end up on,
  // and the expected refusal, where undefined means that the service may start. The on values and
  // the refusal are separate: PROXIED with OPERATOR_PAGE on does turn the page on, and is then
  // refused for want of a secret.
  test.each([
    [{}, true, true, undefined],
    [{ HOST: '127.attacker.example' }, false, false, undefined],
    [{ HOST: '192.0.2.10' }, false, false, undefined],
    // Behind a TLS proxy on this machine: members come from everywhere.
    [PROXIED, false, false, undefined],
    [{ ...PROXIED, SANDBOX_IDENTITY: 'on' }, true, false, /default SANDBOX_ID_TOKEN/],
    [{ ...PROXIED, SANDBOX_IDENTITY: 'on', SANDBOX_ID_TOKEN: 'x' }, true, false, /shorter than 32/],
    [{ ...PROXIED, SANDBOX_IDENTITY: 'on', SANDBOX_ID_TOKEN: TOKEN }, true, false, undefined],
    [{ ...PROXIED, OPERATOR_PAGE: 'on' }, false, true, /without an OPERATOR_SECRET/],
    [{ ...PROXIED, OPERATOR_PAGE: 'on', OPERATOR_SECRET: SECRET }, false, true, undefined],
    [{ OPERATOR_SECRET: 'short-secret' }, true, true, /OPERATOR_SECRET is shorter than 32/],
    [{ HOST: '192.0.2.10', SANDBOX_IDENTITY: 'on' }, true, false, /default SANDBOX_ID_TOKEN/],
    [
      { HOST: '192.0.2.10', SANDBOX_IDENTITY: 'on', SANDBOX_ID_TOKEN: 'long-random-1' },
      true,
      false,
      /shorter than 32/,
    ],
    [
      { HOST: '192.0.2.10', SANDBOX_IDENTITY: 'on', SANDBOX_ID_TOKEN: TOKEN },
      true,
      false,
      undefined,
    ],
    [{ HOST: '0.0.0.0' }, false, false, /PUBLIC_ORIGIN/],
    [{ HOST: '0.0.0.0', PUBLIC_ORIGIN: 'https://members.example' }, false, false, undefined],
    [{ PUBLIC_ORIGIN: 'http://localhost:8080' }, true, true, undefined],
    // Told of a proxy, the service takes requests from wherever the proxy does.
    [{ TRUSTED_PROXIES: '127.0.0.1' }, false, false, undefined],
    [
      { TRUSTED_PROXIES: '127.0.0.1', OPERATOR_PAGE: 'on' },
      false,
      true,
      /without an OPERATOR_SECRET/,
    ],
    [
      { TRUSTED_PROXIES: '127.0.0.1', SANDBOX_IDENTITY: 'on' },
      true,
      false,
      /default SANDBOX_ID_TOKEN/,
    ],
    [
      { TRUSTED_PROXIES: '::1', OPERATOR_PAGE: 'on', OPERATOR_SECRET: SECRET },
      false,
      true,
      undefined,
    ],
  ])('%j: sandbox %s, operator page %s, refused %p', (env, sandbox, operator, refusal) => {
    const settings = settingsFromEnv(env as NodeJS.ProcessEnv);
    expect(settings.sandboxIdentity).toBe(sandbox);
    expect(settings.operatorPage).toBe(operator);
    // Reading the settings succeeds even for a refused combination; unsafeSettings then gives the
    // reason as text, or undefined when there is none, which is why the expectation branches.
    const problem = unsafeSettings(settings);
    if (refusal) expect(problem).toMatch(refusal);
    else expect(problem).toBeUndefined();
  });

  test.each([
    [{ ...PROXIED, OPERATOR_PAGE: 'on' }, /OPERATOR_SECRET/],
    [{ ...PROXIED, SANDBOX_IDENTITY: 'on', SANDBOX_ID_TOKEN: 'x' }, /SANDBOX_ID_TOKEN/],
    [{ OPERATOR_SECRET: 'short-secret' }, /OPERATOR_SECRET/],
  ])('the service started from %j refuses before touching its data folder', async (env, why) => {
    // The parent exists but this folder does not, so its absence after the refusal shows that the
    // settings were judged before anything was created.
    const dataDir = path.join(tempDataDir(), 'never-made');
    const vars: Record<string, string> = { ...env, PORT: '0', DATA_DIR: dataDir };
    const settings = settingsFromEnv(vars as NodeJS.ProcessEnv);
    await expect(startServer({ ...settings, logWrite: () => {} })).rejects.toThrow(why);
    expect(fs.existsSync(dataDir)).toBe(false);
  });

  test('the service will not start beyond loopback with the default sandbox token', async () => {
    const dataDir = path.join(tempDataDir(), 'never-made');
    // Settings are passed straight to startServer here, without going through the environment, so
    // the check has to be part of the start itself.
    await expect(
      startServer({ host: '0.0.0.0', port: 0, dataDir, sandboxIdentity: true, logWrite: () => {} }),
    ).rejects.toThrow(/SANDBOX_ID_TOKEN/);
    expect(fs.existsSync(dataDir)).toBe(false);
  });

  test('authurl and allowed hosts follow the public origin, never the Host header', async () => {
    const s = await startTestService({
      publicOrigin: 'https://members.example',
      sandboxIdToken: TOKEN,
      operatorPage: false,
    });
    try {
      const r = await send(s, '/DezoRodizeRodove/AppAccess/LogOnWithGoogleAppleCheckSocialEmail', {
        host: 'members.example',
        body: identity('new.member@example.com', TOKEN),
      });
      // The request came over plain HTTP to a loopback port, yet the link must begin with https
      // and the public host. A link built from the connection would send a member to an address
      // that means nothing outside this machine.
      expect(String(json(r).authurl)).toMatch(
        /^https:\/\/members\.example\/DezoRodizeRodove\/AppAccess\/CompleteSocialLogOn\?ticket=/,
      );
      expect(r.headers['strict-transport-security']).toBeDefined();
    } finally {
      await s.stop();
    }
  });
});

describe('a forwarded request to a service on loopback', () => {
  let s: TestService;
  afterEach(() => s?.stop());
  const operator = (headers: object = {}) => send(s, '/operator', { headers });
  const sandbox = (headers: object = {}, token?: string) =>
    send(s, SOCIAL, { body: identity(DEMO_EMAIL, token), headers }).then((r) => json(r).success);

  test.each([
    ['X-Forwarded-For', '203.0.113.9'],
    ['Forwarded', 'for=203.0.113.9;proto=https'],
    ['X-Real-IP', '203.0.113.9'],
    ['Via', '1.1 proxy.example'],
  ])(
    'with %s gets neither the open operator page nor the default sandbox identity',
    async (name, value) => {
      s = await startTestService();
      // One header is enough to count as forwarded. The connection itself comes from loopback in
      // both halves of the test, so the header is the sole difference between the 404 here and the
      // 200 further down.
      expect((await operator({ [name]: value })).status).toBe(404);
      expect(await sandbox({ [name]: value })).toBe(0);
      // This machine's own browser still has both.
      expect((await operator()).status).toBe(200);
      expect(await sandbox()).toBe(1);
      const warned = s.logLines.filter((l) => l.includes('"forwarded request'));
      // Two requests carried the header, one to the page and one to the identity, but a single
      // warning is expected, so repeated forwarding does not fill the log.
      expect(warned).toHaveLength(1);
    },
  );

  test('gets both where they were turned on with their secrets', async () => {
    s = await startTestService({ operatorSecret: SECRET, sandboxIdToken: TOKEN });
    const forwarded = { 'X-Forwarded-For': '203.0.113.9' };
    expect((await operator(forwarded)).status).toBe(401);
    expect((await operator({ ...forwarded, ...basic(SECRET) })).status).toBe(200);
    expect(await sandbox(forwarded, TOKEN)).toBe(1);
  });
});

describe('guessable secrets', () => {
  // Each value is meant to fail by one rule. The first five have at least 32 characters, so length
  // is not the cause: Ab1- ten times makes 40, and the third has exactly 32 characters but just
  // seven distinct letters, a to g.
  test.each([
    ['one character repeated', 'a'.repeat(40), /one short run repeated/],
    ['a short run repeated', 'Ab1-'.repeat(10), /one short run repeated/],
    ['too few distinct characters', 'aaabbbcccdddeeefffgggaaabbbcccdd', /fewer than 8 distinct/],
    ['a known default', 'Your-Long-Random-Operator-Secret', /a known default/],
    ['a run of neighbouring characters', 'abcdefghijklmnopqrstuvwxyz012345', /neighbouring/],
    ['too short', 'k3Jx9-short', /shorter than 32/],
  ])('an operator secret of %s is refused at start', (_, secret, why) => {
    const settings = settingsFromEnv({ OPERATOR_SECRET: secret } as unknown as NodeJS.ProcessEnv);
    expect(unsafeSettings(settings)).toMatch(/^OPERATOR_SECRET is /);
    expect(unsafeSettings(settings)).toMatch(why);
  });

  test('a guessable sandbox token is refused beyond loopback, as a short one is', () => {
    const settings = settingsFromEnv({
      ...PROXIED,
      SANDBOX_IDENTITY: 'on',
      SANDBOX_ID_TOKEN: 'x'.repeat(48),
    } as unknown as NodeJS.ProcessEnv);
    expect(unsafeSettings(settings)).toMatch(/SANDBOX_ID_TOKEN one short run repeated/);
  });

  test('secrets made as the notes say (openssl rand) are taken', () => {
    // A test for false alarms: 2000 rounds of three make 6000 random secrets, none of which may be
    // refused. The hex form is the hardest case, with 32 characters, just the minimum length,
    // drawn from 16 symbols.
    for (let i = 0; i < 2000; i++) {
      for (const secret of [
        crypto.randomBytes(16).toString('hex'),
        crypto.randomBytes(32).toString('base64'),
        crypto.randomBytes(24).toString('base64url'),
      ]) {
        expect(guessableSecret(secret)).toBeUndefined();
      }
    }
  });
});

describe('the operator secret and the sandbox token', () => {
  test('the operator page opens with the secret, beyond loopback, and the secret is never logged', async () => {
    const s = await startTestService(
      fromEnv({ ...PROXIED, OPERATOR_PAGE: 'on', OPERATOR_SECRET: SECRET }),
    );
    try {
      await send(s, `${P}/loginRequestTemporarySMSPassword`, {
        body: { DeviceID: 'd', CountryCode: '0044', MobileNumber: '7700900771' },
      });
      const host = 'members.example';
      const page = await send(s, '/operator', { host, headers: basic(SECRET) });
      expect(page.status).toBe(200);
      expect(page.text).toContain(outboxCode(s, '7700900771'));
      const sent = await send(s, '/operator/notifications', {
        host,
        headers: { ...basic(SECRET), 'Content-Type': 'application/x-www-form-urlencoded' },
        body: 'member=1&title=Hello&summary=Hi&content=%3Cp%3EHi%3C%2Fp%3E',
      });
      expect(sent.status).toBe(303);
      expect(s.logLines.join('\n')).not.toContain(SECRET);
    } finally {
      await s.stop();
    }
  });

  test('a client with a few wrong operator secrets is held back, the right one too, and let go after 15 minutes', async () => {
    const t = { now: Date.parse('2026-06-01T09:00:00Z') };
    const s = await startTestService({ operatorSecret: SECRET, clock: () => t.now });
    const open = (from: string, password: string) =>
      send(s, '/operator', { from, headers: basic(password) }).then((r) => r.status);
    try {
      for (let i = 0; i < 5; i++) expect(await open('127.0.0.8', `guess-${i}`)).toBe(401);
      expect(await open('127.0.0.8', SECRET)).toBe(429);
      expect(await open('127.0.0.9', SECRET)).toBe(200);
      t.now += 15 * MINUTE + 1;
      expect(await open('127.0.0.8', SECRET)).toBe(200);
      expect(s.logLines.join('\n')).not.toContain('guess-');
    } finally {
      await s.stop();
    }
  });

  test('a client held back from the sandbox token does not hold back another, and is let go after 15 minutes', async () => {
    const t = { now: Date.parse('2026-06-01T09:00:00Z') };
    const s = await startTestService({ sandboxIdToken: TOKEN, clock: () => t.now });
    const check = (from: string, token: string) =>
      send(s, SOCIAL, { body: identity(DEMO_EMAIL, token), from }).then((r) => json(r).success);
    try {
      // Ten wrong tokens are sent here, against five wrong secrets for the operator page. The hold
      // also looks different: it answers success 0, just like a wrong token, so the caller does
      // not learn that the eleventh token was right.
      for (let i = 0; i < 10; i++) expect(await check('127.0.0.8', `guess-${i}`)).toBe(0);
      expect(await check('127.0.0.8', TOKEN)).toBe(0);
      expect(await check('127.0.0.9', TOKEN)).toBe(1);
      t.now += 15 * MINUTE + 1;
      expect(await check('127.0.0.8', TOKEN)).toBe(1);
    } finally {
      await s.stop();
    }
  });
});

describe('password hashing', () => {
  test('runs off the event loop, at most the configured number at a time', async () => {
    let running = 0;
    let most = 0;
    const real = crypto.scrypt;
    // The replacement takes the callback off the end of the arguments and passes a wrapper in its
    // place, which allows counting how many hashes run at once while the real scrypt still does
    // the work.
    const spy = jest.spyOn(crypto, 'scrypt').mockImplementation(((...args: unknown[]) => {
      const done = args.pop() as (err: Error | null, key: Buffer) => void;
      running++;
      most = Math.max(most, running);
      (real as (...a: unknown[]) => void)(...args, (err: Error | null, key: Buffer) => {
        // Lowered before the callback runs, because the callback may start the next waiting hash
        // at once; the other order would count that one as overlapping with the finished one.
        running--;
        done(err, key);
      });
    }) as typeof crypto.scrypt);
    try {
      const hasher = new Hasher(2);
      const stored = await hasher.hash('Demo-Pass-2026');
      let turns = 0;
      // A timer that fires whenever the event loop is free. Had the hashes blocked the loop, it
      // would not have fired before they ended and turns would be 0.
      const ticking = setInterval(() => turns++, 0);
      const results = await Promise.all(
        ['Demo-Pass-2026', 'wrong', 'Demo-Pass-2026', 'wrong', 'wrong'].map((p) =>
          hasher.verify(p, stored),
        ),
      );
      clearInterval(ticking);
      expect(results).toEqual([true, false, true, false, false]);
      // Exactly two: five checks with a limit of two must not go above it, and one at a time would
      // not make use of it.
      expect(most).toBe(2);
      expect(turns).toBeGreaterThan(0);
    } finally {
      spy.mockRestore();
    }
  });
});

describe('edges', () => {
  test('after a refused 1 MiB body the client can go on', async () => {
    const s = await startTestService();
    // One kept-alive socket at most, so the second request cannot slip past on a parallel
    // connection; it depends on how the first one was left after the refusal.
    const agent = new http.Agent({ keepAlive: true, maxSockets: 1 });
    const post = (body: string) =>
      new Promise<number>((resolve, reject) => {
        const req = http.request(
          {
            host: '127.0.0.1',
            port: s.port,
            path: `${P}/loginLoginWithPassword`,
            method: 'POST',
            agent,
          },
          (res) => {
            res.resume();
            res.on('end', () => resolve(res.statusCode ?? 0));
          },
        );
        req.on('error', reject);
        req.end(body);
      });
    try {
      expect(await post('x'.repeat(1024 * 1024))).toBe(413);
      expect(await post(JSON.stringify({ ...DEMO, DeviceID: 'dev-k' }))).toBe(200);
    } finally {
      agent.destroy();
      await s.stop();
    }
  });

  // In the real process: jest's sandbox does not pass a socket's end on to the body stream.
  test('a client that gives up mid-body is not logged as a failure', async () => {
    const lines: string[] = [];
    const child = spawn(
      path.join(repoRoot, 'node_modules', '.bin', 'tsx'),
      [path.join(repoRoot, 'service', 'src', 'main.ts')],
      {
        env: {
          ...process.env,
          HOST: '127.0.0.1',
          PORT: '0',
          DATA_DIR: tempDataDir(),
          LOG_LEVEL: 'debug',
        },
        stdio: ['ignore', 'pipe', 'inherit'],
      },
    );
    child.stdout.setEncoding('utf8');
    let rest = '';
    child.stdout.on('data', (chunk: string) => {
      // A chunk can end in the middle of a line. The last piece is held back and put before the
      // next chunk: after '{"a":1}\n{"b' the first object is stored and '{"b' waits for the rest.
      const parts = (rest + chunk).split('\n');
      rest = parts.pop() ?? '';
      lines.push(...parts);
    });
    try {
      await until(() => lines.some((l) => l.includes('"listening"')), 2000);
      const url = new URL(JSON.parse(lines.find((l) => l.includes('"listening"'))!).url);
      const socket = net.connect(Number(url.port), '127.0.0.1');
      await new Promise((r) => socket.on('connect', r));
      // 500 bytes are announced and 12 are sent, so the service is still waiting for the body when
      // the socket is destroyed.
      socket.write(
        `POST ${P}/loginLoginWithPassword HTTP/1.1\r\nHost: ${url.host}\r\nContent-Length: 500\r\n\r\n{"DeviceID":`,
      );
      // A reply to a later request means the service has taken up the unfinished one.
      await fetch(`${url.origin}${P}/languageList`);
      socket.destroy();
      await until(() => lines.some((l) => l.includes('abandoned by the client')));
      const logged = lines.map((l) => JSON.parse(l));
      expect(logged.filter((l) => l.level === 'error')).toEqual([]);
      expect(logged.some((l) => l.status === 500)).toBe(false);
    } finally {
      child.kill('SIGTERM');
    }
  });

  test('a port in use is reported before the data folder is touched', async () => {
    const holder = net.createServer();
    await new Promise<void>((done) => holder.listen(0, '127.0.0.1', done));
    const port = (holder.address() as net.AddressInfo).port;
    const dataDir = path.join(tempDataDir(), 'never-made');
    try {
      await expect(
        startServer({ host: '127.0.0.1', port, dataDir, logWrite: () => {} }),
      ).rejects.toThrow(new RegExp(`Port ${port} .*in use`));
      // The folder is still absent, so the port must be taken before the data folder is made.
      expect(fs.existsSync(dataDir)).toBe(false);
    } finally {
      holder.close();
    }
  });

  test.each([
    ['a folder under a file', (d: string) => path.join(d, 'file', 'data'), /ENOTDIR/],
    ['a folder under /proc', () => '/proc/self/ovrin', /system file system/],
  ])('an unusable DATA_DIR (%s) names the folder and the cause', async (_, dir, cause) => {
    const base = tempDataDir();
    // A regular file in the place of a folder makes a path below it fail with ENOTDIR, whichever
    // user runs the test.
    fs.writeFileSync(path.join(base, 'file'), '');
    const dataDir = dir(base);
    const failure = await startServer({
      host: '127.0.0.1',
      port: 0,
      dataDir,
      logWrite: () => {},
    }).then(
      () => undefined,
      (e: Error) => e.message,
    );
    expect(failure).toContain(dataDir);
    expect(failure).toMatch(cause);
  });
});

describe('headers', () => {
  let s: TestService;
  beforeAll(async () => {
    s = await startTestService();
  });
  afterAll(() => s.stop());

  test.each([
    ['the app', '/'],
    ['a sign-in page', `${A}/LogOnWithMobileOvrinApp?deviceid=d`],
    ['the operator page', '/operator'],
    ['the language list', `${P}/languageList`],
  ])('%s cannot be framed elsewhere or sniffed, and is never stored', async (_, target) => {
    const r = await send(s, target);
    expect(r.status).toBe(200);
    expect(r.headers['x-frame-options']).toBe('SAMEORIGIN');
    expect(r.headers['x-content-type-options']).toBe('nosniff');
    expect(r.headers['referrer-policy']).toBe('same-origin');
    expect(r.headers['content-security-policy']).toMatch(/frame-ancestors 'self'/);
    expect(r.headers['content-security-policy']).toMatch(/object-src 'none'/);
    expect(r.headers['cache-control']).toBe('no-store');
  });

  // Turns the header into a record of directives: "img-src 'self' data:" becomes the key img-src
  // with the values 'self' and data:. The default for service is evaluated at each call, so it
  // finds the s that beforeAll has set by then.
  const policy = async (target: string, service = s) =>
    Object.fromEntries(
      String((await send(service, target)).headers['content-security-policy'])
        .split(';')
        .map((d) => d.trim().split(/\s+/))
        .map(([name, ...values]) => [name, values]),
    ) as Record<string, string[]>;

  test.each([
    ['the app', '/', false],
    ['the app by its file name', '/index.html', false],
    ['a sign-in page', `${A}/LogOnWithMobileOvrinApp?deviceid=d`, false],
    ['the operator page', '/operator', false],
    ['the TV page', '/tv', false],
    // Scripted by the browser page view from the app's origin (see the page view).
    ['a member page', '//DezoRodizeRodove/GrazentAppAccess/Index?app_deviceid=d', false],
  ])('%s runs code from text: %s', async (_, target, evals) => {
    expect((await policy(target))['script-src'].includes("'unsafe-eval'")).toBe(evals);
  });

  test.each([
    ['the operator page', '/operator', false],
    ['a sign-in page', `${A}/LogOnWithMobileOvrinApp?deviceid=d`, false],
    ['a member page', '//DezoRodizeRodove/GrazentAppAccess/Index?app_deviceid=d', true],
    ['the TV page', '/tv', true],
  ])('%s fetches and shows images from its own origin only', async (_, target, onPagesFace) => {
    // Some pages answer under two ports. The connection goes to s.port either way; the Host header
    // alone names the other port, so the policy has to be right for both names.
    const ports = onPagesFace ? [s.port, s.pagesPort] : [s.port];
    for (const port of ports) {
      const r = await send(s, target, { host: `127.0.0.1:${port}` });
      expect(r.status).not.toBe(404);
      const csp = Object.fromEntries(
        String(r.headers['content-security-policy'])
          .split(';')
          .map((d) => d.trim().split(/\s+/))
          .map(([name, ...values]) => [name, values]),
      ) as Record<string, string[]>;
      expect(csp['connect-src']).toEqual(["'self'"]);
      expect(csp['img-src']).toEqual(["'self'", 'data:']);
    }
  });

  test("the app's own page fetches and shows images only from the origins its build talks to", async () => {
    const plain = await policy('/');
    expect(plain['connect-src']).toEqual(["'self'"]);
    expect(plain['img-src']).toEqual(["'self'", 'data:', 'blob:']);
    const built = await startTestService(
      fromEnv({
        EXPO_PUBLIC_SERVICE_URL: 'https://members.example/',
        EXPO_PUBLIC_GOOGLE_CLIENT_ID: 'id',
      }),
    );
    try {
      const csp = await policy('/', built);
      // The service URL is configured with a slash at the end but appears as a bare origin. The
      // client id adds the Google origins to connect-src, while img-src gains the service alone.
      expect(csp['connect-src']).toEqual([
        "'self'",
        'https://members.example',
        'https://accounts.google.com',
        'https://oauth2.googleapis.com',
        'https://identitytoolkit.googleapis.com',
        'https://securetoken.googleapis.com',
      ]);
      expect(csp['img-src']).toEqual(["'self'", 'data:', 'blob:', 'https://members.example']);
    } finally {
      await built.stop();
    }
  });

  test.each([
    ['the app', '/', {}],
    ['a sign-in page', `${A}/LogOnWithMobileOvrinApp?deviceid=d`, {}],
    ['an API reply', `${P}/languageList`, {}],
    ['a missing file', '/no-such-file.js', {}],
    ['a refused host', '/', { host: 'rebind.attacker.example' }],
    ['a refused body', `${P}/loginLoginWithPassword`, { body: 'x'.repeat(70_000) }],
  ])(
    "%s allows the camera to the app's own origin and nothing else",
    async (_, target, options) => {
      const r = await send(s, target, options);
      const features = String(r.headers['permissions-policy']).split(/,\s*/);
      expect(features).toContain('camera=(self)');
      for (const off of ['microphone=()', 'geolocation=()', 'payment=()', 'usb=()'])
        expect(features).toContain(off);
      // The features switched off end in =(). What is left after removing them must be the camera
      // alone, so a new feature opened to the app would fail here even if the named ones stay off.
      expect(features.filter((f) => !f.endsWith('=()'))).toEqual(['camera=(self)']);
    },
  );

  test("Node's own reply to a malformed request carries the same policy", async () => {
    const socket = net.connect({ port: s.port, host: '127.0.0.1' });
    let reply = '';
    socket.setEncoding('utf8').on('data', (d) => (reply += d));
    // A header line without a colon is rejected by Node's parser before there is a request object,
    // so headers set by a request handler cannot apply. The reply is read from the raw socket.
    socket.write(`GET / HTTP/1.1\r\nHost: 127.0.0.1:${s.port}\r\nno colon here\r\n\r\n`);
    await new Promise((r) => socket.on('close', r));
    expect(reply).toMatch(/^HTTP\/1\.1 400/);
    const header = /^permissions-policy: (.*)$/im.exec(reply)?.[1].trim();
    expect(header).toBe(String((await send(s, '/')).headers['permissions-policy']));
  });

  test('a configured origin may call the API across origins, others may not', async () => {
    const dev = await startTestService({ corsOrigins: ['http://localhost:8081'] });
    try {
      const allowed = await send(dev, `${P}/languageList`, {
        headers: { Origin: 'http://localhost:8081' },
      });
      expect(allowed.headers['access-control-allow-origin']).toBe('http://localhost:8081');
      const other = await send(dev, `${P}/languageList`, {
        headers: { Origin: 'http://localhost:9999' },
      });
      expect(other.headers['access-control-allow-origin']).toBeUndefined();
      // Sign-ins from that origin and from the service's own browser build go through.
      for (const Origin of ['http://localhost:8081', `http://127.0.0.1:${dev.port}`]) {
        const r = await send(dev, `${P}/loginLoginWithPassword`, {
          headers: { Origin },
          body: { ...DEMO, DeviceID: 'dev-o' },
        });
        expect(json(r).Status).toBe(1);
      }
    } finally {
      await dev.stop();
    }
  });
});

describe('proven addresses and ended sessions', () => {
  let s: TestService;
  beforeEach(async () => {
    s = await startTestService();
  });
  afterEach(() => s.stop());

  const form = (fields: Record<string, string>) => ({
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({
      deviceid: 'dev-page',
      platform: '',
      language: '',
      ...fields,
    }).toString(),
  });

  /** Number, code and details through a page flow; the reply of the last step. */
  async function pageFlow(flow: string, mobile: string, details: Record<string, string>) {
    // The steps depend on one another: the first puts a code in the outbox, the second trades it
    // for a ticket in a field of the page, and the third needs that ticket. If the code is refused
    // there is no ticket and reading the match throws.
    await send(s, `${A}/${flow}`, form({ step: 'send', country: '0044', mobile }));
    const checked = await send(
      s,
      `${A}/${flow}`,
      form({ step: 'check', country: '0044', mobile, code: outboxCode(s, mobile) }),
    );
    const ticket = /name="ticket" value="([^"]+)"/.exec(checked.text)![1];
    return send(s, `${A}/${flow}`, form({ step: 'complete', ticket, ...details }));
  }

  const socialCheck = (email: string) =>
    send(s, '/DezoRodizeRodove/AppAccess/LogOnWithGoogleAppleCheckSocialEmail', {
      body: identity(email),
    }).then(json);

  // An SMS code proves the phone, not the address typed beside it.
  test.each([
    ['registered through the SMS code', 'code', 0],
    ['set in a password session', 'password', 0],
  ])('an address %s matches a sandbox sign-in: %s', async (_, road, success) => {
    const reply = await pageFlow('RegisterOvrinApp', '7700900801', {
      firstname: 'Rhys',
      lastname: 'Jones',
      email: road === 'code' ? 'rhys@example.com' : 'first@example.com',
      password: 'Rhys-Pass-1',
      'confirm-password': 'Rhys-Pass-1',
    });
    expect(reply.status).toBe(302);
    // On this road the member first registers with another address and then changes it in a
    // session opened with the password. Neither a texted code nor a password says anything about
    // who reads that mailbox, so both rows expect 0.
    if (road === 'password') {
      const login = json(
        await send(s, `${P}/loginLoginWithPassword`, {
          body: {
            DeviceID: 'dev-p',
            CountryCode: '0044',
            MobileNumber: '7700900801',
            Password: 'Rhys-Pass-1',
          },
        }),
      );
      const saved = await send(s, `${P}/loginSetLoginPassword2`, {
        body: {
          DeviceID: 'dev-p',
          AccessToken: login.AccessToken,
          Password: 'Rhys-Pass-1',
          Firstname: 'Rhys',
          Lastname: 'Jones',
          Email: 'rhys@example.com',
        },
      });
      expect(json(saved).Status).toBe(1);
    }
    expect((await socialCheck('RHYS@example.com')).success).toBe(success);
  });

  test.each([
    ['the demo member', DEMO_EMAIL],
    ["made by the identity's own first sign-in", 'first.time@example.com'],
  ])('an address of %s matches a sandbox sign-in', async (_, email) => {
    const first = await socialCheck(email);
    expect(first.success).toBe(1);
    // send takes a path, so scheme and host are cut from the link. Opening it completes the first
    // sign-in; for the new address that is what creates the member the next check finds.
    expect((await send(s, String(first.authurl).replace(/^https?:\/\/[^/]+/, ''))).status).toBe(
      302,
    );
    const again = await socialCheck(email.toUpperCase());
    expect(again.success).toBe(1);
    const landed = await send(s, String(again.authurl).replace(/^https?:\/\/[^/]+/, ''));
    // The token comes back in the redirect's address and is percent-encoded there, so it has to be
    // decoded before it goes into a JSON body.
    const token = landed.headers.location!.split('accesstoken=')[1];
    const profile = json(
      await send(s, `${P}/profileGetDetails`, {
        body: { DeviceID: 'dev-attacker', AccessToken: decodeURIComponent(token) },
      }),
    );
    // The second check used the address in capitals. The profile must show it as it was first
    // given, so the same member was found and the spelling was not overwritten.
    expect((profile.Data as { Email: string }).Email).toBe(email);
  });

  test.each([
    ['a new password', false, 'Changed-Pass-1'],
    ['the current password sent again with new names', true, DEMO.Password],
  ])(
    'an account update with %s keeps the other device signed in: %s',
    async (_, stays, Password) => {
      const other = String((await login(s, 'dev-other')).AccessToken);
      const mine = String((await login(s, 'dev-mine')).AccessToken);
      const saved = await send(s, `${P}/loginSetLoginPassword2`, {
        body: {
          DeviceID: 'dev-mine',
          AccessToken: mine,
          Password,
          Firstname: 'Dai',
          Lastname: 'Farmer',
          Email: 'demo.farmer@ovrin.example',
        },
      });
      expect(json(saved).Status).toBe(1);
      const profile = (DeviceID: string, AccessToken: string) =>
        send(s, `${P}/profileGetDetails`, { body: { DeviceID, AccessToken } }).then(json);
      // dev-other stays signed in only when the password sent equals the current one, so the
      // service has to compare the passwords and not end sessions on each update.
      expect((await profile('dev-other', other)).Status).toBe(stays ? 1 : 0);
      expect((await profile('dev-mine', mine)).Status).toBe(1);
      expect(
        json(
          await send(s, `${P}/loginLoginWithPassword`, {
            body: { ...DEMO, DeviceID: 'd', Password },
          }),
        ).Status,
      ).toBe(1);
    },
  );

  test('a registration step turned away by a full hash queue hands out a fresh ticket', async () => {
    const mobile = '7700900802';
    await send(s, `${A}/RegisterOvrinApp`, form({ step: 'send', country: '0044', mobile }));
    const checked = await send(
      s,
      `${A}/RegisterOvrinApp`,
      form({ step: 'check', country: '0044', mobile, code: outboxCode(s, mobile) }),
    );
    const ticketOf = (html: string) => /name="ticket" value="([^"]+)"/.exec(html)![1];
    const details = {
      firstname: 'Rhys',
      lastname: 'Jones',
      email: 'rhys.queue@example.com',
      password: 'Rhys-Pass-1',
      'confirm-password': 'Rhys-Pass-1',
    };
    // The thread pool is held while this address fills its share of the queue.
    const real = crypto.scrypt;
    const held: (() => void)[] = [];
    // Each call to scrypt is put away in held instead of being run. No callback comes back, so the
    // hasher's places stay taken until the test releases them.
    const scrypt = jest.spyOn(crypto, 'scrypt').mockImplementation(((...args: unknown[]) => {
      held.push(() => (real as (...a: unknown[]) => void)(...args));
    }) as typeof crypto.scrypt);
    const verify = jest.spyOn(s.store.hasher, 'verify');
    const guesses = Array.from({ length: 10 }, (_, i) =>
      login(s, 'dev-q', undefined, `guess-${i}`).catch(() => undefined),
    );
    try {
      // Ten checks have been asked for and two have reached scrypt, so eight are waiting: this
      // address's share is full, and the registration's own hash from the same address has no
      // room.
      await until(() => verify.mock.calls.length === 10 && held.length === 2);
      const turned = await send(
        s,
        `${A}/RegisterOvrinApp`,
        form({ step: 'complete', ticket: ticketOf(checked.text), ...details }),
      );
      expect(turned.text).toContain('Too many requests at once from this network');
      // The real scrypt is restored before the held calls are run. In the other order, the waiting
      // checks that follow would be put away again and the guesses would never finish.
      scrypt.mockRestore();
      held.forEach((go) => go());
      await Promise.all(guesses);
      // The ticket is taken from the page that reported the refusal, not from the one before it.
      // This shows that a member turned away can finish without asking for another code.
      const done = await send(
        s,
        `${A}/RegisterOvrinApp`,
        form({ step: 'complete', ticket: ticketOf(turned.text), ...details }),
      );
      expect(done.status).toBe(302);
    } finally {
      scrypt.mockRestore();
      verify.mockRestore();
    }
  });

  test('a recovery ends the sessions the member had on every device', async () => {
    const old = String((await login(s, 'dev-old')).AccessToken);
    const reply = await pageFlow('RecoverOvrinApp', DEMO.MobileNumber, {
      password: 'Recovered-1',
      'confirm-password': 'Recovered-1',
    });
    // The redirect carries the new session's token after the equals sign. It belongs to dev-page,
    // the deviceid that form fills in, so the last check names that device.
    const token = reply.headers.location!.split('=')[1];
    const profile = (DeviceID: string, AccessToken: string) =>
      send(s, `${P}/profileGetDetails`, { body: { DeviceID, AccessToken } }).then(json);
    expect((await profile('dev-old', old)).Status).toBe(0);
    expect((await profile('dev-page', token)).Status).toBe(1);
  });
});

describe('behind our own TLS proxy', () => {
  let s: TestService;
  afterEach(() => s?.stop());

  const PROXY = '127.0.0.9';
  /** Told of its proxy, the service is beyond loopback: no operator page, no sandbox. */
  const behindProxy = (options: Parameters<typeof startTestService>[0] = {}) =>
    startTestService({ ...fromEnv({ TRUSTED_PROXIES: PROXY }), ...options });
  const via = (headers: Record<string, string>) => ({ from: PROXY, headers });
  const loginVia = async (
    DeviceID: string,
    headers: Record<string, string>,
    Password = DEMO.Password,
  ) =>
    json(
      await send(s, `${P}/loginLoginWithPassword`, {
        body: { ...DEMO, DeviceID, Password },
        ...via(headers),
      }),
    );
  const xff = (member: string) => ({ 'X-Forwarded-For': member });

  test("members are counted by the address the proxy forwards for, so one's guesses keep out no other", async () => {
    s = await behindProxy();
    for (let i = 0; i < 12; i++) await loginVia('dev-g', xff('203.0.113.7'), `guess-${i}`);
    expect((await loginVia('dev-g', xff('203.0.113.7'))).Status).toBe(0);
    expect((await loginVia('dev-m', xff('198.51.100.20'))).Status).toBe(1);
    expect((await loginVia('dev-f', { Forwarded: 'for="203.0.113.7:4711"' })).Status).toBe(0);
    expect((await loginVia('dev-r', { 'X-Real-IP': '198.51.100.21' })).Status).toBe(1);
  });

  test('forwarded addresses that cannot be read are one unknown client, never the proxy, logged once', async () => {
    s = await behindProxy();
    const unreadable = [
      xff('unknown'),
      xff('203.0.113.7,'),
      { Forwarded: 'for=_hidden' },
      xff('010.1.2.3'),
    ];
    // Four unreadable forms take turns, three guesses each. None reaches ten on its own, so the
    // refusals below show that they share one count.
    for (let i = 0; i < 12; i++) {
      await loginVia('dev-u', unreadable[i % unreadable.length], `guess-${i}`);
    }
    // The proxy's own request and any other unreadable one are that client...
    expect((await loginVia('dev-u', {})).Status).toBe(0);
    expect((await loginVia('dev-u', xff('junk'))).Status).toBe(0);
    // ...and members whose address the proxy wrote plainly are not held back with it.
    expect((await loginVia('dev-m', xff('203.0.113.7'))).Status).toBe(1);
    const logged = s.logLines
      .map((line) => JSON.parse(line))
      .filter((l) => l.msg.startsWith('forwarded client unreadable'));
    // Four reasons come from the repeated guesses, one from the request without a header and one
    // from 'junk'. Each appears once although the first four occurred three times.
    expect(logged.map((l) => l.reason).sort()).toEqual([
      'empty',
      'leading zeros',
      'no forwarding header',
      'not an IP address',
      'obfuscated',
      'unknown',
    ]);
    expect(s.logLines.join('\n')).not.toContain('guess-');
  });

  test('a client that is not our proxy cannot name another address', async () => {
    s = await behindProxy();
    const spoof = (Password: string, i: number) =>
      send(s, `${P}/loginLoginWithPassword`, {
        body: { ...DEMO, DeviceID: 'dev-g', Password },
        from: '127.0.0.5',
        headers: { 'X-Forwarded-For': `198.51.100.${i}`, Forwarded: `for=198.51.100.${i}` },
      });
    for (let i = 0; i < 12; i++) await spoof(`guess-${i}`, i);
    expect(json(await spoof(DEMO.Password, 200)).Status).toBe(0);
  });

  // An IPv6 client is counted by its /64 network, written with full groups: 2001:db8:1:2::7
  // becomes this key. A subscriber usually has a whole /64, so counting single addresses would
  // give one person endless fresh tries.
  const V6 = '2001:0db8:0001:0002::/64';
  test.each([
    ['a bare address', xff('203.0.113.7'), '203.0.113.7'],
    ['an address with its port', xff('203.0.113.7:51234'), '203.0.113.7'],
    ['a bracketed IPv6 address with its port', xff('[2001:db8:1:2::7]:443'), V6],
    ['a bracketed IPv6 address', xff('[2001:db8:1:2::7]'), V6],
    ['a bare IPv6 address', xff('2001:db8:1:2::7'), V6],
    ['an IPv4-mapped address', xff('::ffff:203.0.113.7'), '203.0.113.7'],
    ['the nearest hop our proxy saw', xff('10.9.9.9, 203.0.113.7'), '203.0.113.7'],
    ['past a chain of our proxies', xff(`203.0.113.7, ${PROXY}`), '203.0.113.7'],
    ['not a forged left-hand entry', xff('198.51.100.1, 203.0.113.7'), '203.0.113.7'],
    ['Forwarded', { Forwarded: 'for=203.0.113.7' }, '203.0.113.7'],
    [
      'Forwarded, quoted, with a port and more pairs',
      { Forwarded: 'proto=https;For="[2001:db8:1:2::7]:4711";by=_edge' },
      V6,
    ],
    [
      'the last Forwarded element',
      { Forwarded: 'for=198.51.100.1, for="203.0.113.7:80"' },
      '203.0.113.7',
    ],
    [
      'Forwarded with the port unquoted, as some proxies write it',
      { Forwarded: 'for=[2001:db8:1:2::7]:80' },
      V6,
    ],
    ['Forwarded with bare IPv6', { Forwarded: 'for=2001:db8:1:2::7' }, V6],
    ['X-Real-IP', { 'X-Real-IP': '203.0.113.7' }, '203.0.113.7'],
    ['headers that agree', { ...xff('203.0.113.7'), 'X-Real-IP': '203.0.113.7' }, '203.0.113.7'],
  ])('reads %s', async (_, headers, expected) => {
    const { readClient } = await import('../src/client');
    const header = (name: string) =>
      Object.entries(headers).find(([k]) => k.toLowerCase() === name.toLowerCase())?.[1];
    expect(readClient(PROXY, header, new Set([PROXY]))).toEqual({ key: expected, forwarded: true });
    // From any other peer the headers name no one.
    expect(readClient('127.0.0.5', header, new Set([PROXY])).key).toBe('127.0.0.5');
  });

  test.each([
    ['unknown', xff('unknown'), 'unknown'],
    ['an empty value', xff(''), 'empty'],
    ['a trailing comma', xff('203.0.113.7,'), 'empty'],
    ['leading zeros', xff('203.000.113.7'), 'leading zeros'],
    ['junk', xff('junk'), 'not an IP address'],
    ['a port out of range', xff('203.0.113.7:99999'), 'bad port'],
    ['something else in brackets', xff('[203.0.113.7]'), 'not an IPv6 address in brackets'],
    ['an obfuscated node', { Forwarded: 'for=_hidden' }, 'obfuscated'],
    ['Forwarded unknown', { Forwarded: 'for="unknown"' }, 'unknown'],
    ['an unclosed quote', { Forwarded: 'for="203.0.113.7' }, 'unclosed quote'],
    ['an element without for=', { Forwarded: 'proto=https' }, 'no for='],
    [
      'several X-Real-IP addresses',
      { 'X-Real-IP': '203.0.113.7, 198.51.100.1' },
      'several addresses',
    ],
    [
      'headers that disagree',
      { ...xff('198.51.100.1'), 'X-Real-IP': '203.0.113.7' },
      'headers disagree',
    ],
    ['no forwarding header', {}, 'no forwarding header'],
  ])('takes %s as the unknown client', async (_, headers, reason) => {
    const { readClient, UNKNOWN_CLIENT } = await import('../src/client');
    const header = (name: string) =>
      Object.entries(headers).find(([k]) => k.toLowerCase() === name.toLowerCase())?.[1];
    const reading = readClient(PROXY, header, new Set([PROXY]));
    expect(reading.key).toBe(UNKNOWN_CLIENT);
    expect(reading.unreadable?.reason).toBe(reason);
  });

  test('the connection cap leaves our proxy alone', async () => {
    // The four sockets held are twice the cap, and the request is a fifth. An ordinary address
    // would have the excess closed, as in the row with a cap of three.
    s = await behindProxy({ connectionsPerClient: 2 });
    // The proxy keeps many members' connections open at once.
    const held = await Promise.all(
      Array.from(
        { length: 4 },
        () =>
          new Promise<net.Socket>((resolve, reject) => {
            const socket = net.connect({
              port: s.port,
              host: '127.0.0.1',
              localAddress: '127.0.0.9',
            });
            socket.once('connect', () => resolve(socket)).once('error', reject);
          }),
      ),
    );
    try {
      const reply = await send(s, `${P}/languageList`, via(xff('203.0.113.1')));
      expect(reply.status).toBe(200);
    } finally {
      held.forEach((socket) => socket.destroy());
    }
  });

  test('TRUSTED_PROXIES takes IP addresses only', () => {
    expect(
      settingsFromEnv({ TRUSTED_PROXIES: '127.0.0.1, ::1' } as unknown as NodeJS.ProcessEnv)
        .trustedProxies,
    ).toEqual(['127.0.0.1', '::1']);
    // A host name makes reading the settings throw, which is earlier than unsafeSettings with its
    // findings as text. A name would have to be resolved before it could be compared with a peer's
    // address.
    expect(() =>
      settingsFromEnv({ TRUSTED_PROXIES: 'proxy.local' } as unknown as NodeJS.ProcessEnv),
    ).toThrow(/TRUSTED_PROXIES/);
  });
});
