/** @jest-environment node */
import crypto from 'node:crypto';

import type { DB } from '../src/db';
import { openDatabase } from '../src/db';
import { HASH_QUEUE, loginHeldBack, LOGIN, SESSION_DAYS } from '../src/limits';
import { Hasher, HashQueueFull, hashSecret } from '../src/secrets';
import { Store } from '../src/store';
import { tempDataDir } from './helpers';

// Counts the scrypt runs while doing the real work.
jest.mock('node:crypto', () => {
  const actual = jest.requireActual('node:crypto');
  // The mock calls through by default, but tests can read its calls or swap its implementation. A
  // swapped implementation stays until it is set back, since clearing the mock only forgets the
  // calls.
  return { ...actual, scrypt: jest.fn(actual.scrypt) };
});

const MINUTE = 60_000;
const DAY = 24 * 60 * MINUTE;
const member = { countryCode: '44', mobile: '7700900555' };
/**
 * Two padded digits keep these numbers ten digits long for i from 0 to 99: other(7) is 7700900607.
 * None of them equals the member's number.
 */
const other = (i: number) => ({
  countryCode: '44',
  mobile: `77009006${String(i).padStart(2, '0')}`,
});

let db: DB;
let store: Store;
const START = Date.UTC(2026, 0, 5, 9);
/**
 * An object rather than a plain number, because the stores read `t.now` through a closure on every
 * call. Writing to it moves time for every store of the test.
 */
const t = { now: START };

beforeEach(() => {
  // The session tests push the clock days ahead, so each test has to start again from the same
  // moment.
  t.now = START;
  db = openDatabase(tempDataDir());
  // The session tests below rely on these 30 idle days.
  store = new Store(db, () => t.now, { sessionIdleDays: 30 });
  store.createMember({ phone: member, password: 'right-pass' });
});
afterEach(() => db.close());

describe('who is held back from a password check', () => {
  const { perPair, spraying, perPairWhileSpraying, perNumber } = LOGIN;
  const none = { pair: 0, client: 0, number: 0, network: 0, device: 0 };
  const stranger = { device: false, network: false };
  const ownDevice = { device: true, network: false };
  const homeNetwork = { device: false, network: true };
  // Each row gives a name, the failure counts, what is known about the client, and whether it must
  // be held back. The limits are tested from both sides: one below passes, the limit itself holds.
  // A known device or network is judged by its own count, which is why full pair, client and
  // number counts do not stop the member's device.
  it.each([
    ['a fresh client', none, stranger, false],
    [
      'one short of the pair limit',
      { ...none, pair: perPair - 1, client: perPair - 1 },
      stranger,
      false,
    ],
    [
      'at the pair limit',
      { ...none, pair: perPair, client: perPair, number: perPair },
      stranger,
      true,
    ],
    [
      'a spraying client on a number it has failed on',
      { ...none, pair: perPairWhileSpraying, client: spraying, number: perPairWhileSpraying },
      stranger,
      true,
    ],
    [
      'a spraying client on a number it has not failed on enough',
      { ...none, pair: perPairWhileSpraying - 1, client: spraying },
      stranger,
      false,
    ],
    ['a number one short of under attack', { ...none, number: perNumber - 1 }, stranger, false],
    ['a fresh client on a number under attack', { ...none, number: perNumber }, stranger, true],
    [
      'a client that failed once on a number under attack',
      { ...none, pair: 1, client: 1, number: perNumber },
      stranger,
      true,
    ],
    [
      'the member’s own device on a number under attack',
      { ...none, number: perNumber },
      ownDevice,
      false,
    ],
    [
      'the member’s own device behind an address that used up its guesses',
      { ...none, pair: perPair, client: spraying, number: perNumber },
      ownDevice,
      false,
    ],
    [
      'the member’s own device after its own misses',
      { ...none, number: perNumber, device: perPair },
      ownDevice,
      true,
    ],
    [
      'a network the number signed in from, under attack',
      { ...none, number: perNumber },
      homeNetwork,
      false,
    ],
    [
      'a network the number signed in from, with misses of its own',
      { ...none, pair: 1, number: perNumber, network: perPair },
      homeNetwork,
      true,
    ],
  ])('%s', (_name, counts, known, held) => {
    expect(loginHeldBack(counts, known)).toBe(held);
  });
});

