import type { DB } from '../db';
import type { LoginCounts } from '../limits';
import type { PhoneNumber } from '../phone';

/**
 * Wrong passwords, by number and client address. A try is written before its
 * check and taken back when the password was right, so a row in flight counts.
 */
export class SigninCounts {
  constructor(
    private readonly db: DB,
    private readonly clock: () => number,
  ) {}

  private countWhere(where: string, args: unknown[], since: number): number {
    const row = this.db
      .prepare(`SELECT COUNT(*) AS n FROM login_failures WHERE ${where} AND at > ?`)
      .get(...args, since) as { n: number };
    return row.n;
  }

  /** Failures after `since`: of this client for this number, of the client, of the number. */
  counts(phone: PhoneNumber, client: string, since: number): LoginCounts {
    const number = [phone.countryCode, phone.mobile];
    return {
      pair: this.countWhere(
        'country_code = ? AND mobile = ? AND client = ?',
        [...number, client],
        since,
      ),
      client: this.countWhere('client = ?', [client], since),
      number: this.countWhere('country_code = ? AND mobile = ?', number, since),
    };
  }

  /** Records a try as a failure; the row's id takes it back. */
  record(phone: PhoneNumber, client: string): number {
    return Number(
      this.db
        .prepare(
          'INSERT INTO login_failures (country_code, mobile, client, at) VALUES (?, ?, ?, ?)',
        )
        .run(phone.countryCode, phone.mobile, client, this.clock()).lastInsertRowid,
    );
  }

  forget(id: number): void {
    this.db.prepare('DELETE FROM login_failures WHERE id = ?').run(id);
  }

  /** Clears the client's failures for the number, but for the rows given. */
  clear(phone: PhoneNumber, client: string, except: number[]): void {
    this.db
      .prepare(
        `DELETE FROM login_failures WHERE country_code = ? AND mobile = ? AND client = ?
           AND id NOT IN (SELECT value FROM json_each(?))`,
      )
      .run(phone.countryCode, phone.mobile, client, JSON.stringify(except));
  }

  /** Forgets failures at or before `before`. */
  prune(before: number): void {
    this.db.prepare('DELETE FROM login_failures WHERE at <= ?').run(before);
  }
}
