import type { DB } from '../db';
import type { CodeCounts } from '../limits';
import { networkKey } from '../client';
import type { PhoneNumber } from '../phone';

export type LiveCode = { id: number; code_hash: string; attempts: number };

export type OutboxRow = {
  id: number;
  country_code: string;
  mobile: string;
  body: string;
  created_at: number;
  expired: number;
};

/** Who asked for a code, and when. */
export type CodeRecord = { phone: PhoneNumber; client: string; at: number };

/**
 * One-time SMS codes, each valid for `codeMs`; every code request (texted or
 * not), for the hourly counts; the outbox of texts, whose codes are masked once
 * unusable.
 */
export class SmsCodes {
  constructor(
    private readonly db: DB,
    private readonly clock: () => number,
    private readonly codeMs: number,
  ) {}

  /** Code requests after `since`, by number, client, network and texts sent. */
  requests(phone: PhoneNumber, client: string, since: number): CodeCounts {
    const count = (where: string, ...args: unknown[]) =>
      (
        this.db
          .prepare(`SELECT COUNT(*) AS n FROM sms_requests WHERE ${where} AND at > ?`)
          .get(...args, since) as { n: number }
      ).n;
    return {
      number: count('country_code = ? AND mobile = ?', phone.countryCode, phone.mobile),
      client: count('client = ?', client),
      network: count('network = ?', networkKey(client)),
      sent: count('sent = 1'),
    };
  }

  private recordRequest(r: CodeRecord, sent: boolean): void {
    this.db
      .prepare(
        `INSERT INTO sms_requests (country_code, mobile, client, network, sent, at)
         VALUES (?, ?, ?, ?, ?, ?)`,
      )
      .run(r.phone.countryCode, r.phone.mobile, r.client, networkKey(r.client), sent ? 1 : 0, r.at);
  }

  /**
   * A request that texts nothing, with a stand-in code that no code matches: the
   * code step then counts tries and hashes as for a number that was texted. It
   * never displaces a real code.
   */
  recordUnsent(r: CodeRecord): void {
    this.recordRequest(r, false);
    this.db
      .prepare(
        `INSERT INTO sms_codes (country_code, mobile, code_hash, created_at, expires_at)
         VALUES (?, ?, '', ?, ?)`,
      )
      .run(r.phone.countryCode, r.phone.mobile, r.at, r.at + this.codeMs);
  }

  /** A texted code: it replaces the number's earlier ones, its text goes to the outbox. */
  recordSent(r: CodeRecord, codeHash: string, text: string): void {
    this.recordRequest(r, true);
    this.db
      .prepare(
        'UPDATE sms_codes SET used_at = ? WHERE country_code = ? AND mobile = ? AND used_at IS NULL',
      )
      .run(r.at, r.phone.countryCode, r.phone.mobile);
    const info = this.db
      .prepare(
        `INSERT INTO sms_codes (country_code, mobile, code_hash, created_at, expires_at)
         VALUES (?, ?, ?, ?, ?)`,
      )
      .run(r.phone.countryCode, r.phone.mobile, codeHash, r.at, r.at + this.codeMs);
    this.db
      .prepare(
        `INSERT INTO sms_outbox (country_code, mobile, body, created_at, code_id)
         VALUES (?, ?, ?, ?, ?)`,
      )
      .run(r.phone.countryCode, r.phone.mobile, text, r.at, Number(info.lastInsertRowid));
  }

  /** The number's newest unspent code in its time; a real one before a stand-in. */
  live(phone: PhoneNumber, now: number): LiveCode | undefined {
    return this.db
      .prepare(
        `SELECT id, code_hash, attempts FROM sms_codes WHERE country_code = ? AND mobile = ?
           AND used_at IS NULL AND expires_at > ?
         ORDER BY code_hash = '', created_at DESC, id DESC LIMIT 1`,
      )
      .get(phone.countryCode, phone.mobile, now) as LiveCode | undefined;
  }

  countTry(id: number): void {
    this.db.prepare('UPDATE sms_codes SET attempts = attempts + 1 WHERE id = ?').run(id);
  }

  giveBackTry(id: number): void {
    this.db.prepare('UPDATE sms_codes SET attempts = attempts - 1 WHERE id = ?').run(id);
  }

  /** Spends the code; false when another request spent it first. */
  spend(id: number): boolean {
    const spent = this.db
      .prepare('UPDATE sms_codes SET used_at = ? WHERE id = ? AND used_at IS NULL')
      .run(this.clock(), id);
    return spent.changes === 1;
  }

  /** Forgets code requests at or before `before`. */
  pruneRequests(before: number): void {
    this.db.prepare('DELETE FROM sms_requests WHERE at <= ?').run(before);
  }

  /** Removes the code from outbox messages whose code has expired or been used. */
  purgeOutbox(): number {
    const now = this.clock();
    const rows = this.db
      .prepare(
        `SELECT o.id, o.body FROM sms_outbox o LEFT JOIN sms_codes c ON c.id = o.code_id
         WHERE o.expired = 0 AND (o.created_at <= ? OR c.used_at IS NOT NULL OR c.expires_at <= ?)`,
      )
      .all(now - this.codeMs, now) as { id: number; body: string }[];
    const update = this.db.prepare('UPDATE sms_outbox SET body = ?, expired = 1 WHERE id = ?');
    this.db.transaction(() => {
      for (const r of rows) update.run(r.body.replace(/\d{6}/g, '••••••'), r.id);
    })();
    return rows.length;
  }

  /** The newest texts, their spent codes masked first. */
  outbox(limit: number): OutboxRow[] {
    this.purgeOutbox();
    return this.db
      .prepare('SELECT * FROM sms_outbox ORDER BY created_at DESC, id DESC LIMIT ?')
      .all(limit) as OutboxRow[];
  }
}
