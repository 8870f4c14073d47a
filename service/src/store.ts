import type { DB } from './db';
import type { PhoneNumber } from './phone';
import { hashSecret, newSmsCode, newToken, tokenHash, verifySecret } from './secrets';

export const SESSION_DAYS = 180;
export const CODE_MINUTES = 10;
export const CODE_ATTEMPTS = 5;
export const CODES_PER_HOUR = 5;
export const TICKET_MINUTES = 15;
export const LOGIN_FAILURES = 10;
export const LOGIN_WINDOW_MINUTES = 15;

const MINUTE = 60_000;
const DAY = 24 * 60 * MINUTE;

export type Member = {
  id: number;
  country_code: string | null;
  mobile: string | null;
  password_hash: string | null;
  first_name: string;
  last_name: string;
  email: string;
};

export type NotificationRow = {
  id: number;
  member_id: number;
  title: string;
  summary: string;
  content: string;
  created_at: number;
  read_at: number | null;
};

export type Language = { name: string; code: string; phone_code: string; country: string };

/** Every query of the service, parameterised; `now` is passed in so tests can move time. */
export class Store {
  constructor(
    readonly db: DB,
    private readonly clock: () => number = Date.now,
  ) {}

  now(): number {
    return this.clock();
  }

  // --- members ---

  memberByPhone(phone: PhoneNumber): Member | undefined {
    return this.db
      .prepare('SELECT * FROM members WHERE country_code = ? AND mobile = ?')
      .get(phone.countryCode, phone.mobile) as Member | undefined;
  }

  memberById(id: number): Member | undefined {
    return this.db.prepare('SELECT * FROM members WHERE id = ?').get(id) as Member | undefined;
  }

  memberByEmail(email: string): Member | undefined {
    return this.db
      .prepare('SELECT * FROM members WHERE email = ? COLLATE NOCASE ORDER BY id LIMIT 1')
      .get(email) as Member | undefined;
  }

  members(): Member[] {
    return this.db.prepare('SELECT * FROM members ORDER BY id').all() as Member[];
  }

