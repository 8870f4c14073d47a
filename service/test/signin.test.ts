/** @jest-environment node */
import crypto from 'node:crypto';

import type { DB } from '../src/db';
import { openDatabase } from '../src/db';
import { loginHeldBack, LOGIN, SESSION_DAYS } from '../src/limits';
import { Hasher, hashSecret } from '../src/secrets';
import { Store } from '../src/store';
import { tempDataDir } from './helpers';

// Counts the scrypt runs while doing the real work.
jest.mock('node:crypto', () => {
  // The replacement factory needs requireActual, since a plain require here would hand back the
  // mock itself. Wrapping the real scrypt keeps hashes valid, so the password tests in this file
  // still check real ones.
  const actual = jest.requireActual('node:crypto');
  return { ...actual, scrypt: jest.fn(actual.scrypt) };
});

const MINUTE = 60_000;
const DAY = 24 * 60 * MINUTE;
const member = { countryCode: '44', mobile: '7700900555' };
/**
 * Two padded digits keep these numbers at ten digits, as member's is: 3 gives 7700900603. Keep i
 * within 0 to 99, because 100 would add an eleventh digit.
 */
const other = (i: number) => ({
  countryCode: '44',
  mobile: `77009006${String(i).padStart(2, '0')}`,
});

let db: DB;
let store: Store;
/**
 * Months count from zero in Date.UTC, so this is 5 January 2026 at 09:00 UTC.
 */
const START = Date.UTC(2026, 0, 5, 9);
/**
 * The stores read t.now through a closure at the time of asking, so a test moves time by assigning
 * to it, without timers or waiting.
 */
const t = { now: START };

beforeEach(() => {
  t.now = START;
  db = openDatabase(tempDataDir());
  // The idle limit is fixed at 30 days here because the session tests step by 20 and by 30 days
  // against it.
  store = new Store(db, () => t.now, { sessionIdleDays: 30 });
  store.createMember({ phone: member, password: 'right-pass' });
});
afterEach(() => db.close());

describe('who is held back from a password check', () => {
  // Building the cases from LOGIN keeps them on the edge of each limit when a limit is tuned.
  const { perPair, spraying, perPairWhileSpraying, perNumber } = LOGIN;
  it.each([
    ['a fresh client', { pair: 0, client: 0, number: 0 }, false],
    ['one short of the pair limit', { pair: perPair - 1, client: perPair - 1, number: 0 }, false],
    ['at the pair limit', { pair: perPair, client: perPair, number: perPair }, true],
    [
      'a spraying client on a number it has failed on',
      { pair: perPairWhileSpraying, client: spraying, number: perPairWhileSpraying },
      true,
    ],
    [
      'a spraying client on a number it has not failed on enough',
      { pair: perPairWhileSpraying - 1, client: spraying, number: 0 },
      false,
    ],
    [
      'a client that failed once on a number failed everywhere',
      { pair: 1, client: 1, number: perNumber },
      true,
    ],
    [
      'a client that never failed on a number failed everywhere',
      { pair: 0, client: 5, number: perNumber },
      false,
    ],
  ])('%s: %s', (_name, counts, held) => {
    // The last two rows of the table differ in the pair count that decides: with the number at its
    // overall limit, one earlier miss by this client holds it back, while a client with none may
    // still try. That keeps a member's own device from being shut out by failures made elsewhere.
    expect(loginHeldBack(counts)).toBe(held);
  });
});

