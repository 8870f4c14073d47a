import {
  createHash,
  randomBytes,
  randomInt,
  scrypt,
  scryptSync,
  timingSafeEqual,
  type ScryptOptions,
} from 'node:crypto';

import { HASH_QUEUE } from './limits';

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

/** A client already has as many hashes waiting as it may. */
export class HashQueueFull extends Error {
  constructor() {
    super('Too many checks waiting for this client');
  }
}

/**
 * Hashing runs on the thread pool, at most `limit` at a time: a flood of
 * sign-ins queues here instead of taking every core (and the pool's file work).
 * Waiting work is queued per client and served round robin, so a client with
 * hundreds of requests in flight delays another member by one turn, not hundreds.
 */
export class Hasher {
  private running = 0;
  // In round order: a client served goes to the back of the Map.
  private readonly waiting = new Map<string, (() => void)[]>();

  constructor(
    private readonly limit = 2,
    private readonly perClient = HASH_QUEUE.perClient,
  ) {}

  private async turn<T>(client: string, work: () => Promise<T>): Promise<T> {
    if (this.running >= this.limit) {
      const queue = this.waiting.get(client) ?? [];
      if (queue.length >= this.perClient) throw new HashQueueFull();
      await new Promise<void>((go) => {
        queue.push(go);
        if (!this.waiting.has(client)) this.waiting.set(client, queue);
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

  private next(): void {
    const first = this.waiting.entries().next();
    if (first.done) {
      this.running--;
      return;
    }
    const [client, queue] = first.value;
    const go = queue.shift()!;
    this.waiting.delete(client);
    if (queue.length > 0) this.waiting.set(client, queue);
    go();
  }

  hash(secret: string, client = ''): Promise<string> {
    return this.turn(client, async () => {
      const salt = randomBytes(16);
      const key = await scryptAsync(secret, salt, KEYLEN, { N, r: R, p: P });
      return stored(salt, key);
    });
  }

  verify(secret: string, hash: string | null | undefined, client = ''): Promise<boolean> {
    return this.turn(client, async () => {
      const parts = parse(hash);
      if (!parts) {
        // Same work as a real check, so an unknown member takes as long as a wrong password.
        await scryptAsync(secret, 'no-such-member', KEYLEN, { N, r: R, p: P });
        return false;
      }
      const actual = await scryptAsync(secret, parts.salt, parts.key.length, parts.options);
      return timingSafeEqual(actual, parts.key);
    });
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
