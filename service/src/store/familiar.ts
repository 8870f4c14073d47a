import type { DB } from '../db';
import type { Familiarity } from '../limits';
import { networkKey } from '../client';
import type { PhoneNumber } from '../phone';

/**
 * What a number has signed in from before: devices (any session of its member,
 * ended ones too) and networks (a right password or code from there).
 */
export class Familiar {
  constructor(
    private readonly db: DB,
    private readonly clock: () => number,
  ) {}

  of(phone: PhoneNumber, client: string, deviceId: string): Familiarity {
    const device =
      deviceId !== '' &&
      this.db
        .prepare(
          `SELECT 1 FROM sessions s JOIN members m ON m.id = s.member_id
           WHERE s.device_id = ? AND m.country_code = ? AND m.mobile = ? LIMIT 1`,
        )
        .get(deviceId, phone.countryCode, phone.mobile) !== undefined;
    const network =
      this.db
        .prepare(
          'SELECT 1 FROM known_networks WHERE country_code = ? AND mobile = ? AND network = ?',
        )
        .get(phone.countryCode, phone.mobile, networkKey(client)) !== undefined;
    return { device, network };
  }

  /** The number has just signed in (or proven itself) from this client. */
  noteSignIn(phone: PhoneNumber, client: string): void {
    this.db
      .prepare(
        `INSERT INTO known_networks (country_code, mobile, network, last_at) VALUES (?, ?, ?, ?)
         ON CONFLICT (country_code, mobile, network) DO UPDATE SET last_at = excluded.last_at`,
      )
      .run(phone.countryCode, phone.mobile, networkKey(client), this.clock());
  }

  /** Forgets networks no sign-in has come from since `before`. */
  prune(before: number): void {
    this.db.prepare('DELETE FROM known_networks WHERE last_at <= ?').run(before);
  }
}
