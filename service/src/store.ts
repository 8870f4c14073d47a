import type { DB } from './db';
import { networkKey } from './client';
import {
  codeRefusal,
  DEVICE,
  LOGIN_WINDOW_MINUTES,
  loginHeldBack,
  type CodeRefusal,
} from './limits';
import type { PhoneNumber } from './phone';
import { Hasher, hashSecret, newSmsCode, newToken, tokenHash } from './secrets';
import { Inbox, type NotificationRow } from './store/inbox';
import { Languages, type Language } from './store/languages';

export const SESSION_DAYS = 180;
export const CODE_MINUTES = 10;
export const CODE_ATTEMPTS = 5;
export const TICKET_MINUTES = 15;

const MINUTE = 60_000;
const DAY = 24 * 60 * MINUTE;
const HOUR = 60 * MINUTE;
/** Last use is written at most this often, not on every badge poll. */
const TOUCH_EVERY = MINUTE;

/** 'verified': the demo member's, or made by an identity provider's own sign-in. */
export type EmailSource = 'verified' | '';

/** The roads a session can be opened by. */
export type Road = 'password' | 'code' | 'social' | '';

export type Member = {
  id: number;
  country_code: string | null;
  mobile: string | null;
  password_hash: string | null;
  first_name: string;
  last_name: string;
  email: string;
  email_source: EmailSource;
};

export type SessionMember = Member & {
  session_id: number;
  session_language: string;
  session_road: Road;
};

export type { NotificationRow };

export type { Language };

export type StoreOptions = {
  hasher?: Hasher;
  sessionIdleDays?: number;
  smsPerHour?: number;
  smsPerClientHour?: number;
};

export type CodeRequest =
  { sent: true; code: string; refused?: undefined } | { sent: false; refused?: CodeRefusal };

function isUniqueViolation(error: unknown): boolean {
  return (error as { code?: string })?.code === 'SQLITE_CONSTRAINT_UNIQUE';
}

/** Every query of the service, parameterised; `now` is passed in so tests can move time. */
/** The text of a code's SMS, in the member's language. */
export type SmsMessage = (code: string, minutes: number) => string;
const englishSms: SmsMessage = (code, minutes) =>
  `Your Ovrin code is ${code}. It expires in ${minutes} minutes.`;

export class Store {
  readonly hasher: Hasher;
  /** Password tries counted and not yet checked, by their failure row. */
  private readonly checking = new Set<number>();
  private readonly idleMs: number;
  private readonly smsPerHour: number;
  private readonly smsPerClientHour: number;
  private readonly languageList: Languages;
  private readonly inbox: Inbox;

  constructor(
    readonly db: DB,
    private readonly clock: () => number = Date.now,
    options: StoreOptions = {},
  ) {
    this.hasher = options.hasher ?? new Hasher();
    this.idleMs = (options.sessionIdleDays ?? 30) * DAY;
    this.smsPerHour = options.smsPerHour ?? 200;
    this.smsPerClientHour = options.smsPerClientHour ?? 30;
    this.languageList = new Languages(db);
    this.inbox = new Inbox(db, clock);
  }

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

  /** The member holding this address, whatever its case (addresses are unique). */
  memberByEmail(email: string): Member | undefined {
    if (!email) return undefined;
    return this.db
      .prepare("SELECT * FROM members WHERE email = ? COLLATE NOCASE AND email <> ''")
      .get(email) as Member | undefined;
  }

  members(): Member[] {
    return this.db.prepare('SELECT * FROM members ORDER BY id').all() as Member[];
  }