describe('password checks in the store', () => {
  const wrong = (phone: typeof member, client: string) =>
    store.checkPassword(phone, 'wrong-pass', client);

  it('holds back a client that sprays numbers, on its third miss of a new one', async () => {
    // Spreading the misses over twenty numbers raises the client's total while each pair of client
    // and number stays low: misses 0 and 20 hit the same number, misses 0 and 1 do not.
    for (let i = 0; i < LOGIN.spraying; i++) await wrong(other(i % 20), '10.0.0.9');
    for (let i = 0; i < LOGIN.perPairWhileSpraying; i++) await wrong(member, '10.0.0.9');
    // Even the right password gets 'held-back', so the answer gives a guesser no hint that it was
    // right. The next check, from another address, shows that the hold belongs to the client and
    // not to the number.
    await expect(store.checkPassword(member, 'right-pass', '10.0.0.9')).resolves.toBe('held-back');
    await expect(store.checkPassword(member, 'right-pass', '10.0.0.8')).resolves.toMatchObject({
      mobile: member.mobile,
    });
  });

  it("takes back the client's failures on the number when the right password comes", async () => {
    // Both rounds stop one short of the limit. With a limit of 5 that would be 4 misses, a success
    // and 4 more: 8 if the success took nothing back, but only 4 when it does.
    for (let i = 0; i < LOGIN.perPair - 1; i++) await wrong(member, '10.0.0.7');
    await expect(store.checkPassword(member, 'right-pass', '10.0.0.7')).resolves.toMatchObject({
      mobile: member.mobile,
    });
    for (let i = 0; i < LOGIN.perPair - 1; i++) await wrong(member, '10.0.0.7');
    expect(store.loginHeldBack(member, '10.0.0.7')).toBe(false);
  });

  it('does the same hashing for an unknown number as for a wrong password', async () => {
    const scrypt = jest.mocked(crypto.scrypt);
    const hasher = new Hasher();
    // Made before the calls are cleared, so that hashing the stored password cannot be counted as
    // part of the check.
    const hash = hashSecret('right-pass');
    scrypt.mockClear();
    await expect(hasher.verify('wrong-pass', hash)).resolves.toBe(false);
    // Argument 3 of scrypt is its options object, which holds the cost settings. Comparing the
    // lists therefore compares both the number of runs and the cost of each. A difference would
    // show up in the response time and tell which numbers have accounts.
    const known = scrypt.mock.calls.map((call) => call[3]);
    scrypt.mockClear();
    // Null stands for a number with no stored hash. It must fail like a wrong password, after the
    // same work.
    await expect(hasher.verify('wrong-pass', null)).resolves.toBe(false);
    expect(scrypt.mock.calls.map((call) => call[3])).toEqual(known);
  });
});

describe('a number guessed from many addresses', () => {
  const hex = (i: number) => i.toString(16).padStart(4, '0');
  // Clients as the service counts them: an IPv6 client by its /64.
  const attacker = (i: number) => `2001:0db8:0bad:${hex(i)}::/64`;
  // The index fills the fourth group, so home(1) and home(2) are different /64s inside one /48.
  // The third group differs from the one in `attacker`, which puts the two in separate /48s.
  const home = (i: number) => `2001:0db8:0001:${hex(i)}::/64`;
  const device = 'c0ffee00-52a4-4d0b-9a77-0c2d5e8f4b19';

  it('gets at most its limit of checks from 400 /64s of one /48, and the member still signs in', async () => {
    // The member signed in at home on this phone before (as the sign-in call does).
    const signedIn = await store.checkPassword(member, 'right-pass', home(1), device);
    // A refusal would be a string or undefined. The check also narrows the type, so that `id` can
    // be read below.
    if (typeof signedIn !== 'object') throw new Error('the member was refused');
    store.createSession(signedIn.id, device);
    const results: (string | undefined)[] = [];
    // Eighty batches of five clients with two guesses each make 800 attempts, ten at a time. The
    // overlap matters: if a guess were counted only once its hash was done, several could pass the
    // number's limit together.
    for (let batch = 0; batch < 400; batch += 5) {
      const guesses = Array.from({ length: 5 }, (_, i) =>
        Promise.all(
          [0, 1].map(() =>
            store.checkPassword(member, 'wrong-pass', attacker(batch + i), `dev-${batch + i}`),
          ),
        ),
      );
      for (const pair of await Promise.all(guesses)) {
        results.push(...pair.map((r) => (r === 'held-back' ? r : 'checked')));
      }
    }
    expect(results.filter((r) => r === 'checked')).toHaveLength(LOGIN.perNumber);
    // A stranger with the right password is held back too: the guesses are spent.
    await expect(
      store.checkPassword(member, 'right-pass', '203.0.113.9', 'new-phone'),
    ).resolves.toBe('held-back');
    // The member's own device, from anywhere, and a new one at home keep their way in.
    for (const [client, from] of [
      ['203.0.113.10', device],
      [home(2), 'new-phone'],
    ]) {
      // The first pair is known by its device alone, at an address not used before. The second is
      // known by its network alone: home(2) shares only the /48 with the earlier sign-in.
      await expect(store.checkPassword(member, 'right-pass', client, from)).resolves.toMatchObject({
        mobile: member.mobile,
      });
    }
  }, 120_000);
});

