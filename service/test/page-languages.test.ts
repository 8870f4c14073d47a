/** @jest-environment node */
import { setServiceClient } from '../../src/api/client';
import * as ops from '../../src/api/operations';
import { quotePiece } from '../../src/api/read';
import { normalisePhone } from '../src/phone';
import { ANIMALS, BOOKINGS, LOTS } from '../src/pages/member';
import { CALENDAR, NEWS, ON_AIR } from '../src/pages/site';
import { startTestService, outboxCode, DEMO, type TestService } from './helpers';

// Every page a member meets, in Welsh, Irish and Polish, holds no text that its
// English page also holds, once the sample data (sale names, breeds, news,
// tags) and the member's own values are set aside.

let s: TestService;
let token: string;
// One service and one sign-in serve all the tests. The SMS limit per client is raised because the
// scenarios ask for many codes from a single address. The sign-in uses dev-a, the device that
// member() sends along with the token.
beforeAll(async () => {
  s = await startTestService({ smsPerClientHour: 1000 });
  setServiceClient(s.client);
  token = quotePiece((await ops.login({ ...DEMO, DeviceID: 'dev-a' })).text, 9)!;
});
afterAll(() => s.stop());

const A = '/DezoRodizeRodove/Account';
const G = '//DezoRodizeRodove/GrazentAppAccess';

/**
 * These strings are cut from both pages before they are compared, since they stay the same in each
 * language. The longest go first: if "Ovrin" were removed before "Ovrin TV", a stray "TV" would
 * remain and count as untranslated text.
 */
const DATA = [
  ...LOTS.flatMap((l) => [l.sale, l.desc, l.tag]),
  'kg',
  ...BOOKINGS.flatMap((b) => [b.ref, b.from, b.vehicle]),
  ...ANIMALS.flatMap((a) => [a.tag, a.breed, a.sex, a.dam]),
  ...NEWS.flatMap((n) => [n.title, n.body]),
  ...CALENDAR.map((c) => c.sale),
  ON_AIR.sale,
  'Ovrin TV',
  'Ovrin',
  'Demo',
  DEMO.MobileNumber,
  'new.member@farm.example',
  'SMS',
].sort((a, b) => b.length - a.length);

// Words a language shares with English: Welsh auctions have lots too.
const SHARED: Record<string, string[]> = { 'cy-GB': ['Lot'], 'ga-IE': [], 'pl-PL': [] };

