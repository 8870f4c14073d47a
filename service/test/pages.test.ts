/** @jest-environment node */
import fs from 'node:fs';
import path from 'node:path';

import { setServiceClient } from '../../src/api/client';
import * as ops from '../../src/api/operations';
import { deviceTag } from '../src/log';
import { isAccepted, quotePiece } from '../../src/api/read';
import { DEMO, outboxCode, startTestService, tempDataDir, type TestService } from './helpers';

/**
 * Both variables are refilled before each test, so code that runs while the tests are being
 * collected, such as the `test.each` tables, cannot read them directly.
 */
let s: TestService;
let token: string;
// Each test gets a newly started service, so a changed name, a new password or a sent code in one
// test cannot affect the next. `setServiceClient` has to come before the login, because the `ops`
// calls go through the client it sets. The token belongs to device `dev-a`, and the page queries
// below must name that same device to be let in.
beforeEach(async () => {
  s = await startTestService();
  setServiceClient(s.client);
  token = quotePiece((await ops.login({ ...DEMO, DeviceID: 'dev-a' })).text, 9)!;
});
// Runs after a failed test too, so no service stays up. A test that starts a second service has to
// stop that one itself.
afterEach(() => s.stop());

/**
 * Ends just before the equals sign, because `tokenOf` compares it with the part of the address in
 * front of that sign. Whoever builds the full address has to put the sign back.
 */
const SUCCESS = '/DezoRodizeRodove/Account/LogOnSuccessOvrinApp?accesstoken';

