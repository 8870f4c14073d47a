import type { DB } from '../db';
import type { PhoneNumber } from '../phone';
import { hashSecret } from '../secrets';

/** 'verified': the demo member's, or made by an identity provider's own sign-in. */
export type EmailSource = 'verified' | '';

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

export type NewMember = {
  phone?: PhoneNumber;
  password?: string;
  firstName?: string;
  lastName?: string;
  email?: string;
  emailSource?: EmailSource;
};

export type MemberDetails = {
  passwordHash: string;
  firstName: string;
  lastName: string;
  email: string;
};

function isUniqueViolation(error: unknown): boolean {
  return (error as { code?: string })?.code === 'SQLITE_CONSTRAINT_UNIQUE';
}

/** The members: one per number, one per e-mail address whatever its case. */
export class Members {
  constructor(
    private readonly db: DB,
    private readonly clock: () => number,
  ) {}

  byPhone(phone: PhoneNumber): Member | undefined {
    return this.db
      .prepare('SELECT * FROM members WHERE country_code = ? AND mobile = ?')
      .get(phone.countryCode, phone.mobile) as Member | undefined;
  }

  byId(id: number): Member | undefined {
    return this.db.prepare('SELECT * FROM members WHERE id = ?').get(id) as Member | undefined;
  }

  /** The member holding this address, whatever its case (addresses are unique). */
  byEmail(email: string): Member | undefined {
    if (!email) return undefined;
    return this.db
      .prepare("SELECT * FROM members WHERE email = ? COLLATE NOCASE AND email <> ''")
      .get(email) as Member | undefined;
  }

  all(): Member[] {
    return this.db.prepare('SELECT * FROM members ORDER BY id').all() as Member[];
  }

  /** Blocking when given a password: for the seed and tests; requests pass no password. */
  create(fields: NewMember): Member {
    const now = this.clock();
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
    return this.byId(Number(info.lastInsertRowid))!;
  }

  /**
   * New password, names and address. The address stays proven when unchanged; a
   * new one is unproven, whatever road the session came by: an SMS code proves
   * the phone, not the address.
   * 'email-taken' when another member holds the address; nothing is changed then.
   */
  updateDetails(memberId: number, fields: MemberDetails): 'saved' | 'email-taken' {
    try {
      return this.db.transaction(() => {
        const holder = this.byEmail(fields.email);
        if (holder && holder.id !== memberId) return 'email-taken' as const;
        const before = this.byId(memberId);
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
            this.clock(),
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
      .run(passwordHash, this.clock(), memberId);
  }

  /** Marks an address as proven by whoever runs the service or an identity provider. */
  setEmailVerified(memberId: number): void {
    this.db
      .prepare("UPDATE members SET email_source = 'verified' WHERE id = ? AND email <> ''")
      .run(memberId);
  }
}