/** The texts a reader meets: text between tags and the named attributes. */
function texts(html: string): Set<string> {
  const found = new Set<string>();
  // Style rules sit between tags as well, so without this their text would be the same on both
  // pages and be reported as English.
  const body = html.replace(/<style>[\s\S]*?<\/style>/g, '');
  const pieces = [
    ...body.split(/<[^>]*>/),
    ...[...body.matchAll(/\b(?:title|aria-label|placeholder|alt)="([^"]*)"/g)].map((m) => m[1]),
  ];
  for (const raw of pieces) {
    // Entities are decoded first because DATA holds plain text; an escaped apostrophe or ampersand
    // would keep an entry from matching.
    let text = raw
      .replace(/&amp;/g, '&')
      .replace(/&#39;/g, "'")
      .replace(/&quot;/g, '"')
      .replace(/&lt;/g, '<')
      .replace(/&gt;/g, '>');
    // Each match becomes a space, not nothing, so the words on either side do not run together.
    for (const d of DATA) text = text.split(d).join(' ');
    // Digits and punctuation go, so "Lot 101" and "Lot 102" both reduce to "Lot", the form SHARED
    // lists. Pieces with no letter left are dropped.
    text = text.replace(/[\d\s·.,:;()£?+&–—-]+/g, ' ').trim();
    if (/\p{L}/u.test(text)) found.add(text);
  }
  return found;
}

/**
 * Sends a form as the service's own pages would, with a matching Origin. The caller's fields come
 * last and can replace the defaults, as the sign-in outside the app does with deviceid. Redirects
 * are not followed, so the text is that of the first answer.
 */
function post(target: string, fields: Record<string, string>, language: string) {
  return fetch(`${s.url}${target}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded', Origin: s.url },
    body: new URLSearchParams({ language, deviceid: 'dev-l', platform: 'web', ...fields }),
    redirect: 'manual',
  }).then((r) => r.text());
}

const get = (target: string, headers: Record<string, string> = {}) =>
  fetch(`${s.url}${target}`, { headers }).then((r) => r.text());

/**
 * Shared by all scenarios and counted up on each use, so no run meets a number that an earlier one
 * registered or used up its codes on.
 */
let nextNumber = 7700900500;
/** A fresh number taken through its code to the details step; gives the step's page and ticket. */
async function detailsStep(flow: string, language: string, mobile = String(nextNumber++)) {
  // The steps depend on each other: the send step puts a code in the outbox, outboxCode reads it
  // from there, and the check step trades it for the page that carries the ticket.
  await post(`${A}/${flow}`, { step: 'send', country: '0044', mobile }, language);
  const code = outboxCode(s, mobile);
  const html = await post(
    `${A}/${flow}`,
    { step: 'check', country: '0044', mobile, code },
    language,
  );
  // If the check step did not reach the details page there is no ticket to match, and the test
  // fails here instead of on a later comparison.
  return { html, ticket: /name="ticket" value="([^"]+)"/.exec(html)![1] };
}

/**
 * Takes a fresh number as far as the details step, then submits the given fields with its ticket,
 * so a refusal comes from those fields and not from the code or ticket.
 */
async function complete(flow: string, language: string, fields: Record<string, string>) {
  const { ticket } = await detailsStep(flow, language);
  return post(`${A}/${flow}`, { step: 'complete', ticket, ...fields }, language);
}

/**
 * Details the failing scenarios start from, each changing just what it tests. The address is also
 * listed in DATA, because a refused form may show it again.
 */
const good = {
  firstname: 'Nia',
  lastname: 'Jones',
  email: 'new.member@farm.example',
  password: 'long-enough',
  'confirm-password': 'long-enough',
};

/**
 * Reads a signed-in page for the token obtained in beforeAll; query adds further parameters and
 * must begin with an ampersand.
 */
const member = (path: string, language: string, query = '') =>
  get(`${G}/${path}?app_deviceid=dev-a&app_access_token=${token}&language=${language}${query}`);

// Each scenario yields a page (or an SMS) for the language it is given.
const SCENARIOS: [string, (language: string) => Promise<string>][] = [
  [
    'sign-in page',
    (l) => get(`${A}/LogOnWithMobileOvrinApp?deviceid=d&platform=web&language=${l}`),
  ],
  [
    'wrong password',
    (l) =>
      post(
        `${A}/LogOnWithMobileOvrinApp`,
        { country: '0044', mobile: DEMO.MobileNumber, password: 'nope' },
        l,
      ),
  ],
  [
    'sign-in outside the app',
    (l) => post(`${A}/LogOnWithMobileOvrinApp`, { deviceid: '', country: '0044', mobile: '1' }, l),
  ],
  ['registration, number step', (l) => get(`${A}/RegisterOvrinApp?language=${l}`)],
  [
    'registration, no number',
    (l) => post(`${A}/RegisterOvrinApp`, { step: 'send', country: '0044', mobile: '' }, l),
  ],
  [
    'registration, code sent',
    (l) =>
      post(
        `${A}/RegisterOvrinApp`,
        { step: 'send', country: '0044', mobile: String(nextNumber++) },
        l,
      ),
  ],
  [
    'registration, wrong code',
    (l) =>
      post(
        `${A}/RegisterOvrinApp`,
        { step: 'check', country: '0044', mobile: DEMO.MobileNumber, code: '000000' },
        l,
      ),
  ],
  ['registration, details step', async (l) => (await detailsStep('RegisterOvrinApp', l)).html],
  [
    'password too short',
    (l) => complete('RegisterOvrinApp', l, { ...good, password: 'abc', 'confirm-password': 'abc' }),
  ],
  [
    'passwords differ',
    (l) => complete('RegisterOvrinApp', l, { ...good, 'confirm-password': 'other-one' }),
  ],
  ['no names', (l) => complete('RegisterOvrinApp', l, { ...good, firstname: '' })],
  ['bad e-mail', (l) => complete('RegisterOvrinApp', l, { ...good, email: 'nope' })],
  ['quote in a name', (l) => complete('RegisterOvrinApp', l, { ...good, lastname: 'O"Neill' })],
  [
    'a name turned right to left',
    (l) => complete('RegisterOvrinApp', l, { ...good, lastname: 'O\u202eNeill' }),
  ],
  [
    'e-mail of another member',
    (l) => complete('RegisterOvrinApp', l, { ...good, email: 'demo.farmer@ovrin.example' }),
  ],
  [
    'spent step',
    (l) => post(`${A}/RegisterOvrinApp`, { step: 'complete', ticket: 'spent', ...good }, l),
  ],
  ['recovery, number step', (l) => get(`${A}/RecoverOvrinApp?language=${l}`)],
  [
    'recovery, details step',
    async (l) => {
      const mobile = String(nextNumber++);
      // Recovery is for an existing member, so one with a password is stored first, and the same
      // number is then passed to detailsStep in place of a fresh one.
      const { id } = s.store.createMember({ phone: normalisePhone('0044', mobile) });
      s.store.setPasswordHash(id, await s.store.hasher.hash('an-old-one'));
      return (await detailsStep('RecoverOvrinApp', l, mobile)).html;
    },
  ],
  [
    'ended sign-in',
    (l) =>
      get(`${A}/LogOnSuccessOvrinApp?accesstoken=ended`, { 'Accept-Language': `${l},en;q=0.5` }),
  ],
  [
    'ended sign-in, opened after the sign-in pages',
    async (l) => {
      const signIn = await fetch(
        `${s.url}${A}/LogOnWithMobileOvrinApp?deviceid=d&platform=web&language=${l}`,
      );
      // Keeps the name=value part of each cookie and drops attributes such as Path, as a browser
      // does when it sends cookies back. With Accept-Language set to en-US, these cookies are what
      // can carry the language chosen at sign-in.
      const cookie = signIn.headers.getSetCookie().map((c) => c.split(';')[0]);
      // The web view's own list says nothing of the member's language.
      return get(`${A}/LogOnSuccessOvrinApp?accesstoken=ended`, {
        'Accept-Language': 'en-US',
        Cookie: cookie.join('; '),
      });
    },
  ],
  [
    'the SMS',
    async (l) => {
      // The number is held in a variable because the outbox is searched by it afterwards. The body
      // is plain text, which texts() treats as one piece.
      const mobile = String(nextNumber++);
      await post(`${A}/RegisterOvrinApp`, { step: 'send', country: '0044', mobile }, l);
      return s.store.outbox().find((o) => o.mobile === mobile)!.body;
    },
  ],
  ['online auctions', (l) => member('OvrinAuctions', l)],
  ['a lot, with a bid', (l) => member('OvrinAuctions/Lot', l, '&lotnumber=101&bid=950')],
  ['a lot not in the sale', (l) => member('OvrinAuctions/Lot', l, '&lotnumber=999')],
  ['transport hub', (l) => member('TransportHub', l)],
  ['a booking', (l) => member('TransportHub/Booking', l, '&ref=TH-4471')],
  ['a new booking', (l) => member('TransportHub/Booking', l, '&head=3')],
  ['herd', (l) => member('Index', l)],
  ['an animal', (l) => member('Index/Animal', l, `&eartag=${encodeURIComponent(ANIMALS[0].tag)}`)],
  ['an animal not in the herd', (l) => member('Index/Animal', l, '&eartag=UK0')],
  [
    'a refused token',
    (l) => get(`${G}/OvrinAuctions?app_deviceid=dev-a&app_access_token=bad&language=${l}`),
  ],
  ['TV', (l) => get(`/tv?language=${l}`)],
  ['terms', (l) => get(`/Home/Terms?language=${l}`)],
  ['the app’s page', (l) => get(`/Home/OvrinApp?language=${l}`)],
  ['news and calendar', (l) => get(`/news?language=${l}`)],
  ['a news item', (l) => get(`/news/${NEWS[0].id}?language=${l}`)],
  ['a news item taken down', (l) => get(`/news/taken-down?language=${l}`)],
];

describe.each(['cy-GB', 'ga-IE', 'pl-PL'])('%s', (language) => {
  test.each(SCENARIOS)('%s holds no English text', async (_name, scenario) => {
    // The scenario runs once in English and once in the tested language, and those that register
    // take a new number for each run.
    const english = texts(await scenario('en-GB'));
    // Guards against a hollow pass: an empty answer would share no text with the other page and
    // look fully translated.
    expect(english.size).toBeGreaterThan(0);
    const shown = texts(await scenario(language));
    // What remains is text that reads the same in both languages and is not listed in SHARED, so a
    // failure shows the exact untranslated phrases.
    const left = [...shown].filter((t) => english.has(t) && !SHARED[language].includes(t));
    expect(left).toEqual([]);
  });

  // The SMS is left out because its body has no html element or title to look at.
  test.each(SCENARIOS.filter(([name]) => name !== 'the SMS'))(
    '%s is a page in that language, with a title',
    async (_name, scenario) => {
      const html = await scenario(language);
      expect(/<html lang="([^"]*)"/.exec(html)?.[1]).toBe(language);
      expect(/<title>([^<]*)<\/title>/.exec(html)?.[1]?.trim()).toBeTruthy();
    },
  );
});

// The mart's data stays in English: on a page in another language a reader
// must be told so, or it reads English words with that language's voice.
const esc = (text: string) => text.replace(/&/g, '&amp;').replace(/'/g, '&#39;');
/**
 * Each entry gives a page, one piece of sample data it must show, and how to fetch it. The data is
 * compared through esc, which replaces ampersands first so that the one in its own apostrophe
 * entity is not escaped again.
 */
const ENGLISH_DATA: [string, string, (language: string) => Promise<string>][] = [
  ['news and calendar', NEWS[0].title, (l) => get(`/news?language=${l}`)],
  ['a news item', NEWS[0].body, (l) => get(`/news/${NEWS[0].id}?language=${l}`)],
  ['online auctions', LOTS[0].desc, (l) => member('OvrinAuctions', l)],
  ['a lot', LOTS[1].desc, (l) => member('OvrinAuctions/Lot', l, '&lotnumber=102')],
  ['herd', ANIMALS[0].breed, (l) => member('Index', l)],
];

test.each(ENGLISH_DATA)('%s marks its English data as English', async (_name, data, scenario) => {
  // Welsh stands for the translated languages here; the data has to sit in its own span marked as
  // English.
  const welsh = await scenario('cy-GB');
  expect(welsh).toContain(`<span lang="en">${esc(data)}</span>`);
  const english = await scenario('en-GB');
  expect(english).toContain(esc(data));
  // The closing quote matters: a page language of "en-GB" does not match this text, so just the
  // extra marking is ruled out, which an English page has no need of.
  expect(english).not.toContain('lang="en"');
});
