import type { DB } from '../db';
import type { LoginCounts } from '../limits';
import { networkKey } from '../client';
import type { PhoneNumber } from '../phone';

/** Who tries a password: the client address, and the device the call names. */
export type Trier = { client: string; device: string };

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

  /** Failures after `since`, for this number: of the client, its network and the device; of the client for any. */
  counts(phone: PhoneNumber, by: Trier, since: number): LoginCounts {
    const number = [phone.countryCode, phone.mobile];
    const ofNumber = (column: string, value: string) =>
      this.countWhere(
        `country_code = ? AND mobile = ? AND ${column} = ?`,
        [...number, value],
        since,
      );
    return {
      pair: ofNumber('client', by.client),
      client: this.countWhere('client = ?', [by.client], since),
      number: this.countWhere('country_code = ? AND mobile = ?', number, since),
      network: ofNumber('network', networkKey(by.client)),
      // A call without a device is no device's miss.
      device: by.device ? ofNumber('device_id', by.device) : 0,
    };
  }

  /** Records a try as a failure; the row's id takes it back. */
  record(phone: PhoneNumber, by: Trier): number {
    return Number(
      this.db
        .prepare(
          `INSERT INTO login_failures (country_code, mobile, client, network, device_id, at)
           VALUES (?, ?, ?, ?, ?, ?)`,
        )
        .run(
          phone.countryCode,
          phone.mobile,
          by.client,
          networkKey(by.client),
          by.device,
          this.clock(),
        ).lastInsertRowid,
    );
  }

  forget(id: number): void {
    this.db.prepare('DELETE FROM login_failures WHERE id = ?').run(id);
  }

  /** Clears the client's and the device's failures for the number, but for the rows given. */
  clear(phone: PhoneNumber, by: Trier, except: number[]): void {
    this.db
      .prepare(
        `DELETE FROM login_failures WHERE country_code = ? AND mobile = ?
           AND (client = ? OR (device_id <> '' AND device_id = ?))
           AND id NOT IN (SELECT value FROM json_each(?))`,
      )
      .run(phone.countryCode, phone.mobile, by.client, by.device, JSON.stringify(except));
  }

  /** Forgets failures at or before `before`. */
  prune(before: number): void {
    this.db.prepare('DELETE FROM login_failures WHERE at <= ?').run(before);
  }
}