/** Posts a page form the way a browser does. */
function postForm(target: string, fields: Record<string, string>) {
  // The `Origin` header matters: the service answers a form from a foreign origin with 403.
  // `redirect: 'manual'` keeps fetch from following a 302, so that the tests can read its status
  // and `location` themselves.
  return fetch(`${s.url}${target}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded', Origin: s.url },
    body: new URLSearchParams(fields).toString(),
    redirect: 'manual',
  });
}

/** The hidden ticket of a details form. */
function ticketOf(html: string): string {
  // The non-null assertion makes this throw when the page holds no ticket, so a flow that was
  // refused before the details step fails here and not at some later post.
  return /name="ticket" value="([^"]+)"/.exec(html)![1];
}

/**
 * Takes the access token out of a sign-in redirect, and fails the test if the redirect leads
 * anywhere but the success address.
 */
function tokenOf(response: Response): string {
  // A missing header becomes an empty string, which then fails the address check with a readable
  // difference.
  const location = response.headers.get('location') ?? '';
  // For `…?accesstoken=abc` this gives the address up to `accesstoken` and the value `abc`. Only
  // the first two parts are kept, so anything after a second equals sign would be dropped.
  const [address, value] = location.split('=');
  expect(address).toBe(SUCCESS);
  return value;
}

/**
 * Shows in one call whether a token works and whose it is: a refused token gives undefined, an
 * accepted one the first name held for that member. The token has to be paired with the device it
 * was issued to.
 */
async function profileFirstName(DeviceID: string, AccessToken: string) {
  const reply = await ops.profileGetDetails({ DeviceID, AccessToken });
  return isAccepted(reply.text) ? quotePiece(reply.text, 11) : undefined;
}

describe('member pages', () => {
  // Shared by the greeting test and the refusal test, so a page name added here must pass both.
  const PAGES = ['OvrinAuctions', 'TransportHub', 'Index'];

  test.each(PAGES)(
    '//DezoRodizeRodove/GrazentAppAccess/%s greets the member, has scan buttons for its fields and links on',
    async (name) => {
      // The whole sign-in travels in the query; no cookie or header is sent with the page request.
      const query = `app_deviceid=dev-a&app_access_token=${token}&language=en-GB`;
      const response = await fetch(`${s.url}//DezoRodizeRodove/GrazentAppAccess/${name}?${query}`);
      expect(response.status).toBe(200);
      const html = await response.text();
      expect(html).toContain('Hello, Demo');

      // Collects the `scanFor` value of every scan button, which has to be the id of an input on
      // the same page.
      const scanned = [
        ...html.matchAll(/<button type="button" class="btn-scan" scanFor="([^"]+)"/g),
      ].map((m) => m[1]);
      // Without a minimum, a page with no scan buttons would pass, since the loop on the next line
      // would have nothing to check.
      expect(scanned.length).toBeGreaterThanOrEqual(2);
      for (const id of scanned) expect(html).toContain(`<input id="${id}"`);
      // No code of its own: only the app's bridge, from a file of the page's origin.
      expect([...html.matchAll(/<script[^>]*>/gi)].map((m) => m[0])).toEqual([
        '<script src="/Scripts/ovrin-app-bridge.js">',
      ]);

      // A further page, addressed relative to this one, keeps the query and works too.
      const href = /<a href="([^"]+)" id="(?:lot|booking|animal)-[^"]+"/
        .exec(html)![1]
        .replace(/&amp;/g, '&');
      // Resolves the link as a browser would. The base keeps its double slash, so a relative link
      // stays under `//DezoRodizeRodove`, while one starting with a single slash would lose it.
      // The `&amp;` had to be undone first because the link was cut from raw HTML.
      const further = new URL(href, `${s.url}//DezoRodizeRodove/GrazentAppAccess/${name}`);
      expect(further.pathname.startsWith('//DezoRodizeRodove/GrazentAppAccess/')).toBe(true);
      // A relative link with a path of its own does not inherit the query of the page it stands
      // on, so the link itself must carry the token.
      expect(further.searchParams.get('app_access_token')).toBe(token);
      const next = await fetch(further);
      expect(next.status).toBe(200);
      const nextHtml = await next.text();
      const back = /<a href="([^"]+)" id="back"/.exec(nextHtml)![1].replace(/&amp;/g, '&');
      // The back link is resolved against the further page, not the first one, and has to lead to
      // the page the test began with, double slash included.
      expect(new URL(back, further).pathname).toBe(`//DezoRodizeRodove/GrazentAppAccess/${name}`);
    },
  );

  test('the one-slash form reaches the same page', async () => {
    const response = await fetch(
      `${s.url}/DezoRodizeRodove/GrazentAppAccess/Index?app_deviceid=dev-a&app_access_token=${token}`,
    );
    expect(response.status).toBe(200);
  });

  // The one-slash address answers too, so the page tests alone would not notice a client that
  // merged the slashes. The log shows the path as the service received it.
  test('the request really arrives with two slashes', async () => {
    // The token `x` is not a valid one, but the outcome does not matter here: only the logged path
    // is read.
    await fetch(
      `${s.url}//DezoRodizeRodove/GrazentAppAccess/Index?app_deviceid=dev-a&app_access_token=x`,
    );
    // Each log line is a JSON object; those without a `path` are dropped. The expected path also
    // shows that the device id is logged as its tag and the token as `[redacted]`.
    const paths = s.logLines.map((l) => JSON.parse(l).path).filter(Boolean);
    expect(paths).toContain(
      `//DezoRodizeRodove/GrazentAppAccess/Index?app_deviceid=${deviceTag('dev-a')}&app_access_token=[redacted]`,
    );
  });

  // The queries are functions because this table is built before `beforeEach` has run. A plain
  // template string would hold `undefined` in place of the token.
  test.each([
    ['a wrong token', () => `app_deviceid=dev-a&app_access_token=${'y'.repeat(43)}`],
    ['no token', () => 'app_deviceid=dev-a&app_access_token='],
    ['the token on another device', () => `app_deviceid=dev-b&app_access_token=${token}`],
    ['no query at all', () => ''],
  ])('refuses %s with a 403 page that names no member', async (_, query) => {
    // Every page is tried, since one page that skipped the check would be enough to let a stranger
    // in.
    for (const name of PAGES) {
      const response = await fetch(
        `${s.url}//DezoRodizeRodove/GrazentAppAccess/${name}?${query()}`,
      );
      expect(response.status).toBe(403);
      const html = await response.text();
      expect(html).toContain('Access refused');
      expect(html).not.toContain('Demo');
    }
  });

  test('greets in the language asked for', async () => {
    const response = await fetch(
      `${s.url}//DezoRodizeRodove/GrazentAppAccess/OvrinAuctions?app_deviceid=dev-a&app_access_token=${token}&language=cy-GB`,
    );
    const html = await response.text();
    expect(html).toContain('Helo, Demo');
    expect(html).toContain('<html lang="cy-GB">');
  });

  test('a member value is escaped, never markup', async () => {
    // Writes straight to the table, so the markup gets there whatever the registration form would
    // say about such a name. The page has to escape what it reads from the store.
    s.store.db.prepare("UPDATE members SET first_name = '<b>Dee</b>' WHERE id = 1").run();
    const html = await (
      await fetch(
        `${s.url}//DezoRodizeRodove/GrazentAppAccess/Index?app_deviceid=dev-a&app_access_token=${token}`,
      )
    ).text();
    expect(html).toContain('Hello, &lt;b&gt;Dee&lt;/b&gt;');
    expect(html).not.toContain('<b>Dee</b>');
  });
});