describe('password checks in the store', () => {
  const wrong = (phone: typeof member, client: string) =>
    store.checkPassword(phone, 'wrong-pass', client);

  it('holds back a client that sprays numbers, on its third miss of a new one', async () => {
    // The remainder spreads the misses over twenty numbers, other(0) to other(19), none of which
    // is member's. The client's total reaches the spraying limit while member's number has no miss
    // yet.
    for (let i = 0; i < LOGIN.spraying; i++) await wrong(other(i % 20), '10.0.0.9');
    for (let i = 0; i < LOGIN.perPairWhileSpraying; i++) await wrong(member, '10.0.0.9');
    // Even the right password gets 'held-back'. The same password from another address passes on
    // the next check, so the hold belongs to the client and not to the member.
    await expect(store.checkPassword(member, 'right-pass', '10.0.0.9')).resolves.toBe('held-back');
    await expect(store.checkPassword(member, 'right-pass', '10.0.0.8')).resolves.toMatchObject({
      mobile: member.mobile,
    });
  });

  it("takes back the client's failures on the number when the right password comes", async () => {
    for (let i = 0; i < LOGIN.perPair - 1; i++) await wrong(member, '10.0.0.7');
    await expect(store.checkPassword(member, 'right-pass', '10.0.0.7')).resolves.toMatchObject({
      mobile: member.mobile,
    });
    // This second run shows that the success cleared the count. With a limit of 5, say, the misses
    // would otherwise add up to 4 + 4 = 8 and the pair would be held back.
    for (let i = 0; i < LOGIN.perPair - 1; i++) await wrong(member, '10.0.0.7');
    expect(store.loginHeldBack(member, '10.0.0.7')).toBe(false);
  });

  it('does the same hashing for an unknown number as for a wrong password', async () => {
    const scrypt = jest.mocked(crypto.scrypt);
    const hasher = new Hasher();
    const hash = hashSecret('right-pass');
    // Whatever scrypt calls the constructor and hashSecret made are dropped here, so the list
    // below holds those of verify alone.
    scrypt.mockClear();
    await expect(hasher.verify('wrong-pass', hash)).resolves.toBe(false);
    // The fourth argument of scrypt carries its cost options. Comparing the whole lists checks
    // both how many runs there were and how costly each was; a cheaper path for an unknown number
    // would show in the response time which numbers have accounts.
    const known = scrypt.mock.calls.map((call) => call[3]);
    scrypt.mockClear();
    await expect(hasher.verify('wrong-pass', null)).resolves.toBe(false);
    expect(scrypt.mock.calls.map((call) => call[3])).toEqual(known);
  });
});

describe('sessions', () => {
  // A function, because the store and its member exist only once beforeEach has run and are made
  // anew for each test.
  const memberId = () => store.memberByPhone(member)!.id;
  const device = '3f1c6b8e-52a4-4d0b-9a77-0c2d5e8f4b19';

  it('stay open while used within the idle time, up to their absolute end', () => {
    const token = store.createSession(memberId(), device);
    const end = t.now + SESSION_DAYS * DAY;
    // Used every 20 days: never idle for 30, so only the absolute end closes it.
    while (t.now + 20 * DAY < end) {
      // Each lookup has to count as a use. Without that, the check at day 40 would already fail,
      // being more than 30 days after the session was opened.
      t.now += 20 * DAY;
      expect(store.sessionMember(token)?.id).toBe(memberId());
    }
    // The loop stops at most 20 days before the end, so this jump stays within the idle time. The
    // end itself is exclusive: a minute before it the session is open, at that instant it is
    // closed.
    t.now = end - MINUTE;
    expect(store.sessionMember(token)?.id).toBe(memberId());
    t.now = end;
    expect(store.sessionMember(token)).toBeUndefined();
  });

  it('close after the idle time without use', () => {
    const token = store.createSession(memberId(), device);
    // Exactly 30 days is already too long, so the idle limit is exclusive too.
    t.now += 30 * DAY;
    expect(store.sessionMember(token)).toBeUndefined();
  });

  it('open with the whole token only', () => {
    const token = store.createSession(memberId(), device);
    expect(store.sessionMember(token)?.id).toBe(memberId());
    // The replacement differs from the real last character in either case, so the altered token is
    // never the genuine one by chance.
    const last = token.at(-1) === 'A' ? 'B' : 'A';
    expect(store.sessionMember(token.slice(0, -1) + last)).toBeUndefined();
    expect(store.sessionMember(token.slice(0, 8))).toBeUndefined();
  });
});

describe('the hourly texting budget', () => {
  // A recovery for a number with no account texts nothing, so it spends no budget.
  it('counts only the codes that were texted', async () => {
    // A second store on the same database sees the member created in beforeEach, but allows one
    // text an hour.
    const budgeted = new Store(db, () => t.now, { smsPerHour: 1 });
    expect(await budgeted.issueSmsCode(other(1), '127.0.0.5', false)).toEqual({ sent: false });
    expect(await budgeted.issueSmsCode(member, '127.0.0.6')).toMatchObject({ sent: true });
    // Number and address are both new here, so it is the budget shared by the whole store that
    // refuses, used up by the one text to member.
    expect(await budgeted.issueSmsCode(other(2), '127.0.0.7')).toMatchObject({
      sent: false,
      refused: expect.anything(),
    });
  });
});