  /** Blocking when given a password: for the seed and tests; requests pass no password. */
  createMember(fields: {
    phone?: PhoneNumber;
    password?: string;
    firstName?: string;
    lastName?: string;
    email?: string;
    emailSource?: EmailSource;
  }): Member {
    const now = this.now();
    const info = this.db
      .prepare(
        `INSERT INTO members (country_code, mobile, password_hash, first_name, last_name, email,
           email_source, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        fields.phone?.countryCode ?? null,
        fields.phone?.mobile ?? null,
        fields.password !== undefined ? hashSecret(fields.password) : null,
        fields.firstName ?? '',
        fields.lastName ?? '',
        fields.email ?? '',
        fields.email ? (fields.emailSource ?? '') : '',
        now,
        now,
      );
    return this.memberById(Number(info.lastInsertRowid))!;
  }

  /**
   * New password, names and address. The address stays proven when unchanged; a
   * new one is unproven, whatever road the session came by: an SMS code proves
   * the phone, not the address.
   * 'email-taken' when another member holds the address; nothing is changed then.
   */
  updateMemberDetails(
    memberId: number,
    fields: {
      passwordHash: string;
      firstName: string;
      lastName: string;
      email: string;
    },
  ): 'saved' | 'email-taken' {
    try {
      return this.db.transaction(() => {
        const holder = this.memberByEmail(fields.email);
        if (holder && holder.id !== memberId) return 'email-taken' as const;
        const before = this.memberById(memberId);
        const same = before && before.email.toLowerCase() === fields.email.toLowerCase();
        const source: EmailSource = fields.email && same ? (before?.email_source ?? '') : '';
        this.db
          .prepare(
            `UPDATE members SET password_hash = ?, first_name = ?, last_name = ?, email = ?,
               email_source = ?, updated_at = ? WHERE id = ?`,
          )
          .run(
            fields.passwordHash,
            fields.firstName,
            fields.lastName,
            fields.email,
            source,
            this.now(),
            memberId,
          );
        return 'saved' as const;
      })();
    } catch (error) {
      if (isUniqueViolation(error)) return 'email-taken';
      throw error;
    }
  }

  setPasswordHash(memberId: number, passwordHash: string): void {
    this.db
      .prepare('UPDATE members SET password_hash = ?, updated_at = ? WHERE id = ?')
      .run(passwordHash, this.now(), memberId);
  }

  /** Marks an address as proven by whoever runs the service or an identity provider. */
  setEmailVerified(memberId: number): void {
    this.db
      .prepare("UPDATE members SET email_source = 'verified' WHERE id = ? AND email <> ''")
      .run(memberId);
  }

  private failures(where: string, args: unknown[], since: number): number {
    const row = this.db
      .prepare(`SELECT COUNT(*) AS n FROM login_failures WHERE ${where} AND at > ?`)
      .get(...args, since) as { n: number };
    return row.n;
  }

  /** Whether this client is held back from password checks for this number. */
  loginHeldBack(phone: PhoneNumber, client: string): boolean {
    const since = this.now() - LOGIN_WINDOW_MINUTES * MINUTE;
    const number = [phone.countryCode, phone.mobile];
    return loginHeldBack({
      pair: this.failures(
        'country_code = ? AND mobile = ? AND client = ?',
        [...number, client],
        since,
      ),
      client: this.failures('client = ?', [client], since),
      number: this.failures('country_code = ? AND mobile = ?', number, since),
    });
  }

  /**
   * The member whose number and password these are, 'held-back' when this
   * client may not try the number now (see limits.ts), else undefined. A try
   * counts as a failure before its slow check, so parallel guesses cannot all
   * pass the limit first; a right password takes the count back.
   */
  async checkPassword(
    phone: PhoneNumber,
    password: string,
    client = '',
  ): Promise<Member | 'held-back' | undefined> {
    const tried = this.db.transaction(() => {
      if (this.loginHeldBack(phone, client)) return undefined;
      return this.db
        .prepare(
          'INSERT INTO login_failures (country_code, mobile, client, at) VALUES (?, ?, ?, ?)',
        )
        .run(phone.countryCode, phone.mobile, client, this.now()).lastInsertRowid;
    })();
    if (tried === undefined) return 'held-back';
    const id = Number(tried);
    const member = this.memberByPhone(phone);
    let ok: boolean;
    this.checking.add(id);
    try {
      ok = await this.hasher.verify(password, member?.password_hash ?? null, client);
    } catch (error) {
      // Never checked: not a failure.
      this.db.prepare('DELETE FROM login_failures WHERE id = ?').run(id);
      throw error;
    } finally {
      this.checking.delete(id);
    }
    if (ok && member) {
      // Tries still being checked stay counted: a sign-in must not free guesses in flight.
      this.db
        .prepare(
          `DELETE FROM login_failures WHERE country_code = ? AND mobile = ? AND client = ?
             AND id NOT IN (SELECT value FROM json_each(?))`,
        )
        .run(phone.countryCode, phone.mobile, client, JSON.stringify([...this.checking]));
      return member;
    }
    return undefined;
  }

  // --- devices and sessions ---

  /**
   * A device registered without signing in: refused ('too-many') once the client
   * has added DEVICE.newPerClientHour such rows this hour; known devices are updated.
   */
  registerDevice(
    deviceId: string,
    platform: string,
    pushToken: string | undefined,
    client: string,
  ): 'saved' | 'too-many' {
    return this.db.transaction(() => {
      const known = this.db.prepare('SELECT 1 FROM devices WHERE device_id = ?').get(deviceId);
      if (!known) {
        const added = this.db
          .prepare('SELECT COUNT(*) AS n FROM devices WHERE registered_by = ? AND created_at > ?')
          .get(client, this.now() - HOUR) as { n: number };
        if (added.n >= DEVICE.newPerClientHour) return 'too-many' as const;
      }
      this.touchDevice(deviceId, platform, pushToken, client);
      return 'saved' as const;
    })();
  }

  touchDevice(
    deviceId: string,
    platform?: string,
    pushToken?: string,
    registeredBy?: string,
  ): void {
    const now = this.now();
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

  devices(): {
    device_id: string;
    platform: string;
    push_token: string | null;
    last_seen_at: number;
    member_id: number | null;
  }[] {
    const now = this.now();
    return this.db
      .prepare(
        `SELECT d.device_id, d.platform, d.push_token, d.last_seen_at,
           (SELECT s.member_id FROM sessions s WHERE s.device_id = d.device_id
              AND s.revoked_at IS NULL AND s.expires_at > ? AND s.last_used_at > ?
              ORDER BY s.created_at DESC, s.id DESC LIMIT 1) AS member_id
         FROM devices d ORDER BY d.last_seen_at DESC`,
      )
      .all(now, now - this.idleMs) as ReturnType<Store['devices']>;
  }

  /**
   * A new access token for the member on this device. Earlier sessions of the
   * device end: one device has one signed-in member at a time.
   */
  createSession(
    memberId: number,
    deviceId: string,
    language = '',
    platform = '',
    road: Road = '',
  ): string {
    const token = newToken();
    const now = this.now();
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
          now + SESSION_DAYS * DAY,
        );
    })();
    return token;
  }

  /** Ends every live session of the member but the one kept (a password was changed). */
  endOtherSessions(memberId: number, keepSessionId?: number): number {
    return this.db
      .prepare(
        'UPDATE sessions SET revoked_at = ? WHERE member_id = ? AND revoked_at IS NULL AND id IS NOT ?',
      )
      .run(this.now(), memberId, keepSessionId ?? null).changes;
  }

  private touchSession(id: number, lastUsed: number): void {
    const now = this.now();
    if (now - lastUsed >= TOUCH_EVERY) {
      this.db.prepare('UPDATE sessions SET last_used_at = ? WHERE id = ?').run(now, id);
    }
  }

  /** The member of a live session with this token; the device must match when given. */
  sessionMember(token: string, deviceId?: string): SessionMember | undefined {
    if (!token) return undefined;
    const now = this.now();
    const row = this.db
      .prepare(
        `SELECT m.*, s.id AS session_id, s.language AS session_language, s.road AS session_road,
           s.device_id AS session_device, s.last_used_at AS session_used
         FROM sessions s JOIN members m ON m.id = s.member_id
         WHERE s.token_hash = ? AND s.revoked_at IS NULL AND s.expires_at > ?
           AND s.last_used_at > ?`,
      )
      .get(tokenHash(token), now, now - this.idleMs) as
      (SessionMember & { session_device: string; session_used: number }) | undefined;
    if (!row || (deviceId !== undefined && row.session_device !== deviceId)) return undefined;
    this.touchSession(row.session_id, row.session_used);
    return row;
  }

  /** The member of the newest live session of a device. */
  deviceMember(deviceId: string): number | undefined {
    if (!deviceId) return undefined;
    const now = this.now();
    const row = this.db
      .prepare(
        `SELECT id, member_id, last_used_at FROM sessions WHERE device_id = ? AND revoked_at IS NULL
           AND expires_at > ? AND last_used_at > ? ORDER BY created_at DESC, id DESC LIMIT 1`,
      )
      .get(deviceId, now, now - this.idleMs) as
      { id: number; member_id: number; last_used_at: number } | undefined;
    if (row) this.touchSession(row.id, row.last_used_at);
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

  // --- one-time SMS codes ---

  private smsRefusal(phone: PhoneNumber, client: string): CodeRefusal | undefined {
    const since = this.now() - HOUR;
    const count = (where: string, ...args: unknown[]) =>
      (
        this.db
          .prepare(`SELECT COUNT(*) AS n FROM sms_requests WHERE ${where} AND at > ?`)
          .get(...args, since) as { n: number }
      ).n;
    // Unsent requests count as sent ones do: a refusal only for numbers with an
    // account would tell them apart on the recovery page.
    return codeRefusal(
      {
        number: count('country_code = ? AND mobile = ?', phone.countryCode, phone.mobile),
        client: count('client = ?', client),
        network: count('network = ?', networkKey(client)),
        sent: count('sent = 1'),
      },
      { perHour: this.smsPerHour, perClientHour: this.smsPerClientHour },
    );
  }

  /**
   * Stores a new code for the number (older ones stop counting) and puts the
   * message in the outbox, within the limits per number, per client address
   * and for the whole service. With send false nothing is texted, but the
   * request counts and takes as long as a real one, and its code step too.
   */
  async issueSmsCode(
    phone: PhoneNumber,
    client = '',
    send = true,
    message: SmsMessage = englishSms,
  ): Promise<CodeRequest> {
    const early = this.smsRefusal(phone, client);
    if (early) return { sent: false, refused: early };
    const code = newSmsCode();
    const codeHash = await this.hasher.hash(code, client);
    const now = this.now();
    return this.db.transaction((): CodeRequest => {
      // Checked again: other requests may have counted while this one hashed.
      const refused = this.smsRefusal(phone, client);
      if (refused) return { sent: false, refused };
      this.db
        .prepare(
          `INSERT INTO sms_requests (country_code, mobile, client, network, sent, at)
           VALUES (?, ?, ?, ?, ?, ?)`,
        )
        .run(phone.countryCode, phone.mobile, client, networkKey(client), send ? 1 : 0, now);
      if (!send) {
        // A stand-in that no code matches: the code step then counts tries and
        // hashes as for a number that was texted. It never displaces a real code.
        this.db
          .prepare(
            `INSERT INTO sms_codes (country_code, mobile, code_hash, created_at, expires_at)
             VALUES (?, ?, '', ?, ?)`,
          )
          .run(phone.countryCode, phone.mobile, now, now + CODE_MINUTES * MINUTE);
        return { sent: false };
      }
      this.db
        .prepare(
          'UPDATE sms_codes SET used_at = ? WHERE country_code = ? AND mobile = ? AND used_at IS NULL',
        )
        .run(now, phone.countryCode, phone.mobile);
      const info = this.db
        .prepare(
          `INSERT INTO sms_codes (country_code, mobile, code_hash, created_at, expires_at)
           VALUES (?, ?, ?, ?, ?)`,
        )
        .run(phone.countryCode, phone.mobile, codeHash, now, now + CODE_MINUTES * MINUTE);
      this.db
        .prepare(
          `INSERT INTO sms_outbox (country_code, mobile, body, created_at, code_id)
           VALUES (?, ?, ?, ?, ?)`,
        )
        .run(
          phone.countryCode,
          phone.mobile,
          message(code, CODE_MINUTES),
          now,
          Number(info.lastInsertRowid),
        );
      return { sent: true, code };
    })();
  }

  /** True once for the right code within its time and attempts; the code is then spent. */
  async checkSmsCode(phone: PhoneNumber, code: string, client = ''): Promise<boolean> {
    const now = this.now();
    // The try is counted before the slow check, so parallel guesses share the five.
    const row = this.db.transaction(() => {
      const live = this.db
        .prepare(
          `SELECT id, code_hash, attempts FROM sms_codes WHERE country_code = ? AND mobile = ?
             AND used_at IS NULL AND expires_at > ?
           ORDER BY code_hash = '', created_at DESC, id DESC LIMIT 1`,
        )
        .get(phone.countryCode, phone.mobile, now) as
        { id: number; code_hash: string; attempts: number } | undefined;
      if (!live || live.attempts >= CODE_ATTEMPTS) return undefined;
      this.db.prepare('UPDATE sms_codes SET attempts = attempts + 1 WHERE id = ?').run(live.id);
      return live;
    })();
    if (!row || !/^\d{6}$/.test(code)) return false;
    let right: boolean;
    try {
      right = await this.hasher.verify(code, row.code_hash, client);
    } catch (error) {
      // Never checked: the try is given back.
      this.db.prepare('UPDATE sms_codes SET attempts = attempts - 1 WHERE id = ?').run(row.id);
      throw error;
    }
    if (!right) return false;
    const spent = this.db
      .prepare('UPDATE sms_codes SET used_at = ? WHERE id = ? AND used_at IS NULL')
      .run(this.now(), row.id);
    return spent.changes === 1;
  }

  /** Forgets failures and code requests too old to count against any limit. */
  pruneCounters(): void {
    const now = this.now();
    this.db
      .prepare('DELETE FROM login_failures WHERE at <= ?')
      .run(now - LOGIN_WINDOW_MINUTES * MINUTE);
    this.db.prepare('DELETE FROM sms_requests WHERE at <= ?').run(now - HOUR);
    // Devices added without a sign-in that none has used since.
    this.db
      .prepare(
        `DELETE FROM devices WHERE registered_by IS NOT NULL AND created_at <= ?
           AND NOT EXISTS (SELECT 1 FROM sessions s WHERE s.device_id = devices.device_id)`,
      )
      .run(now - DEVICE.unusedHours * HOUR);
  }

  /** Removes the code from outbox messages whose code has expired or been used. */
  purgeOutbox(): number {
    const now = this.now();
    const rows = this.db
      .prepare(
        `SELECT o.id, o.body FROM sms_outbox o LEFT JOIN sms_codes c ON c.id = o.code_id
         WHERE o.expired = 0 AND (o.created_at <= ? OR c.used_at IS NOT NULL OR c.expires_at <= ?)`,
      )
      .all(now - CODE_MINUTES * MINUTE, now) as { id: number; body: string }[];
    const update = this.db.prepare('UPDATE sms_outbox SET body = ?, expired = 1 WHERE id = ?');
    this.db.transaction(() => {
      for (const r of rows) update.run(r.body.replace(/\d{6}/g, '••••••'), r.id);
    })();
    return rows.length;
  }

  outbox(limit = 50): {
    id: number;
    country_code: string;
    mobile: string;
    body: string;
    created_at: number;
    expired: number;
  }[] {
    this.purgeOutbox();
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
    return this.inbox.notificationsOf(memberId);
  }

  unreadCount(memberId: number): number {
    return this.inbox.unreadCount(memberId);
  }

  notificationOf(memberId: number, id: number): NotificationRow | undefined {
    return this.inbox.notificationOf(memberId, id);
  }

  markRead(memberId: number, id: number): boolean {
    return this.inbox.markRead(memberId, id);
  }

  addNotification(
    memberId: number,
    fields: { title: string; summary: string; content: string; createdAt?: number; read?: boolean },
  ): number {
    return this.inbox.addNotification(memberId, fields);
  }

  // --- languages ---

  languages(): Language[] {
    return this.languageList.list();
  }

  replaceLanguages(list: Language[]): void {
    this.languageList.replace(list);
  }

  meta(key: string): string | undefined {
    return this.languageList.meta(key);
  }

  setMeta(key: string, value: string): void {
    this.languageList.setMeta(key, value);
  }
}