describe('mobile sign-in pages', () => {
  // The fields that describe one visit, spread into each form of a flow. The device differs from
  // `dev-a`, so a token won here cannot be mistaken for the one from `beforeEach`.
  const visit = { deviceid: 'dev-web', platform: 'android', language: 'en-GB' };

  /** A web flow taken through its number and code steps; resolves the details step. */
  async function throughCode(flow: string, number: { country: string; mobile: string }) {
    // The send step must be finished before the check step is built, because `outboxCode` reads
    // the code that this post puts in the outbox.
    await postForm(flow, { ...visit, step: 'send', ...number });
    return postForm(flow, {
      ...visit,
      step: 'check',
      ...number,
      code: outboxCode(s, number.mobile),
    });
  }

  test('the sign-in page carries labelled fields and the visit in hidden fields', async () => {
    const html = await (
      await fetch(
        `${s.url}/DezoRodizeRodove/Account/LogOnWithMobileOvrinApp?deviceid=dev-web&platform=android&language=pl-PL`,
      )
    ).text();
    for (const id of ['country', 'mobile', 'password']) {
      expect(html).toContain(`<label for="${id}">`);
      expect(html).toContain(`id="${id}"`);
    }
    // A form post carries only its own fields, so the device id from the address has to be written
    // into the page to survive until the sign-in.
    expect(html).toContain('<input type="hidden" name="deviceid" value="dev-web">');
    expect(html).toContain('Witamy w Ovrin');
  });

  // The number is typed with a leading zero and a space, `07700 900123`, while other tests use
  // `7700900123` for the same member. Both spellings have to find the account.
  test('signing in with mobile and password redirects to the success address with a working token', async () => {
    const response = await postForm('/DezoRodizeRodove/Account/LogOnWithMobileOvrinApp', {
      ...visit,
      country: '0044',
      mobile: '07700 900123',
      password: DEMO.Password,
    });
    expect(response.status).toBe(302);
    const webToken = tokenOf(response);
    // A redirect alone proves little; reading the profile shows that the token is accepted for
    // `dev-web` and belongs to the demo member.
    expect(await profileFirstName('dev-web', webToken)).toBe('Demo');

    const success = await fetch(`${s.url}${SUCCESS}=${webToken}`);
    expect(await success.text()).toContain('You are signed in');
  });

  // A refused form comes back as an ordinary 200 page, so the status tells success from failure
  // only together with the missing `location` and the error element.
  test('a wrong password shows the form again with a message and no redirect', async () => {
    const response = await postForm('/DezoRodizeRodove/Account/LogOnWithMobileOvrinApp', {
      ...visit,
      country: '0044',
      mobile: '7700900123',
      password: 'wrong',
    });
    expect(response.status).toBe(200);
    expect(response.headers.get('location')).toBeNull();
    expect(await response.text()).toContain('id="error"');
  });

  test('registration: number, code from the outbox, details, then signed in', async () => {
    const flow = '/DezoRodizeRodove/Account/RegisterOvrinApp';
    // Typed as `085 111 2222` but looked up in the outbox as `851112222`: the spaces and the
    // leading zero are gone by the time the message is stored.
    const number = { country: '00353', mobile: '085 111 2222' };
    const sent = await postForm(flow, { ...visit, step: 'send', ...number });
    expect(await sent.text()).toContain('id="code"');

    const checked = await postForm(flow, {
      ...visit,
      step: 'check',
      ...number,
      code: outboxCode(s, '851112222'),
    });
    const details = await checked.text();
    expect(details).toContain('id="firstname"');

    // Neither the number nor the code is posted again. The ticket from the details page is what
    // ties this step to the number that was checked.
    const done = await postForm(flow, {
      ...visit,
      step: 'complete',
      ticket: ticketOf(details),
      firstname: 'Róisín',
      lastname: 'Byrne',
      email: 'roisin@example.ie',
      password: 'Web-Pass-55',
      'confirm-password': 'Web-Pass-55',
    });
    expect(done.status).toBe(302);
    expect(await profileFirstName('dev-web', tokenOf(done))).toBe('Róisín');
    // Signs in through the API from another device, which shows that the web form created a full
    // account and that `0851112222` leads to the same number.
    const login = await ops.login({
      DeviceID: 'x',
      CountryCode: '00353',
      MobileNumber: '0851112222',
      Password: 'Web-Pass-55',
    });
    expect(isAccepted(login.text)).toBe(true);
  });

  // The first name consists of a zero-width space and a no-break space, so it looks empty although
  // its length is 2. In the last name, U+202E makes the letters after it run right to left, so
  // `enryB` would be shown as `Byrne`.
  test.each([
    [
      'a first name of invisible characters',
      { firstname: '\u200b\u00a0' },
      'Enter your first and last name.',
    ],
    [
      'a last name with a right-to-left override',
      { lastname: 'Byrne\u202eenryB' },
      'Names may not hold characters that change the direction of text.',
    ],
  ])('registration refuses %s on the details step', async (_, wrong, message) => {
    const flow = '/DezoRodizeRodove/Account/RegisterOvrinApp';
    const number = { country: '0044', mobile: '7700900445' };
    const checked = await throughCode(flow, number);
    // `...wrong` comes last so that it replaces the one valid field under test; everything else
    // stays acceptable and cannot be the cause of the refusal.
    const refused = await postForm(flow, {
      ...visit,
      step: 'complete',
      ticket: ticketOf(await checked.text()),
      firstname: 'Róisín',
      lastname: 'Byrne',
      email: 'roisin.b@example.ie',
      password: 'Web-Pass-55',
      'confirm-password': 'Web-Pass-55',
      ...wrong,
    });
    expect(refused.status).toBe(200);
    expect(await refused.text()).toContain(message);
    // The message alone would not rule out that the member had been stored before the form was
    // refused.
    expect(s.store.memberByEmail('roisin.b@example.ie')).toBeUndefined();
  });

  test.each([
    ['passwords that differ', { password: 'Web-Pass-55', 'confirm-password': 'Web-Pass-56' }],
    ['a password too short', { password: 'abc', 'confirm-password': 'abc' }],
    ['an e-mail address held by another member', { email: 'demo.farmer@ovrin.example' }],
  ])(
    'after %s the details step keeps the names and e-mail typed, not the passwords',
    async (_, wrong) => {
      const flow = '/DezoRodizeRodove/Account/RegisterOvrinApp';
      const number = { country: '0044', mobile: '7700900444' };
      const checked = await throughCode(flow, number);
      // `wrong` overrides the valid values, so in the third case `typed.email` is the address
      // already taken, and that is the one the form must show again.
      const typed = {
        firstname: 'Siân',
        lastname: 'Ap <Rhys>',
        email: 'sian@example.cymru',
        password: 'Web-Pass-55',
        'confirm-password': 'Web-Pass-55',
        ...wrong,
      };
      const refused = await postForm(flow, {
        ...visit,
        step: 'complete',
        ticket: ticketOf(await checked.text()),
        ...typed,
      });
      const html = await refused.text();
      expect(html).toContain('id="error"');
      // Reads the `value` attribute of the tag with the given id; `[^>]*` keeps the match inside
      // that tag. A missing field gives undefined, so expecting an empty string also proves that
      // the password field is there.
      const value = (id: string) => new RegExp(`id="${id}"[^>]* value="([^"]*)"`).exec(html)?.[1];
      expect(value('firstname')).toBe('Siân');
      expect(value('lastname')).toBe('Ap &lt;Rhys&gt;');
      expect(value('email')).toBe(typed.email);
      expect(value('password')).toBe('');
      expect(value('confirm-password')).toBe('');

      // The form as given back still completes.
      const done = await postForm(flow, {
        ...visit,
        step: 'complete',
        ticket: ticketOf(html),
        firstname: 'Siân',
        lastname: 'ApRhys',
        email: 'sian@example.cymru',
        password: 'Web-Pass-55',
        'confirm-password': 'Web-Pass-55',
      });
      // The ticket came from the refused page, so a failed attempt must not use it up; otherwise
      // the member would have to ask for a new code after each typing error.
      expect(done.status).toBe(302);
    },
  );

  // The last column is the expected status: 302 for a completed registration, 200 for the form
  // shown again. The rows sit on both sides of each limit: `Pass-6` has 6 characters and passes,
  // `Pass5` has 5 and fails; names of 100 letters pass, and one of 101 fails.
  test.each([
    [
      'a password of the shortest length',
      { password: 'Pass-6', 'confirm-password': 'Pass-6' },
      302,
    ],
    ['a password one shorter', { password: 'Pass5', 'confirm-password': 'Pass5' }, 200],
    ['names of the longest length', { firstname: 'R'.repeat(100), lastname: 'B'.repeat(100) }, 302],
    ['a first name one longer', { firstname: 'R'.repeat(101) }, 200],
    ['a code pasted with a space after it', { pasted: true }, 302],
    ['a page opened outside the app (no device id)', { deviceid: '' }, 200],
  ])('registration with %s', async (_, row, status) => {
    // Separates the two special keys from the real form fields. The default for `deviceid` applies
    // only when the key is absent, so the empty string in the last row is kept and posted as it
    // is.
    const {
      pasted,
      deviceid = visit.deviceid,
      ...fields
    } = row as Record<string, string> & {
      pasted?: boolean;
    };
    const flow = '/DezoRodizeRodove/Account/RegisterOvrinApp';
    const number = { country: '0044', mobile: '7700900446' };
    await postForm(flow, { ...visit, step: 'send', ...number });
    const code = outboxCode(s, number.mobile);
    const checked = await postForm(flow, {
      ...visit,
      step: 'check',
      ...number,
      code: pasted ? `${code} ` : code,
    });
    // Only this last step uses the row's `deviceid`; the send and check steps went out with the
    // normal one. The row is therefore refused at completion, not earlier.
    const done = await postForm(flow, {
      ...visit,
      deviceid,
      step: 'complete',
      ticket: ticketOf(await checked.text()),
      firstname: 'Róisín',
      lastname: 'Byrne',
      email: 'roisin.b@example.ie',
      password: 'Web-Pass-55',
      'confirm-password': 'Web-Pass-55',
      ...fields,
    });
    expect(done.status).toBe(status);
    if (status === 200) expect(await done.text()).toContain('id="error"');
    // Ties the store to the answer in both directions: a member exists exactly when the status was
    // 302.
    expect(s.store.memberByEmail('roisin.b@example.ie') !== undefined).toBe(status === 302);
  });

  test('a wrong code does not reach the details step', async () => {
    const flow = '/DezoRodizeRodove/Account/RegisterOvrinApp';
    const number = { country: '00353', mobile: '851112222' };
    await postForm(flow, { ...visit, step: 'send', ...number });
    const code = outboxCode(s, '851112222');
    // Picks a code that is certain to be wrong. `000000` serves unless it happens to be the real
    // one, in which case `000001` is sent.
    const response = await postForm(flow, {
      ...visit,
      step: 'check',
      ...number,
      code: code === '000000' ? '000001' : '000000',
    });
    const html = await response.text();
    expect(html).toContain('id="error"');
    expect(html).not.toContain('name="ticket"');
  });

  // One ticket is posted three times, and the order matters: a mismatch leaves it usable, the
  // successful change uses it up, and the third post must then change nothing.
  test('password recovery sets a new password, and its ticket works once', async () => {
    const flow = '/DezoRodizeRodove/Account/RecoverOvrinApp';
    const number = { country: '0044', mobile: '7700900123' };
    const checked = await throughCode(flow, number);
    const ticket = ticketOf(await checked.text());

    const mismatch = await postForm(flow, {
      ...visit,
      step: 'complete',
      ticket,
      password: 'Reset-Pass-1',
      'confirm-password': 'Reset-Pass-2',
    });
    expect(await mismatch.text()).toContain('The passwords do not match.');

    const done = await postForm(flow, {
      ...visit,
      step: 'complete',
      ticket,
      password: 'Reset-Pass-1',
      'confirm-password': 'Reset-Pass-1',
    });
    expect(done.status).toBe(302);
    expect(
      isAccepted((await ops.login({ ...DEMO, DeviceID: 'x', Password: 'Reset-Pass-1' })).text),
    ).toBe(true);

    const replay = await postForm(flow, {
      ...visit,
      step: 'complete',
      ticket,
      password: 'Other-Pass-9',
      'confirm-password': 'Other-Pass-9',
    });
    // The status only shows that no sign-in followed. The login below shows that the password of
    // the replayed form was not stored.
    expect(replay.status).toBe(200);
    expect(
      isAccepted((await ops.login({ ...DEMO, DeviceID: 'x', Password: 'Other-Pass-9' })).text),
    ).toBe(false);
  });

  // The answer has the same code field a known number gets, so the page does not reveal which
  // numbers have accounts. The empty outbox shows the difference behind it.
  test('recovery sends no code to a number without an account, and says the same', async () => {
    const response = await postForm('/DezoRodizeRodove/Account/RecoverOvrinApp', {
      ...visit,
      step: 'send',
      country: '0044',
      mobile: '7700900999',
    });
    expect(await response.text()).toContain('id="code"');
    expect(s.store.outbox()).toEqual([]);
  });

  test('a form posted from another site is refused', async () => {
    // Built by hand because `postForm` sends the service's own origin. Number and password are
    // correct, which leaves the foreign `Origin` as the reason for the 403.
    const response = await fetch(`${s.url}/DezoRodizeRodove/Account/LogOnWithMobileOvrinApp`, {
      method: 'POST',
      headers: {
        'Content-Type': 'application/x-www-form-urlencoded',
        Origin: 'https://elsewhere.example',
      },
      body: new URLSearchParams({
        ...visit,
        country: '0044',
        mobile: '7700900123',
        password: DEMO.Password,
      }).toString(),
      redirect: 'manual',
    });
    expect(response.status).toBe(403);
  });
});