describe('password checks when the hash queue is full', () => {
  const real = jest.requireActual('node:crypto').scrypt as (...args: unknown[]) => void;
  const scrypt = jest.mocked(crypto.scrypt);
  // Filled by the stub `pause`, which records the wait and returns at once, so refusals take no
  // real time here.
  const pauses: number[] = [];
  let queued: Store;
  let held: (() => void)[];

  beforeEach(() => {
    pauses.length = 0;
    held = [];
    // Shares the database and clock with `store`, so a session made there is seen here. One hash
    // runs at a time, which makes the queue's length predictable.
    queued = new Store(db, () => t.now, {
      hasher: new Hasher(1),
      pause: async (ms) => {
        pauses.push(ms);
      },
    });
  });
  // The held implementation would otherwise leak into later tests, whose hashes would never
  // finish.
  afterEach(() => scrypt.mockImplementation(real as never));

  /** From now on every hash waits until `held` lets it go. */
  const holdHashes = () =>
    scrypt.mockImplementation(((...args: unknown[]) => {
      // The kept arguments include scrypt's callback, so letting an entry go runs the real hash
      // and completes the check that was waiting for it.
      held.push(() => real(...args));
    }) as never);
  // Gives pending promise chains twenty turns of the event loop to reach their next wait. It does
  // not guarantee that a real scrypt run has finished.
  const settle = async () => {
    for (let i = 0; i < 20; i++) await new Promise((r) => setImmediate(r));
  };
  const failures = () =>
    (db.prepare('SELECT COUNT(*) AS n FROM login_failures').get() as { n: number }).n;
  const waiting = HASH_QUEUE.perRunning;

  it('serves the member’s device, then a clean client, before failing ones; the rest waits for its refusal', async () => {
    const m = store.memberByPhone(member)!;
    store.createSession(m.id, 'member-phone');
    // Clients that have failed this window.
    for (let i = 0; i < waiting; i++)
      await queued.checkPassword(other(i % 20), 'wrong-pass', `10.1.0.${i}`);
    // Has to come after the loop above, whose awaited checks would never end if their hashes were
    // held.
    holdHashes();
    const done: string[] = [];
    // Both outcomes are handled, so the returned promise does not reject, and `done` lists the
    // names in the order they settled.
    const track = (name: string, p: Promise<unknown>) =>
      p.then(
        () => done.push(name),
        (error) =>
          done.push(error instanceof HashQueueFull ? `${name} turned away` : `${name} failed`),
      );
    // Takes the only running place. Settling before the loop makes sure that the following checks
    // queue behind it.
    const all = [track('running', queued.checkPassword(other(30), 'wrong-pass', '10.2.0.1'))];
    await settle();
    for (let i = 0; i < waiting; i++) {
      all.push(
        track(`failing-${i}`, queued.checkPassword(other(i % 20), 'wrong-pass', `10.1.0.${i}`)),
      );
    }
    await settle();
    // Taken once the queued checks have settled in, so that any change afterwards comes from the
    // refused one.
    const counted = failures();
    // No room for another failing client: it is refused after the pause, and nothing is counted.
    await expect(queued.checkPassword(member, 'wrong-pass', '10.1.0.0')).rejects.toBeInstanceOf(
      HashQueueFull,
    );
    expect(pauses).toEqual([HASH_QUEUE.failingRefusalMs]);
    expect(failures()).toBe(counted);
    // A clean client and the member's own phone take failing clients' places.
    all.push(track('clean', queued.checkPassword(member, 'right-pass', '10.3.0.1', 'new-phone')));
    // It arrives after 'clean' and from the address range of the failing clients, yet its device
    // must put it first.
    all.push(
      track('familiar', queued.checkPassword(member, 'right-pass', '10.1.0.5', 'member-phone')),
    );
    await settle();
    while (held.length > 0) {
      held.shift()!();
      // The next hash appears in `held` only after the previous one completes. Without this wait
      // the outer loop would see an empty list and stop early; the count of finished checks ends
      // it after the last one.
      while (held.length === 0 && done.length < all.length) await settle();
    }
    await Promise.all(all);
    // The newest failing clients lose their places first: with 8 places, failing-7 and then
    // failing-6. They come before 'running' because they are turned away before any hash is let
    // go.
    expect(done.slice(0, 5)).toEqual([
      `failing-${waiting - 1} turned away`,
      `failing-${waiting - 2} turned away`,
      'running',
      'familiar',
      'clean',
    ]);
    // Still the single pause from the direct refusal: the two clients that were pushed out added
    // none.
    expect(pauses).toHaveLength(1);
  }, 60_000);

  it('turns a fresh client away at once, and after that waits before refusing it again', async () => {
    holdHashes();
    // One check runs and the others fill every waiting place. None of these clients failed before,
    // so the next fresh client outranks nobody and finds no room.
    const all = Array.from({ length: waiting + 1 }, (_, i) =>
      queued.checkPassword(other(i % 20), 'wrong-pass', `10.4.0.${i}`).catch(() => undefined),
    );
    await settle();
    await expect(queued.checkPassword(member, 'right-pass', '10.5.0.1')).rejects.toBeInstanceOf(
      HashQueueFull,
    );
    expect(pauses).toEqual([]);
    await expect(queued.checkPassword(member, 'right-pass', '10.5.0.1')).rejects.toBeInstanceOf(
      HashQueueFull,
    );
    // The first refusal itself changed the client's standing: the same call now waits before it is
    // refused.
    expect(pauses).toEqual([HASH_QUEUE.failingRefusalMs]);
    // Hashes started from here on run at once, so letting go of what is already held is enough to
    // drain the queue.
    scrypt.mockImplementation(real as never);
    held.forEach((go) => go());
    await Promise.all(all);
  }, 60_000);
});

