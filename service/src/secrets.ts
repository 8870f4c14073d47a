import {
  createHash,
  randomBytes,
  randomInt,
  scrypt,
  scryptSync,
  timingSafeEqual,
  type ScryptOptions,
} from 'node:crypto';

import { HASH_QUEUE, HASH_RANKS, HASH_TURNS, type HashRank } from './limits';

// scrypt with a per-hash salt; the stored form names its parameters so they
// can be raised later without breaking old hashes.
const N = 16384;
const R = 8;
const P = 1;
const KEYLEN = 32;

function scryptAsync(
  secret: string,
  salt: Buffer | string,
  keylen: number,
  options: ScryptOptions,
): Promise<Buffer> {
  return new Promise((resolve, reject) =>
    scrypt(secret, salt, keylen, options, (err, key) => (err ? reject(err) : resolve(key))),
  );
}

/** A client, or everyone together, already has as many hashes waiting as may wait. */
export class HashQueueFull extends Error {
  constructor() {
    super('Too many checks waiting');
  }
}

type Waiter = { go: () => void; refuse: (error: Error) => void };

/**
 * Slow work, at most `limit` at a time, the rest waiting by rank (see
 * HASH_RANKS, HASH_TURNS) and within a rank per client, served round robin: a client with
 * hundreds of requests in flight delays another by one turn, not hundreds. At
 * most `mostWaiting` wait in all, so the wait stays short however many clients
 * there are: past it a newcomer is refused, or takes the place of the newest
 * of a lower rank, which is refused instead.
 */
export class WorkQueue {
  private running = 0;
  private waitingNow = 0;
  // Per rank, in round order: a client served goes to the back of its Map.
  private readonly waiting: Map<string, Waiter[]>[] = HASH_RANKS.map(() => new Map());
  // Turns left to each rank in this round.
  private turnsLeft = HASH_RANKS.map((rank) => HASH_TURNS[rank]);

  constructor(
    private readonly limit = 2,
    private readonly perClient = HASH_QUEUE.perClient,
    private readonly mostWaiting = limit * HASH_QUEUE.perRunning,
  ) {}

  /** Work waiting for its turn, in all. */
  get waitingCount(): number {
    return this.waitingNow;
  }

  /** Whether work of this client and rank would be taken now (run or queued), not refused. */
  admits(client: string, rank: HashRank): boolean {
    if (this.running < this.limit) return true;
    const level = HASH_RANKS.indexOf(rank);
    if (this.waitingOf(client, level) >= this.perClient) return false;
    return this.waitingNow < this.mostWaiting || this.lowestBelow(level) !== undefined;
  }

  async run<T>(client: string, rank: HashRank, work: () => Promise<T>): Promise<T> {
    if (this.running >= this.limit) {
      if (!this.admits(client, rank)) throw new HashQueueFull();
      const level = HASH_RANKS.indexOf(rank);
      if (this.waitingNow >= this.mostWaiting) this.refuseBelow(level);
      const round = this.waiting[level];
      const queue = round.get(client) ?? [];
      await new Promise<void>((go, refuse) => {
        queue.push({ go, refuse });
        this.waitingNow++;
        if (!round.has(client)) round.set(client, queue);
      });
    } else {
      this.running++;
    }
    try {
      return await work();
    } finally {
      this.next();
    }
  }

  /**
   * What the client has waiting against its share: a familiar device has a share
   * of its own, so others failing at a shared address do not turn it away.
   */
  private waitingOf(client: string, level: number): number {
    const ranks = level === 0 ? [0] : HASH_RANKS.map((_, r) => r).filter((r) => r > 0);
    return ranks.reduce((n, r) => n + (this.waiting[r].get(client)?.length ?? 0), 0);
  }

  /** The lowest rank below `level` that has work waiting. */
  private lowestBelow(level: number): number | undefined {
    for (let r = this.waiting.length - 1; r > level; r--) {
      if (this.waiting[r].size > 0) return r;
    }
    return undefined;
  }

  /** Refuses the newest waiter of the lowest rank below `level`. */
  private refuseBelow(level: number): void {
    const r = this.lowestBelow(level);
    if (r === undefined) return;
    const round = this.waiting[r];
    const client = [...round.keys()].pop()!;
    const queue = round.get(client)!;
    const waiter = queue.pop()!;
    if (queue.length === 0) round.delete(client);
    this.waitingNow--;
    waiter.refuse(new HashQueueFull());
  }