describe('site pages', () => {
  test.each([
    ['/tv', 'en-GB', 'Welcome to Ovrin'],
    ['/tv', 'ga-IE', 'Fáilte go Ovrin'],
    ['/Home/Terms', 'cy-GB', 'Croeso i Ovrin'],
    ['/Home/Terms', '', 'Welcome to Ovrin'],
    ['/Home/OvrinApp', 'pl-PL', 'Witamy w Ovrin'],
    ['/news', 'pl-PL', 'Kalendarz aukcji'],
    ['/news', 'en', 'Sale calendar'],
  ])('%s with language "%s" shows "%s"', async (page, language, text) => {
    // An empty language leaves the query out altogether, which covers the default: the page then
    // comes in English. The bare `en`, without a region, has to give English as well.
    const response = await fetch(`${s.url}${page}${language ? `?language=${language}` : ''}`);
    expect(response.status).toBe(200);
    expect(await response.text()).toContain(text);
  });
});

describe('operator page', () => {
  test('a notification sent from the form reaches that member only', async () => {
    // Counted first so that the test does not depend on how many notifications the demo member
    // starts with.
    const before = await ops.countUnreadNotificationsApiCall({ DeviceID: 'dev-a' });
    const response = await postForm('/operator/notifications', {
      member: '1',
      title: 'Ring 2 opens early',
      summary: 'Selling starts at 09:30.',
      content: '<p>Selling starts at <strong>09:30</strong>.</p>',
    });
    // 303 makes the browser fetch the next page with GET, so reloading it does not send the
    // notification again.
    expect(response.status).toBe(303);
    expect(await ops.countUnreadNotificationsApiCall({ DeviceID: 'dev-a' })).toBe(before! + 1);
    // The new notification is expected at index 0, so the list has to put the latest one first.
    expect((await ops.listNotfications({ DeviceID: 'dev-a' }))[0].Title).toBe('Ring 2 opens early');
  });

  test('lists the SMS outbox with its codes and the registered devices', async () => {
    await ops.loginRequestTemporarySMSPassword({
      DeviceID: 'dev-a',
      CountryCode: '0044',
      MobileNumber: '7700900777',
    });
    const phone = '0b8e3c1a-5f2d-5c4e-9a7b-1d2e3f4a5b6c';
    // The sign-in links this device to the demo member before the push token is registered; the
    // table row below is expected to show that member's name.
    await ops.login({
      DeviceID: phone,
      CountryCode: '0044',
      MobileNumber: '7700900123',
      Password: DEMO.Password,
    });
    await ops.pushNotificationRegisterDevice('fcm-abcdefghijklmnop', phone, 'android');
    const html = await (await fetch(`${s.url}/operator`)).text();
    expect(html).toContain(outboxCode(s, '7700900777'));
    // Identifiers are shown shortened: the device id as its first and last four characters,
    // `0b8e…5b6c`, and the push token as its first 12, `fcm-abcdefgh…`. The title holds a tag of
    // ten hex digits in place of the full id.
    expect(html).toMatch(
      /<td title="device#[0-9a-f]{10}">0b8e…5b6c<\/td><td>android<\/td><td>fcm-abcdefgh…<\/td><td>Demo Farmer<\/td>/,
    );
    expect(html).not.toContain(phone);
    for (const id of ['member', 'title', 'summary', 'content'])
      expect(html).toContain(`<label for="${id}">`);
  });

  test('is gone when switched off', async () => {
    // A second service beside `s`, since the option is given at start. `afterEach` stops only `s`,
    // hence the `finally`.
    const off = await startTestService({ operatorPage: false });
    try {
      expect((await fetch(`${off.url}/operator`)).status).toBe(404);
      const post = await fetch(`${off.url}/operator/notifications`, {
        method: 'POST',
        body: 'member=1',
      });
      expect(post.status).toBe(404);
    } finally {
      await off.stop();
    }
  });
});

