import type { DB } from '../db';
import { newToken, tokenHash } from '../secrets';
import type { Member } from './members';

/** The roads a session can be opened by. */
export type Road = 'password' | 'code' | 'social' | '';

export type SessionMember = Member & {
  session_id: number;
  session_language: string;
  session_road: Road;
};

export type DeviceRow = {
  device_id: string;
  platform: string;
  push_token: string | null;
  last_seen_at: number;
  member_id: number | null;
};

/** Last use is written at most this often, not on every badge poll. */
const TOUCH_EVERY = 60_000;

/**
 * Devices and their sessions. A session is live until revoked, until its
 * lifetime is over, or once unused for `idleMs`.
 */
export class Sessions {
  constructor(
    private readonly db: DB,
    private readonly clock: () => number,
    private readonly times: { idleMs: number; lifetimeMs: number },
  ) {}

  isKnownDevice(deviceId: string): boolean {
    return this.db.prepare('SELECT 1 FROM devices WHERE device_id = ?').get(deviceId) !== undefined;
  }

  /** Devices this client added without signing in after `since`. */
  devicesAddedBy(client: string, since: number): number {
    const added = this.db
      .prepare('SELECT COUNT(*) AS n FROM devices WHERE registered_by = ? AND created_at > ?')
      .get(client, since) as { n: number };
    return added.n;
  }

  touchDevice(
    deviceId: string,
    platform?: string,
    pushToken?: string,
    registeredBy?: string,
  ): void {
    const now = this.clock();
    this.db
      .prepare(
        `INSERT INTO devices (device_id, platform, push_token, created_at, last_seen_at,
           registered_by) VALUES (?, ?, ?, ?, ?, ?)
         ON CONFLICT (device_id) DO UPDATE SET
           platform = CASE WHEN excluded.platform <> '' THEN excluded.platform ELSE platform END,
           push_token = COALESCE(excluded.push_token, push_token),
           last_seen_at = excluded.last_seen_at`,
      )
      .run(deviceId, platform ?? '', pushToken ?? null, now, now, registeredBy ?? null);
  }

  devices(): DeviceRow[] {
    const now = this.clock();
    return this.db
      .prepare(
        `SELECT d.device_id, d.platform, d.push_token, d.last_seen_at,
           (SELECT s.member_id FROM sessions s WHERE s.device_id = d.device_id
              AND s.revoked_at IS NULL AND s.expires_at > ? AND s.last_used_at > ?
              ORDER BY s.created_at DESC, s.id DESC LIMIT 1) AS member_id
         FROM devices d ORDER BY d.last_seen_at DESC`,
      )
      .all(now, now - this.times.idleMs) as DeviceRow[];
  }

  /** Removes devices added without a sign-in at or before `before` that none has used since. */
  pruneUnusedDevices(before: number): void {
    this.db
      .prepare(
        `DELETE FROM devices WHERE registered_by IS NOT NULL AND created_at <= ?
           AND NOT EXISTS (SELECT 1 FROM sessions s WHERE s.device_id = devices.device_id)`,
      )
      .run(before);
  }

  /**
   * A new access token for the member on this device. Earlier sessions of the
   * device end: one device has one signed-in member at a time.
   */
  create(
    memberId: number,
    deviceId: string,
    language: string,
    platform: string,
    road: Road,
  ): string {
    const token = newToken();
    const now = this.clock();
    this.db.transaction(() => {
      this.touchDevice(deviceId, platform);
      this.db
        .prepare('UPDATE sessions SET revoked_at = ? WHERE device_id = ? AND revoked_at IS NULL')
        .run(now, deviceId);
      this.db
        .prepare(
          `INSERT INTO sessions (token_hash, member_id, device_id, language, road, created_at,
             last_used_at, expires_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
        )
        .run(
          tokenHash(token),
          memberId,
          deviceId,
          language,
          road,
          now,
          now,
          now + this.times.lifetimeMs,
        );
    })();
    return token;
  }

  /** Ends every live session of the member but the one kept (a password was changed). */
  endOthers(memberId: number, keepSessionId?: number): number {
    return this.db
      .prepare(
        'UPDATE sessions SET revoked_at = ? WHERE member_id = ? AND revoked_at IS NULL AND id IS NOT ?',
      )
      .run(this.clock(), memberId, keepSessionId ?? null).changes;
  }

  private touch(id: number, lastUsed: number): void {
    const now = this.clock();
    if (now - lastUsed >= TOUCH_EVERY) {
      this.db.prepare('UPDATE sessions SET last_used_at = ? WHERE id = ?').run(now, id);
    }
  }

  /** The member of a live session with this token; the device must match when given. */
  member(token: string, deviceId?: string): SessionMember | undefined {
    if (!token) return undefined;
    const now = this.clock();
    const row = this.db
      .prepare(
        `SELECT m.*, s.id AS session_id, s.language AS session_language, s.road AS session_road,
           s.device_id AS session_device, s.last_used_at AS session_used
         FROM sessions s JOIN members m ON m.id = s.member_id
         WHERE s.token_hash = ? AND s.revoked_at IS NULL AND s.expires_at > ?
           AND s.last_used_at > ?`,
      )
      .get(tokenHash(token), now, now - this.times.idleMs) as
      (SessionMember & { session_device: string; session_used: number }) | undefined;
    if (!row || (deviceId !== undefined && row.session_device !== deviceId)) return undefined;
    this.touch(row.session_id, row.session_used);
    return row;
  }

  /** The member of the newest live session of a device. */
  deviceMember(deviceId: string): number | undefined {
    if (!deviceId) return undefined;
    const now = this.clock();
    const row = this.db
      .prepare(
        `SELECT id, member_id, last_used_at FROM sessions WHERE device_id = ? AND revoked_at IS NULL
           AND expires_at > ? AND last_used_at > ? ORDER BY created_at DESC, id DESC LIMIT 1`,
      )
      .get(deviceId, now, now - this.times.idleMs) as
      { id: number; member_id: number; last_used_at: number } | undefined;
    if (row) this.touch(row.id, row.last_used_at);
    return row?.member_id;
  }

  /**
   * The member of the device's live session; 'ended' when it has none left,
   * undefined for a device that never signed in.
   */
  deviceSession(deviceId: string): { member: number } | 'ended' | undefined {
    if (!deviceId) return undefined;
    // Signing in on a device ends its earlier sessions, so a live one is the newest.
    const signedInBefore = this.db
      .prepare('SELECT 1 FROM sessions WHERE device_id = ? LIMIT 1')
      .get(deviceId);
    if (!signedInBefore) return undefined;
    const member = this.deviceMember(deviceId);
    return member === undefined ? 'ended' : { member };
  }
}