  private next(): void {
    for (let pass = 0; pass < 2; pass++) {
      for (const [r, round] of this.waiting.entries()) {
        const first = round.entries().next();
        if (first.done || this.turnsLeft[r] === 0) continue;
        this.turnsLeft[r]--;
        const [client, queue] = first.value;
        const waiter = queue.shift()!;
        round.delete(client);
        if (queue.length > 0) round.set(client, queue);
        this.waitingNow--;
        waiter.go();
        return;
      }
      // Every rank with work waiting has had its turns: a new round.
      this.turnsLeft = HASH_RANKS.map((rank) => HASH_TURNS[rank]);
    }
    this.running--;
  }
}

/**
 * Hashing runs on the thread pool through a WorkQueue: a flood of sign-ins
 * waits there instead of taking every core (and the pool's file work).
 */
export class Hasher {
  private readonly queue: WorkQueue;

  constructor(limit = 2, perClient = HASH_QUEUE.perClient) {
    this.queue = new WorkQueue(limit, perClient);
  }

  private turn<T>(client: string, work: () => Promise<T>, rank: HashRank): Promise<T> {
    return this.queue.run(client, rank, work);
  }

  /** Whether a hash for this client and rank would be taken now, so a refusal can skip the rest. */
  admits(client: string, rank: HashRank): boolean {
    return this.queue.admits(client, rank);
  }

  hash(secret: string, client = '', rank: HashRank = 'clean'): Promise<string> {
    return this.turn(
      client,
      async () => {
        const salt = randomBytes(16);
        const key = await scryptAsync(secret, salt, KEYLEN, { N, r: R, p: P });
        return stored(salt, key);
      },
      rank,
    );
  }

  verify(
    secret: string,
    hash: string | null | undefined,
    client = '',
    rank: HashRank = 'clean',
  ): Promise<boolean> {
    return this.turn(
      client,
      async () => {
        const parts = parse(hash);
        if (!parts) {
          // Same work as a real check, so an unknown member takes as long as a wrong password.
          await scryptAsync(secret, 'no-such-member', KEYLEN, { N, r: R, p: P });
          return false;
        }
        const actual = await scryptAsync(secret, parts.salt, parts.key.length, parts.options);
        return timingSafeEqual(actual, parts.key);
      },
      rank,
    );
  }
}

function stored(salt: Buffer, key: Buffer): string {
  return `scrypt$${N}$${R}$${P}$${salt.toString('base64url')}$${key.toString('base64url')}`;
}

function parse(hash: string | null | undefined) {
  if (!hash) return undefined;
  const [kind, n, r, p, salt, key] = hash.split('$');
  if (kind !== 'scrypt' || !salt || !key) return undefined;
  return {
    salt: Buffer.from(salt, 'base64url'),
    key: Buffer.from(key, 'base64url'),
    options: { N: Number(n), r: Number(r), p: Number(p) },
  };
}

/** Blocking; only for the seed at start-up and for tests, never on a request. */
export function hashSecret(secret: string): string {
  const salt = randomBytes(16);
  return stored(salt, scryptSync(secret, salt, KEYLEN, { N, r: R, p: P }));
}

/** Blocking; only for tests. */
export function verifySecret(secret: string, hash: string | null | undefined): boolean {
  const parts = parse(hash);
  if (!parts) return false;
  const actual = scryptSync(secret, parts.salt, parts.key.length, parts.options);
  return timingSafeEqual(actual, parts.key);
}

/** An opaque random token: base64url, so no "=", quotes or other reply-breaking characters. */
export function newToken(bytes = 32): string {
  return randomBytes(bytes).toString('base64url');
}

/** Tokens are looked up by a fast hash; they carry 256 random bits, so no salt is needed. */
export function tokenHash(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}

/** A short, stable tag for an identifier, enough to follow it through a log. */
export function shortHash(value: string): string {
  return createHash('sha256').update(value).digest('hex').slice(0, 10);
}

export function newSmsCode(): string {
  return String(randomInt(0, 1_000_000)).padStart(6, '0');
}

/** Compares digests, so the time taken tells neither the secret's content nor its length. */
export function sameText(a: string, b: string): boolean {
  const digest = (v: string) => createHash('sha256').update(v).digest();
  return timingSafeEqual(digest(a), digest(b));
}
