/** @jest-environment node */
import { codeRefusal, membersCodes, reservedCodes } from '../src/limits';
import { HashQueueFull, WorkQueue } from '../src/secrets';

describe('the hourly SMS budget', () => {
  const budget = { perHour: 200, perClientHour: 30 };
  // The number of codes sent at which non-members are cut off. An address that asked before is
  // stopped sooner, at this figure less reservedCodes, while members can go on until all 200 are
  // spent.
  const strangers = budget.perHour - membersCodes(budget.perHour);
  // Counts for a caller with no earlier requests. The asked variant differs by one request from
  // its client and network, enough to lose access to the reserve kept for fresh addresses.
  const fresh = { number: 0, client: 0, network: 0, sent: 0 };
  const asked = { ...fresh, client: 1, network: 1 };
  // Each row gives the counts, whether the number belongs to a member, and the expected refusal,
  // where undefined means a code may be sent.
  test.each([
    ['a fresh address, the budget untouched', fresh, false, undefined],
    ['an address that asked before, below its share', { ...asked, sent: 10 }, false, undefined],
    [
      'an address that asked before, once only the reserves are left',
      { ...asked, sent: strangers - reservedCodes(budget.perHour) },
      false,
      'budget',
    ],
    [
      'a fresh address, once only the reserves are left',
      { ...fresh, sent: strangers - reservedCodes(budget.perHour) },
      false,
      undefined,
    ],
    [
      'a fresh address, once only the members’ share is left',
      { ...fresh, sent: strangers },
      false,
      'budget',
    ],
    [
      'a member, once only the members’ share is left',
      { ...asked, sent: strangers },
      true,
      undefined,
    ],
    ['a member, the whole budget spent', { ...asked, sent: budget.perHour }, true, 'budget'],
    ['a member past the per-number limit', { ...fresh, number: 5 }, true, 'number'],
    ['a member past the client limit', { ...fresh, client: 30 }, true, 'client'],
  ] as const)('%s', (_name, counts, member, refusal) => {
    // Limits bite on reaching them, not on passing them: a client count of 30 against
    // perClientHour 30 is already refused. The last two rows have nothing sent, so membership
    // lifts neither the number limit nor the client limit.
    expect(codeRefusal(counts, budget, member)).toBe(refusal);
  });
});

describe('the hash queue', () => {
  /** Work that ends when the test says, recording the order it started in. */
  function controlled() {
    const started: string[] = [];
    const ends: (() => void)[] = [];
    // Returns a function, so the name is recorded when the queue starts the work and not when the
    // test hands it in.
    const work = (name: string) => () => {
      started.push(name);
      return new Promise<string>((end) => ends.push(() => end(name)));
    };
    /** Ends the oldest running work and lets the queue hand out the next turn. */
    const endOne = async () => {
      // Something must be running here, as shift on an empty list gives undefined and the call
      // would throw.
      ends.shift()!();
      // The queue starts its next work in promise callbacks. These turns let them run, so the next
      // endOne finds an entry in ends.
      for (let i = 0; i < 5; i++) await Promise.resolve();
    };
    return { started, work, endOne };
  }

  test('serves familiar devices first and clean clients next, but never starves a lower rank', async () => {
    // The arguments are how many run at once, how many one client may have waiting, and how many
    // may wait in all.
    const q = new WorkQueue(1, 8, 20);
    const { started, work, endOne } = controlled();
    // The first call takes the single running place whatever its rank, so the other eleven wait
    // and their ranks decide the order.
    const all = [
      q.run('a', 'clean', work('running')),
      ...['f1', 'f2'].map((c) => q.run(c, 'failing', work(c))),
      ...['c1', 'c2'].map((c) => q.run(c, 'clean', work(c))),
      ...['e1', 'e2', 'e3', 'e4', 'e5', 'e6'].map((c) => q.run(c, 'familiar', work(c))),
      // Round robin within a rank: c1's second waits behind c2.
      q.run('c1', 'clean', work('c1-again')),
    ];
    for (let i = 0; i < all.length; i++) await endOne();
    await Promise.all(all);
    // A round: four familiar turns, two clean, one failing; then the next round.
    expect(started).toEqual([
      'running',
      ...['e1', 'e2', 'e3', 'e4', 'c1', 'c2', 'f1'],
      ...['e5', 'e6', 'c1-again', 'f2'],
    ]);
  });

  test('bounds what waits in all: a newcomer past it is refused, or displaces a lower one', async () => {
    const q = new WorkQueue(1, 8, 3);
    const { started, work, endOne } = controlled();
    // Running work does not count as waiting: four calls are accepted against a bound of three,
    // and waitingCount then reads 3.
    const running = q.run('a', 'failing', work('running'));
    const failing = ['b', 'c', 'd'].map((c) => q.run(c, 'failing', work(`failing-${c}`)));
    // Full: another failing client is turned away at once, not queued.
    await expect(q.run('e', 'failing', work('failing-e'))).rejects.toBeInstanceOf(HashQueueFull);
    expect(q.waitingCount).toBe(3);
    // A clean client takes the place of the newest failing one.
    const clean = q.run('f', 'clean', work('clean-f'));
    await expect(failing[2]).rejects.toBeInstanceOf(HashQueueFull);
    // The newest failing entry goes first each time: d made way for f, c goes for g, and b for h.
    // That leaves f, g and h waiting, none ranked below clean.
    const familiar = q.run('g', 'familiar', work('familiar-g'));
    await expect(failing[1]).rejects.toBeInstanceOf(HashQueueFull);
    const cleanH = q.run('h', 'clean', work('clean-h'));
    await expect(failing[0]).rejects.toBeInstanceOf(HashQueueFull);
    expect(q.waitingCount).toBe(3);
    // Nothing lower left to displace: a clean newcomer is refused too.
    await expect(q.run('i', 'clean', work('clean-i'))).rejects.toBeInstanceOf(HashQueueFull);
    // Four turns cover the running work and the three that kept their places. Displaced and
    // refused work never starts, so it is absent from started.
    for (let i = 0; i < 4; i++) await endOne();
    await Promise.all([running, clean, familiar, cleanH]);
    expect(started).toEqual(['running', 'familiar-g', 'clean-f', 'clean-h']);
  });

  test('refuses one client past its own share, but for a familiar device at that address', async () => {
    const q = new WorkQueue(1, 2, 10);
    const { started, work, endOne } = controlled();
    // a0 starts at once, and a1 and a2 fill the client's waiting share of 2.
    const mine = [0, 1, 2].map((i) => q.run('a', 'failing', work(`a${i}`)));
    // Its share is one for every rank but the familiar device's.
    await expect(q.run('a', 'failing', work('a3'))).rejects.toBeInstanceOf(HashQueueFull);
    await expect(q.run('a', 'clean', work('a-clean'))).rejects.toBeInstanceOf(HashQueueFull);
    const member = q.run('a', 'familiar', work('a-familiar'));
    const other = q.run('b', 'clean', work('b0'));
    // Rank decides the order, not arrival: the familiar entry overtakes a1 and a2 although it came
    // later from the same client, and b0 follows as clean.
    for (let i = 0; i < 5; i++) await endOne();
    await Promise.all([...mine, member, other]);
    expect(started).toEqual(['a0', 'a-familiar', 'b0', 'a1', 'a2']);
  });
});
