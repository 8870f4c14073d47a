import type { DB } from './db';
import { GuessWindow } from './guesses';
import {
  CODE_MINUTES,
  codeRefusal,
  codeTriesSpent,
  DEVICE,
  HASH_QUEUE,
  LOGIN_WINDOW_MINUTES,
  loginHeldBack,
  newDeviceRefused,
  SESSION_DAYS,
  TICKET_MINUTES,
  type CodeRefusal,
  type Familiarity,
  type HashRank,
} from './limits';
import type { PhoneNumber } from './phone';
import { Hasher, HashQueueFull, newSmsCode } from './secrets';
import { Familiar } from './store/familiar';
import { Inbox, type NotificationRow } from './store/inbox';
import { Languages, type Language } from './store/languages';
import {
  Members,
  type EmailSource,
  type Member,
  type MemberDetails,
  type NewMember,
} from './store/members';
import { Sessions, type DeviceRow, type Road, type SessionMember } from './store/sessions';
import { SigninCounts, type Trier } from './store/signinCounts';
import { SmsCodes, type OutboxRow } from './store/sms';
import { Tickets, type Ticket, type TicketFields } from './store/tickets';

const MINUTE = 60_000;
const DAY = 24 * 60 * MINUTE;
const HOUR = 60 * MINUTE;

export type { EmailSource, Language, Member, NotificationRow, Road, SessionMember };

export type StoreOptions = {
  hasher?: Hasher;
  sessionIdleDays?: number;
  smsPerHour?: number;
  smsPerClientHour?: number;
  /** How a refusal waits (HASH_QUEUE.failingRefusalMs); replaced in tests. */
  pause?: (ms: number) => Promise<void>;
};

export type CodeRequest =
  { sent: true; code: string; refused?: undefined } | { sent: false; refused?: CodeRefusal };

/** The text of a code's SMS, in the member's language. */
export type SmsMessage = (code: string, minutes: number) => string;
const englishSms: SmsMessage = (code, minutes) =>
  `Your Ovrin code is ${code}. It expires in ${minutes} minutes.`;

/**
 * What every route uses: the tables of each concern (store/*), which only count
 * and record, and the operations a limit guards, where the count, the decision
 * (limits.ts) and the record share one transaction. `now` is passed in so tests
 * can move time.
 */
export class Store {
  readonly hasher: Hasher;
  /** Clients lately turned away for want of room in the hash queue: they wait behind the others. */
  private readonly turnedAway: GuessWindow;
  /** Password tries counted and not yet checked, by their failure row. */
  private readonly checking = new Set<number>();
  private readonly pause: (ms: number) => Promise<void>;
  private readonly smsPerHour: number;
  private readonly smsPerClientHour: number;
  private readonly memberList: Members;
  private readonly signinCounts: SigninCounts;
  private readonly familiar: Familiar;
  private readonly sessions: Sessions;
  private readonly sms: SmsCodes;
  private readonly tickets: Tickets;
  private readonly languageList: Languages;
  private readonly inbox: Inbox;

  constructor(
    readonly db: DB,
    private readonly clock: () => number = Date.now,
    options: StoreOptions = {},
  ) {
    this.hasher = options.hasher ?? new Hasher();
    this.turnedAway = new GuessWindow(1, MINUTE, clock);
    this.pause = options.pause ?? ((ms) => new Promise((done) => setTimeout(done, ms)));
    this.smsPerHour = options.smsPerHour ?? 200;
    this.smsPerClientHour = options.smsPerClientHour ?? 30;
    this.memberList = new Members(db, clock);
    this.signinCounts = new SigninCounts(db, clock);
    this.familiar = new Familiar(db, clock);
    this.sessions = new Sessions(db, clock, {
      idleMs: (options.sessionIdleDays ?? 30) * DAY,
      lifetimeMs: SESSION_DAYS * DAY,
    });
    this.sms = new SmsCodes(db, clock, CODE_MINUTES * MINUTE);
    this.tickets = new Tickets(db, clock, TICKET_MINUTES * MINUTE);
    this.languageList = new Languages(db);
    this.inbox = new Inbox(db, clock);
  }

  now(): number {
    return this.clock();
  }

  // --- members ---

  memberByPhone(phone: PhoneNumber): Member | undefined {
    return this.memberList.byPhone(phone);
  }