  createMember(fields: {
    phone?: PhoneNumber;
    password?: string;
    firstName?: string;
    lastName?: string;
    email?: string;
  }): Member {
    const now = this.now();
    const info = this.db
      .prepare(
        `INSERT INTO members (country_code, mobile, password_hash, first_name, last_name, email,
           created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        fields.phone?.countryCode ?? null,
        fields.phone?.mobile ?? null,
        fields.password !== undefined ? hashSecret(fields.password) : null,
        fields.firstName ?? '',
        fields.lastName ?? '',
        fields.email ?? '',
        now,
        now,
      );
    return this.memberById(Number(info.lastInsertRowid))!;
  }

  updateMemberDetails(
    memberId: number,
    fields: { password: string; firstName: string; lastName: string; email: string },
  ): void {
    this.db
      .prepare(
        `UPDATE members SET password_hash = ?, first_name = ?, last_name = ?, email = ?,
           updated_at = ? WHERE id = ?`,
      )
      .run(
        hashSecret(fields.password),
        fields.firstName,
        fields.lastName,
        fields.email,
        this.now(),
        memberId,
      );
  }

  setPassword(memberId: number, password: string): void {
    this.db
      .prepare('UPDATE members SET password_hash = ?, updated_at = ? WHERE id = ?')
      .run(hashSecret(password), this.now(), memberId);
  }

  /**
   * The member whose number and password these are, or undefined. After
   * LOGIN_FAILURES wrong tries within LOGIN_WINDOW_MINUTES the number is
   * refused without a check until the window has passed.
   */
  checkPassword(phone: PhoneNumber, password: string): Member | undefined {
    const now = this.now();
    const recent = this.db
      .prepare(
        'SELECT COUNT(*) AS n FROM login_failures WHERE country_code = ? AND mobile = ? AND at > ?',
      )
      .get(phone.countryCode, phone.mobile, now - LOGIN_WINDOW_MINUTES * MINUTE) as { n: number };
    if (recent.n >= LOGIN_FAILURES) return undefined;
    const member = this.memberByPhone(phone);
    const ok = verifySecret(password, member?.password_hash ?? null);
    if (ok) {
      this.db
        .prepare('DELETE FROM login_failures WHERE country_code = ? AND mobile = ?')
        .run(phone.countryCode, phone.mobile);
      return member;
    }
    this.db
      .prepare('INSERT INTO login_failures (country_code, mobile, at) VALUES (?, ?, ?)')
      .run(phone.countryCode, phone.mobile, now);
    return undefined;
  }

  // --- devices and sessions ---

  touchDevice(deviceId: string, platform?: string, pushToken?: string): void {
    const now = this.now();
    this.db
      .prepare(
        `INSERT INTO devices (device_id, platform, push_token, created_at, last_seen_at)
         VALUES (?, ?, ?, ?, ?)
         ON CONFLICT (device_id) DO UPDATE SET
           platform = CASE WHEN excluded.platform <> '' THEN excluded.platform ELSE platform END,
           push_token = COALESCE(excluded.push_token, push_token),
           last_seen_at = excluded.last_seen_at`,
      )
      .run(deviceId, platform ?? '', pushToken ?? null, now, now);
  }

  devices(): {
    device_id: string;
    platform: string;
    push_token: string | null;
    last_seen_at: number;
    member_id: number | null;
  }[] {
    return this.db
      .prepare(
        `SELECT d.device_id, d.platform, d.push_token, d.last_seen_at,
           (SELECT s.member_id FROM sessions s WHERE s.device_id = d.device_id
              AND s.revoked_at IS NULL AND s.expires_at > ?
              ORDER BY s.created_at DESC, s.id DESC LIMIT 1) AS member_id
         FROM devices d ORDER BY d.last_seen_at DESC`,
      )
      .all(this.now()) as ReturnType<Store['devices']>;
  }

  /**
   * A new access token for the member on this device. Earlier sessions of the
   * device end: one device has one signed-in member at a time.
   */
  createSession(memberId: number, deviceId: string, language = '', platform = ''): string {
    const token = newToken();
    const now = this.now();
    this.db.transaction(() => {
      this.touchDevice(deviceId, platform);
      this.db
        .prepare('UPDATE sessions SET revoked_at = ? WHERE device_id = ? AND revoked_at IS NULL')
        .run(now, deviceId);
      this.db
        .prepare(
          `INSERT INTO sessions (token_hash, member_id, device_id, language, created_at, expires_at)
           VALUES (?, ?, ?, ?, ?, ?)`,
        )
        .run(tokenHash(token), memberId, deviceId, language, now, now + SESSION_DAYS * DAY);
    })();
    return token;
  }

  /** The member of a live session with this token; the device must match when given. */
  sessionMember(
    token: string,
    deviceId?: string,
  ): (Member & { session_language: string }) | undefined {
    if (!token) return undefined;
    const row = this.db
      .prepare(
        `SELECT m.*, s.language AS session_language, s.device_id AS session_device
         FROM sessions s JOIN members m ON m.id = s.member_id
         WHERE s.token_hash = ? AND s.revoked_at IS NULL AND s.expires_at > ?`,
      )
      .get(tokenHash(token), this.now()) as
      (Member & { session_language: string; session_device: string }) | undefined;
    if (!row || (deviceId !== undefined && row.session_device !== deviceId)) return undefined;
    return row;
  }

  /** The member of the newest live session of a device. */
  deviceMember(deviceId: string): number | undefined {
    if (!deviceId) return undefined;
    const row = this.db
      .prepare(
        `SELECT member_id FROM sessions WHERE device_id = ? AND revoked_at IS NULL
           AND expires_at > ? ORDER BY created_at DESC, id DESC LIMIT 1`,
      )
      .get(deviceId, this.now()) as { member_id: number } | undefined;
    return row?.member_id;
  }

  // --- one-time SMS codes ---

  /**
   * Stores a new code for the number (older ones stop counting) and puts the
   * message in the outbox. Undefined when the number has had its hourly share.
   */
  issueSmsCode(phone: PhoneNumber): string | undefined {
    const now = this.now();
    return this.db.transaction(() => {
      const recent = this.db
        .prepare(
          'SELECT COUNT(*) AS n FROM sms_codes WHERE country_code = ? AND mobile = ? AND created_at > ?',
        )
        .get(phone.countryCode, phone.mobile, now - 60 * MINUTE) as { n: number };
      if (recent.n >= CODES_PER_HOUR) return undefined;
      const code = newSmsCode();
      this.db
        .prepare(
          'UPDATE sms_codes SET used_at = ? WHERE country_code = ? AND mobile = ? AND used_at IS NULL',
        )
        .run(now, phone.countryCode, phone.mobile);
      this.db
        .prepare(
          `INSERT INTO sms_codes (country_code, mobile, code_hash, created_at, expires_at)
           VALUES (?, ?, ?, ?, ?)`,
        )
        .run(phone.countryCode, phone.mobile, hashSecret(code), now, now + CODE_MINUTES * MINUTE);
      this.db
        .prepare(
          'INSERT INTO sms_outbox (country_code, mobile, body, created_at) VALUES (?, ?, ?, ?)',
        )
        .run(
          phone.countryCode,
          phone.mobile,
          `Your Ovrin code is ${code}. It expires in ${CODE_MINUTES} minutes.`,
          now,
        );
      return code;
    })();
  }

  /** True once for the right code within its time and attempts; the code is then spent. */
  checkSmsCode(phone: PhoneNumber, code: string): boolean {
    const now = this.now();
    return this.db.transaction(() => {
      const row = this.db
        .prepare(
          `SELECT id, code_hash, attempts FROM sms_codes WHERE country_code = ? AND mobile = ?
             AND used_at IS NULL AND expires_at > ? ORDER BY created_at DESC, id DESC LIMIT 1`,
        )
        .get(phone.countryCode, phone.mobile, now) as
        { id: number; code_hash: string; attempts: number } | undefined;
      if (!row || row.attempts >= CODE_ATTEMPTS) return false;
      const ok = /^\d{6}$/.test(code) && verifySecret(code, row.code_hash);
      if (ok) {
        this.db.prepare('UPDATE sms_codes SET used_at = ? WHERE id = ?').run(now, row.id);
      } else {
        this.db.prepare('UPDATE sms_codes SET attempts = attempts + 1 WHERE id = ?').run(row.id);
      }
      return ok;
    })();
  }

  outbox(limit = 50): {
    id: number;
    country_code: string;
    mobile: string;
    body: string;
    created_at: number;
  }[] {
    return this.db
      .prepare('SELECT * FROM sms_outbox ORDER BY created_at DESC, id DESC LIMIT ?')
      .all(limit) as ReturnType<Store['outbox']>;
  }

  // --- tickets of the web flows ---

  createTicket(fields: {
    purpose: string;
    memberId?: number;
    email?: string;
    name?: string;
    deviceId?: string;
    platform?: string;
    language?: string;
  }): string {
    const ticket = newToken();
    const now = this.now();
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
        now + TICKET_MINUTES * MINUTE,
      );
    return ticket;
  }

  /** Spends a live ticket of that purpose and returns it, once. */
  takeTicket(
    ticket: string,
    purpose: string,
  ):
    | {
        member_id: number | null;
        email: string | null;
        name: string | null;
        device_id: string;
        platform: string;
        language: string;
      }
    | undefined {
    if (!ticket) return undefined;
    const now = this.now();
    return this.db.transaction(() => {
      const row = this.db
        .prepare(
          `SELECT * FROM tickets WHERE ticket_hash = ? AND purpose = ? AND used_at IS NULL
             AND expires_at > ?`,
        )
        .get(tokenHash(ticket), purpose, now) as
        (NonNullable<ReturnType<Store['takeTicket']>> & { id: number }) | undefined;
      if (!row) return undefined;
      this.db.prepare('UPDATE tickets SET used_at = ? WHERE id = ?').run(now, row.id);
      return row;
    })();
  }

  // --- notifications ---

  notificationsOf(memberId: number): NotificationRow[] {
    return this.db
      .prepare('SELECT * FROM notifications WHERE member_id = ? ORDER BY created_at DESC, id DESC')
      .all(memberId) as NotificationRow[];
  }

  unreadCount(memberId: number): number {
    const row = this.db
      .prepare('SELECT COUNT(*) AS n FROM notifications WHERE member_id = ? AND read_at IS NULL')
      .get(memberId) as { n: number };
    return row.n;
  }

  notificationOf(memberId: number, id: number): NotificationRow | undefined {
    return this.db
      .prepare('SELECT * FROM notifications WHERE id = ? AND member_id = ?')
      .get(id, memberId) as NotificationRow | undefined;
  }

  markRead(memberId: number, id: number): boolean {
    const info = this.db
      .prepare(
        'UPDATE notifications SET read_at = COALESCE(read_at, ?) WHERE id = ? AND member_id = ?',
      )
      .run(this.now(), id, memberId);
    return info.changes > 0;
  }

  addNotification(
    memberId: number,
    fields: { title: string; summary: string; content: string; createdAt?: number; read?: boolean },
  ): number {
    const created = fields.createdAt ?? this.now();
    const info = this.db
      .prepare(
        `INSERT INTO notifications (member_id, title, summary, content, created_at, read_at)
         VALUES (?, ?, ?, ?, ?, ?)`,
      )
      .run(
        memberId,
        fields.title,
        fields.summary,
        fields.content,
        created,
        fields.read ? created : null,
      );
    return Number(info.lastInsertRowid);
  }

  // --- languages ---

  languages(): Language[] {
    return this.db
      .prepare('SELECT name, code, phone_code, country FROM languages ORDER BY position')
      .all() as Language[];
  }

  replaceLanguages(list: Language[]): void {
    this.db.transaction(() => {
      this.db.prepare('DELETE FROM languages').run();
      const insert = this.db.prepare(
        'INSERT INTO languages (position, name, code, phone_code, country) VALUES (?, ?, ?, ?, ?)',
      );
      list.forEach((l, i) => insert.run(i + 1, l.name, l.code, l.phone_code, l.country));
    })();
  }

  meta(key: string): string | undefined {
    const row = this.db.prepare('SELECT value FROM meta WHERE key = ?').get(key) as
      { value: string } | undefined;
    return row?.value;
  }

  setMeta(key: string, value: string): void {
    this.db
      .prepare(
        'INSERT INTO meta (key, value) VALUES (?, ?) ON CONFLICT (key) DO UPDATE SET value = excluded.value',
      )
      .run(key, value);
  }
}
