/*
 * Issues one-time tickets and redeems them against the tickets table. The caller gets the plain
 * token while the row keeps only its hash, so redeeming hashes the presented token again to find
 * the row. Issuing and redeeming read the same injected clock, which sets the expiry and later
 * judges it.
 */
import type { DB } from '../db';
import { newToken, tokenHash } from '../secrets';

export type TicketFields = {
  purpose: string;
  memberId?: number;
  email?: string;
  name?: string;
  deviceId?: string;
  platform?: string;
  language?: string;
};

export type Ticket = {
  member_id: number | null;
  email: string | null;
  name: string | null;
  device_id: string;
  platform: string;
  language: string;
};

/** One-time tickets of the web flows, each for one purpose and `lifetimeMs` long. */
export class Tickets {
  constructor(
    private readonly db: DB,
    private readonly clock: () => number,
    private readonly lifetimeMs: number,
  ) {}

  create(fields: TicketFields): string {
    const ticket = newToken();
    const now = this.clock();
    this.db
      .prepare(
        `INSERT INTO tickets (ticket_hash, purpose, member_id, email, name, device_id, platform,
           language, created_at, expires_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        tokenHash(ticket),
        fields.purpose,
        fields.memberId ?? null,
        fields.email ?? null,
        fields.name ?? null,
        fields.deviceId ?? '',
        fields.platform ?? '',
        fields.language ?? '',
        now,
        now + this.lifetimeMs,
      );
    return ticket;
  }

  /** Spends a live ticket of that purpose and returns it, once. */
  take(ticket: string, purpose: string): Ticket | undefined {
    if (!ticket) return undefined;
    const now = this.clock();
    // Lookup and marking share one transaction, so a second take of the same ticket finds used_at
    // set and gets undefined. The expiry bound is strict: a ticket made at 1000 with a lifetime of
    // 500 is accepted at 1499 and refused at 1500.
    return this.db.transaction(() => {
      const row = this.db
        .prepare(
          `SELECT * FROM tickets WHERE ticket_hash = ? AND purpose = ? AND used_at IS NULL
             AND expires_at > ?`,
        )
        .get(tokenHash(ticket), purpose, now) as (Ticket & { id: number }) | undefined;
      if (!row) return undefined;
      this.db.prepare('UPDATE tickets SET used_at = ? WHERE id = ?').run(now, row.id);
      return row;
    })();
  }
}