  memberById(id: number): Member | undefined {
    return this.memberList.byId(id);
  }

  memberByEmail(email: string): Member | undefined {
    return this.memberList.byEmail(email);
  }

  members(): Member[] {
    return this.memberList.all();
  }

  createMember(fields: NewMember): Member {
    return this.memberList.create(fields);
  }

  updateMemberDetails(memberId: number, fields: MemberDetails): 'saved' | 'email-taken' {
    return this.memberList.updateDetails(memberId, fields);
  }

  setPasswordHash(memberId: number, passwordHash: string): void {
    this.memberList.setPasswordHash(memberId, passwordHash);
  }

  setEmailVerified(memberId: number): void {
    this.memberList.setEmailVerified(memberId);
  }

  // --- password sign-ins ---

  /** What the number knows of this client and device. */
  familiarity(phone: PhoneNumber, client: string, deviceId = ''): Familiarity {
    return this.familiar.of(phone, client, deviceId);
  }

  /** Whether this client (on this device) is held back from password checks for this number. */
  loginHeldBack(phone: PhoneNumber, client: string, deviceId = ''): boolean {
    return this.loginTurn(phone, { client, device: deviceId }) === undefined;
  }

  /** The hash queue's rank for a check that may go ahead, undefined when held back. */
  private loginTurn(phone: PhoneNumber, by: Trier): HashRank | undefined {
    const since = this.now() - LOGIN_WINDOW_MINUTES * MINUTE;
    const counts = this.signinCounts.counts(phone, by, since);
    const known = this.familiar.of(phone, by.client, by.device);
    if (loginHeldBack(counts, known)) return undefined;
    if (known.device) return 'familiar';
    return counts.client === 0 && !this.turnedAway.heldBack(by.client) ? 'clean' : 'failing';
  }