describe('the browser build', () => {
  test('"/" serves index.html and the files beside it, and nothing outside the folder', async () => {
    // The build goes into a `dist` folder inside a temporary one, so that there is a parent folder
    // for the last request to aim at.
    const webDir = path.join(tempDataDir(), 'dist');
    fs.mkdirSync(path.join(webDir, '_expo'), { recursive: true });
    fs.writeFileSync(path.join(webDir, 'index.html'), '<!doctype html><div id="root"></div>');
    fs.writeFileSync(path.join(webDir, '_expo', 'app.js'), 'console.log(1)');
    const web = await startTestService({ webDir });
    try {
      const index = await fetch(`${web.url}/`);
      expect(await index.text()).toContain('<div id="root">');
      const js = await fetch(`${web.url}/_expo/app.js`);
      expect(js.headers.get('content-type')).toMatch(/^text\/javascript/);
      // The slashes are written as `%2f` because fetch would resolve a plain `../` before sending,
      // and the service would never see it.
      expect((await fetch(`${web.url}/..%2f..%2fpackage.json`)).status).toBe(404);
    } finally {
      await web.stop();
    }
  });

  // `s` was started without a `webDir`, so the root address has to answer with the build command.
  test('without a build, "/" says how to make one', async () => {
    const html = await (await fetch(`${s.url}/`)).text();
    expect(html).toContain('npm run build:web');
  });
});