describe('sessions', () => {
  // Looked up on each call, because the store and its member are made anew for every test.
  const memberId = () => store.memberByPhone(member)!.id;
  const device = '3f1c6b8e-52a4-4d0b-9a77-0c2d5e8f4b19';

  it('stay open while used within the idle time, up to their absolute end', () => {
    const token = store.createSession(memberId(), device);
    const end = t.now + SESSION_DAYS * DAY;
    // Used every 20 days: never idle for 30, so only the absolute end closes it.
    while (t.now + 20 * DAY < end) {
      t.now += 20 * DAY;
      // The lookup is itself the use that restarts the idle time. With an end at 90 days the loop
      // would check days 20, 40, 60 and 80, leaving a last gap shorter than the idle time.
      expect(store.sessionMember(token)?.id).toBe(memberId());
    }
    t.now = end - MINUTE;
    expect(store.sessionMember(token)?.id).toBe(memberId());
    // The end is exclusive: a minute before it the session is open, at the exact moment it is
    // closed.
    t.now = end;
    expect(store.sessionMember(token)).toBeUndefined();
  });

  it('close after the idle time without use', () => {
    const token = store.createSession(memberId(), device);
    // Exactly the idle time already counts as too long.
    t.now += 30 * DAY;
    expect(store.sessionMember(token)).toBeUndefined();
  });

  it('open with the whole token only', () => {
    const token = store.createSession(memberId(), device);
    expect(store.sessionMember(token)?.id).toBe(memberId());
    // Picks a character that differs from the present last one, so the token is sure to change.
    const last = token.at(-1) === 'A' ? 'B' : 'A';
    expect(store.sessionMember(token.slice(0, -1) + last)).toBeUndefined();
    expect(store.sessionMember(token.slice(0, 8))).toBeUndefined();
  });
});

describe('the hourly texting budget', () => {
  // A recovery for a number with no account texts nothing, so it spends no budget.
  it('counts only the codes that were texted', async () => {
    const budgeted = new Store(db, () => t.now, { smsPerHour: 1 });
    expect(await budgeted.issueSmsCode(other(1), '127.0.0.5', false)).toEqual({ sent: false });
    expect(await budgeted.issueSmsCode(member, '127.0.0.6')).toMatchObject({ sent: true });
    // The one text of this hour went to the member. Each call has its own number and address, so
    // what they share is the budget. Unlike the first result, this one carries `refused`, which
    // tells a spent budget from a code that was not meant to be texted.
    expect(await budgeted.issueSmsCode(other(2), '127.0.0.7')).toMatchObject({
      sent: false,
      refused: expect.anything(),
    });
  });
});