  /**
   * The member whose number and password these are, 'held-back' when this
   * client may not try the number now (see limits.ts), else undefined. A try
   * counts as a failure before its slow check, so parallel guesses cannot all
   * pass the limit first; a right password takes the count back. `deviceId` is
   * the device the call names: one that has signed in to the number keeps its
   * way in while others guess it.
   */
  async checkPassword(
    phone: PhoneNumber,
    password: string,
    client = '',
    deviceId = '',
  ): Promise<Member | 'held-back' | undefined> {
    const by: Trier = { client, device: deviceId };
    const tried = this.db.transaction(() => {
      const rank = this.loginTurn(phone, by);
      if (rank === undefined) return undefined;
      // Turned away before anything is written: a flood's refusals stay cheap.
      if (!this.hasher.admits(client, rank)) return { id: undefined, rank };
      return { id: this.signinCounts.record(phone, by), rank };
    })();
    if (tried === undefined) return 'held-back';
    if (tried.id === undefined) {
      if (tried.rank === 'failing') await this.pause(HASH_QUEUE.failingRefusalMs);
      else this.turnedAway.miss(client);
      throw new HashQueueFull();
    }
    const member = this.memberByPhone(phone);
    let ok: boolean;
    this.checking.add(tried.id);
    try {
      ok = await this.hasher.verify(password, member?.password_hash ?? null, client, tried.rank);
    } catch (error) {
      // Never checked: not a failure.
      this.signinCounts.forget(tried.id);
      throw error;
    } finally {
      this.checking.delete(tried.id);
    }
    if (ok && member) {
      // Tries still being checked stay counted: a sign-in must not free guesses in flight.
      this.signinCounts.clear(phone, by, [...this.checking]);
      this.familiar.noteSignIn(phone, client);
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
      if (!this.sessions.isKnownDevice(deviceId)) {
        const added = this.sessions.devicesAddedBy(client, this.now() - HOUR);
        if (newDeviceRefused(added)) return 'too-many' as const;
      }
      this.sessions.touchDevice(deviceId, platform, pushToken, client);
      return 'saved' as const;
    })();
  }

  devices(): DeviceRow[] {
    return this.sessions.devices();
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
    return this.sessions.create(memberId, deviceId, language, platform, road);
  }

  /** Ends every live session of the member but the one kept (a password was changed). */
  endOtherSessions(memberId: number, keepSessionId?: number): number {
    return this.sessions.endOthers(memberId, keepSessionId);
  }

  /** The member of a live session with this token; the device must match when given. */
  sessionMember(token: string, deviceId?: string): SessionMember | undefined {
    return this.sessions.member(token, deviceId);
  }

  /** The member of the newest live session of a device. */
  deviceMember(deviceId: string): number | undefined {
    return this.sessions.deviceMember(deviceId);
  }

  /**
   * The member of the device's live session; 'ended' when it has none left,
   * undefined for a device that never signed in.
   */
  deviceSession(deviceId: string): { member: number } | 'ended' | undefined {
    return this.sessions.deviceSession(deviceId);
  }

  // --- one-time SMS codes ---

  private smsRefusal(phone: PhoneNumber, client: string, member: boolean): CodeRefusal | undefined {
    // Unsent requests count as sent ones do: a refusal only for numbers with an
    // account would tell them apart on the recovery page.
    return codeRefusal(
      this.sms.requests(phone, client, this.now() - HOUR),
      { perHour: this.smsPerHour, perClientHour: this.smsPerClientHour },
      member,
    );
  }

  /**
   * Stores a new code for the number (older ones stop counting) and puts the
   * message in the outbox, within the limits per number, per client address
   * and for the whole service. With send false nothing is texted, but the
   * request counts and takes as long as a real one, and its code step too.
   * A number with an account, asked for from a device or network it has signed
   * in from, may spend the share of the budget kept from strangers.
   */
  async issueSmsCode(
    phone: PhoneNumber,
    client = '',
    send = true,
    message: SmsMessage = englishSms,
    deviceId = '',
  ): Promise<CodeRequest> {
    const known = this.familiar.of(phone, client, deviceId);
    const member = (known.device || known.network) && this.memberList.byPhone(phone) !== undefined;
    const early = this.smsRefusal(phone, client, member);
    if (early) return { sent: false, refused: early };
    const code = newSmsCode();
    const codeHash = await this.hasher.hash(code, client, member ? 'familiar' : 'clean');
    const request = { phone, client, at: this.now() };
    return this.db.transaction((): CodeRequest => {
      // Checked again: other requests may have counted while this one hashed.
      const refused = this.smsRefusal(phone, client, member);
      if (refused) return { sent: false, refused };
      if (!send) {
        this.sms.recordUnsent(request);
        return { sent: false };
      }
      this.sms.recordSent(request, codeHash, message(code, CODE_MINUTES));
      return { sent: true, code };
    })();
  }

  /** True once for the right code within its time and attempts; the code is then spent. */
  async checkSmsCode(phone: PhoneNumber, code: string, client = ''): Promise<boolean> {
    const now = this.now();
    // The try is counted before the slow check, so parallel guesses share the five.
    const row = this.db.transaction(() => {
      const live = this.sms.live(phone, now);
      if (!live || codeTriesSpent(live.attempts)) return undefined;
      this.sms.countTry(live.id);
      return live;
    })();
    if (!row || !/^\d{6}$/.test(code)) return false;
    let right: boolean;
    try {
      right = await this.hasher.verify(code, row.code_hash, client);
    } catch (error) {
      // Never checked: the try is given back.
      this.sms.giveBackTry(row.id);
      throw error;
    }
    if (!right || !this.sms.spend(row.id)) return false;
    this.familiar.noteSignIn(phone, client);
    return true;
  }

  /** Forgets failures and code requests too old to count against any limit. */
  pruneCounters(): void {
    const now = this.now();
    this.signinCounts.prune(now - LOGIN_WINDOW_MINUTES * MINUTE);
    this.sms.pruneRequests(now - HOUR);
    // Devices added without a sign-in that none has used since.
    this.sessions.pruneUnusedDevices(now - DEVICE.unusedHours * HOUR);
    this.familiar.prune(now - SESSION_DAYS * DAY);
  }

  /** Removes the code from outbox messages whose code has expired or been used. */
  purgeOutbox(): number {
    return this.sms.purgeOutbox();
  }

  outbox(limit = 50): OutboxRow[] {
    return this.sms.outbox(limit);
  }

  // --- tickets of the web flows ---

  createTicket(fields: TicketFields): string {
    return this.tickets.create(fields);
  }

  /** Spends a live ticket of that purpose and returns it, once. */
  takeTicket(ticket: string, purpose: string): Ticket | undefined {
    return this.tickets.take(ticket, purpose);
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
