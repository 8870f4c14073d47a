import fs from 'node:fs';
import path from 'node:path';

import Database from 'better-sqlite3';

import type { Logger } from './log';

export type DB = Database.Database;

// Ordered schema steps; PRAGMA user_version records how many have run.
// Never edit a step once shipped: add a new one.
export const MIGRATIONS: string[] = [
  `
  CREATE TABLE members (
    id INTEGER PRIMARY KEY,
    country_code TEXT,
    mobile TEXT,
    password_hash TEXT,
    first_name TEXT NOT NULL DEFAULT '',
    last_name TEXT NOT NULL DEFAULT '',
    email TEXT NOT NULL DEFAULT '',
    created_at INTEGER NOT NULL,
    updated_at INTEGER NOT NULL,
    UNIQUE (country_code, mobile)
  );
  CREATE INDEX members_email ON members (email COLLATE NOCASE);

  CREATE TABLE devices (
    device_id TEXT PRIMARY KEY,
    platform TEXT NOT NULL DEFAULT '',
    push_token TEXT,
    created_at INTEGER NOT NULL,
    last_seen_at INTEGER NOT NULL
  );

  CREATE TABLE sessions (
    id INTEGER PRIMARY KEY,
    token_hash TEXT NOT NULL UNIQUE,
    member_id INTEGER NOT NULL REFERENCES members (id),
    device_id TEXT NOT NULL,
    language TEXT NOT NULL DEFAULT '',
    created_at INTEGER NOT NULL,
    expires_at INTEGER NOT NULL,
    revoked_at INTEGER
  );
  CREATE INDEX sessions_device ON sessions (device_id, created_at);

  CREATE TABLE sms_codes (
    id INTEGER PRIMARY KEY,
    country_code TEXT NOT NULL,
    mobile TEXT NOT NULL,
    code_hash TEXT NOT NULL,
    created_at INTEGER NOT NULL,
    expires_at INTEGER NOT NULL,
    attempts INTEGER NOT NULL DEFAULT 0,
    used_at INTEGER
  );
  CREATE INDEX sms_codes_number ON sms_codes (country_code, mobile, created_at);

  CREATE TABLE sms_outbox (
    id INTEGER PRIMARY KEY,
    country_code TEXT NOT NULL,
    mobile TEXT NOT NULL,
    body TEXT NOT NULL,
    created_at INTEGER NOT NULL
  );

  CREATE TABLE notifications (
    id INTEGER PRIMARY KEY,
    member_id INTEGER NOT NULL REFERENCES members (id),
    title TEXT NOT NULL,
    summary TEXT NOT NULL,
    content TEXT NOT NULL,
    created_at INTEGER NOT NULL,
    read_at INTEGER
  );
  CREATE INDEX notifications_member ON notifications (member_id, created_at);

  CREATE TABLE languages (
    position INTEGER PRIMARY KEY,
    name TEXT NOT NULL,
    code TEXT NOT NULL,
    phone_code TEXT NOT NULL,
    country TEXT NOT NULL
  );

  -- One-time tickets of the web flows: social sign-in completion, and the
  -- step after a verified SMS code on the registration and recovery pages.
  CREATE TABLE tickets (
    id INTEGER PRIMARY KEY,
    ticket_hash TEXT NOT NULL UNIQUE,
    purpose TEXT NOT NULL,
    member_id INTEGER REFERENCES members (id),
    email TEXT,
    name TEXT,
    device_id TEXT NOT NULL DEFAULT '',
    platform TEXT NOT NULL DEFAULT '',
    language TEXT NOT NULL DEFAULT '',
    created_at INTEGER NOT NULL,
    expires_at INTEGER NOT NULL,
    used_at INTEGER
  );

  CREATE TABLE meta (
    key TEXT PRIMARY KEY,
    value TEXT NOT NULL
  );
  `,
  `
  -- Failed password sign-ins per number, so guessing is slowed to a trickle.
  CREATE TABLE login_failures (
    id INTEGER PRIMARY KEY,
    country_code TEXT NOT NULL,
    mobile TEXT NOT NULL,
    at INTEGER NOT NULL
  );
  CREATE INDEX login_failures_number ON login_failures (country_code, mobile, at);
  `,
  `
  -- One member per e-mail address, whatever its case. Where several already
  -- share one, the oldest keeps it and the others' copies move aside, not away.
  CREATE TABLE email_conflicts (
    id INTEGER PRIMARY KEY,
    member_id INTEGER NOT NULL REFERENCES members (id),
    email TEXT NOT NULL,
    moved_at INTEGER NOT NULL
  );
  INSERT INTO email_conflicts (member_id, email, moved_at)
    SELECT m.id, m.email, CAST(strftime('%s', 'now') AS INTEGER) * 1000 FROM members m
    WHERE m.email <> '' AND EXISTS (
      SELECT 1 FROM members o WHERE o.email = m.email COLLATE NOCASE AND o.id < m.id);
  UPDATE members SET email = '' WHERE id IN (SELECT member_id FROM email_conflicts);
  CREATE UNIQUE INDEX members_email_unique ON members (email COLLATE NOCASE) WHERE email <> '';

  -- How the address came to be trusted: 'verified' (seed, identity provider),
  -- 'code' (set while signed in through an SMS code), or '' (unproven).
  ALTER TABLE members ADD COLUMN email_source TEXT NOT NULL DEFAULT '';

  -- Which road opened a session, and when it was last used (for the idle limit).
  ALTER TABLE sessions ADD COLUMN road TEXT NOT NULL DEFAULT '';
  ALTER TABLE sessions ADD COLUMN last_used_at INTEGER;
  UPDATE sessions SET last_used_at = created_at;
  CREATE INDEX sessions_member ON sessions (member_id);

  -- Failures per number and per client address.
  ALTER TABLE login_failures ADD COLUMN client TEXT NOT NULL DEFAULT '';
  CREATE INDEX login_failures_client ON login_failures (client, at);

  -- Every code request, sent or not, for the limits per number, per client and overall.
  CREATE TABLE sms_requests (
    id INTEGER PRIMARY KEY,
    country_code TEXT NOT NULL,
    mobile TEXT NOT NULL,
    client TEXT NOT NULL,
    sent INTEGER NOT NULL,
    at INTEGER NOT NULL
  );
  INSERT INTO sms_requests (country_code, mobile, client, sent, at)
    SELECT country_code, mobile, '', 1, created_at FROM sms_codes;
  CREATE INDEX sms_requests_number ON sms_requests (country_code, mobile, at);
  CREATE INDEX sms_requests_client ON sms_requests (client, at);
  CREATE INDEX sms_requests_at ON sms_requests (at);

  -- Outbox messages lose their code once it can no longer be used.
  ALTER TABLE sms_outbox ADD COLUMN code_id INTEGER REFERENCES sms_codes (id);
  ALTER TABLE sms_outbox ADD COLUMN expired INTEGER NOT NULL DEFAULT 0;
  `,
  `
  -- An SMS code proves a phone, not an address: addresses set in such a session
  -- are no longer taken as proven. email_source is now 'verified' or ''.
  UPDATE members SET email_source = '' WHERE email_source = 'code';
  `,
  `
  -- Code requests per network too, so a few neighbouring addresses share one allowance.
  ALTER TABLE sms_requests ADD COLUMN network TEXT NOT NULL DEFAULT '';
  CREATE INDEX sms_requests_network ON sms_requests (network, at);

  -- Which client added a device without signing in (NULL: added by a sign-in),
  -- for the hourly limit on such rows and their removal when no sign-in follows.
  ALTER TABLE devices ADD COLUMN registered_by TEXT;
  CREATE INDEX devices_registered ON devices (registered_by, created_at);
  `,
  `
  -- Wrong passwords by network and device too: a number guessed from many
  -- addresses is held back network-wide, and the member's own device is judged
  -- by its own misses.
  ALTER TABLE login_failures ADD COLUMN network TEXT NOT NULL DEFAULT '';
  ALTER TABLE login_failures ADD COLUMN device_id TEXT NOT NULL DEFAULT '';
  CREATE INDEX login_failures_network ON login_failures (country_code, mobile, network, at);
  CREATE INDEX login_failures_device ON login_failures (country_code, mobile, device_id, at);
  -- Networks each number has signed in from (a right password or code): they keep
  -- their way in while strangers are held back.
  CREATE TABLE known_networks (
    country_code TEXT NOT NULL,
    mobile TEXT NOT NULL,
    network TEXT NOT NULL,
    last_at INTEGER NOT NULL,
    PRIMARY KEY (country_code, mobile, network)
  );
  CREATE INDEX known_networks_last ON known_networks (last_at);
  `,
];

/**
 * The version a fully migrated file carries: `migrate` stores the count of steps run, so the last
 * index plus one equals the array's length.
 */
export const SCHEMA_VERSION = MIGRATIONS.length;

// Kernel and device file systems: SQLite on them fails oddly or hangs.
const SPECIAL = ['/proc', '/sys', '/dev'];

/**
 * Takes whatever was thrown. System and SQLite errors carry a code and read like "EACCES:
 * permission denied"; anything else falls back to its message, and a thrown string or null to its
 * own text.
 */
function cause(error: unknown): string {
  const e = error as NodeJS.ErrnoException;
  return e?.code ? `${e.code}: ${e.message}` : String(e?.message ?? e);
}

/**
 * A type of its own so that the last catch in `openDatabase` can tell it from other failures and
 * pass its message on without wrapping it in "could not be opened".
 */
class IntegrityError extends Error {}

/** Owner-only: the files hold live SMS codes and every member's details. */
const FILE_MODE = 0o600;

/** Tightens the database and journal files that others may read; says which it tightened. */
function tightenModes(file: string, log?: Logger): void {
  // The journal files hold recently written pages, so they need the same mode as the main file.
  for (const f of [file, `${file}-wal`, `${file}-shm`]) {
    let mode: number;
    try {
      // The mask drops the file-type bits: a regular file's 0o100644 becomes 0o644.
      mode = fs.statSync(f).mode & 0o777;
    } catch {
      // The journal files are often absent, for instance after a clean close; a file that cannot
      // be examined is skipped.
      continue;
    }
    // 0o077 covers the group and other bits. 0o600 gives 0 and is left alone; 0o644 gives 0o044
    // and is tightened.
    if ((mode & 0o077) === 0) continue;
    // Kept before the change so the log can show the old mode, in octal: 0o644 is written as
    // "0644".
    const from = `0${mode.toString(8)}`;
    try {
      fs.chmodSync(f, FILE_MODE);
      log?.warn('database file mode tightened', { file: f, from, to: '0600' });
    } catch (error) {
      // Failing to change the mode does not stop the start: the service may use a file it does not
      // own, so this is logged and opening goes on.
      log?.warn('database file mode could not be tightened', {
        file: f,
        from,
        cause: cause(error),
      });
    }
  }
}

/**
 * Returns an open connection that the caller owns and must close. If anything fails once the
 * connection exists, it is closed here before the error leaves.
 */
export function openDatabase(dataDir: string, options: { log?: Logger } = {}): DB {
  const dir = path.resolve(dataDir);
  let real = dir;
  try {
    // Links are resolved first, so a folder that is really a link into /proc is recognised. For a
    // path that does not exist yet, the check below works on the plain absolute path.
    real = fs.realpathSync(dir);
  } catch {
    // not there yet: mkdir below says why if it cannot be made
  }
  // Matches whole path parts: "/dev" and "/dev/shm" are refused, while "/development" passes
  // because of the added slash.
  if (SPECIAL.some((p) => real === p || real.startsWith(p + '/'))) {
    throw new Error(`DATA_DIR ${dir} is on a system file system (${real}); choose a normal folder`);
  }
  // With `recursive`, a folder that already exists is no error, and the mode applies only to
  // folders made here; an existing one keeps its own.
  try {
    // Owner-only: the database holds live SMS codes and every member's details.
    fs.mkdirSync(dir, { recursive: true, mode: 0o700 });
  } catch (error) {
    throw new Error(`DATA_DIR ${dir} could not be created (${cause(error)})`);
  }
  const file = path.join(dir, 'member-service.sqlite');
  // Declared outside the try so the catch can close it; it stays undefined when the constructor
  // itself throws.
  let db: DB | undefined;
  let existed = false;
  try {
    // SQLite gives the -wal and -shm files the mode of the database file.
    const { O_RDWR, O_CREAT, O_EXCL } = fs.constants;
    // Create-exclusive makes "create it" and "was it there?" one atomic step. Asking first and
    // creating afterwards would leave a gap in which another process could make the file.
    try {
      fs.closeSync(fs.openSync(file, O_RDWR | O_CREAT | O_EXCL, FILE_MODE));
    } catch (error) {
      // Anything but "already exists", such as a missing permission or a full disk, goes to the
      // outer catch and gets the file's path in its message.
      if ((error as NodeJS.ErrnoException).code !== 'EEXIST') throw error;
      existed = true;
      // Opened without the create flag and closed at once, to prove the existing file can be both
      // read and written before SQLite is given it.
      fs.closeSync(fs.openSync(file, O_RDWR));
    }
  } catch (error) {
    throw new Error(`The database ${file} could not be opened (${cause(error)})`);
  }
  // A file created just above also has 0 bytes at this point, so the size test must apply only to
  // one that was there before.
  if (existed) {
    // SQLite takes an empty file for a new database; one we did not make has lost its data.
    if (fs.statSync(file).size === 0) {
      throw new IntegrityError(
        `The database ${file} is empty (0 bytes): restore it from a copy or move it aside`,
      );
    }
    tightenModes(file, options.log);
  }
  try {
    db = new Database(file);
    // Before anything writes: a damaged file is reported and left as it is.
    const problems = integrityProblems(db);
    if (problems) {
      throw new IntegrityError(
        `The database ${file} failed its integrity check (${problems}): restore it from a copy or move it aside`,
      );
    }
    // WAL lets readers carry on while one connection writes. The mode is stored in the database
    // file, which is why it is set only after the check has passed.
    db.pragma('journal_mode = WAL');
    // This setting belongs to the connection, not the file, so each open has to repeat it. It also
    // has no effect inside a transaction, and so must come before the migrations.
    db.pragma('foreign_keys = ON');
    // Waits up to 5 seconds for a lock held by another connection before failing with SQLITE_BUSY.
    db.pragma('busy_timeout = 5000');
    // synchronous stays FULL: under WAL, NORMAL may lose the last commits (a new
    // password, an ended session) on power loss; it bought no throughput here.
    migrate(db);
    return db;
  } catch (error) {
    // Releases the file handle and locks; without this a failed start would leave the connection
    // open.
    db?.close();
    if (error instanceof IntegrityError) throw error;
    throw new Error(`The database ${file} could not be opened (${cause(error)})`);
  }
}

/** What PRAGMA quick_check finds wrong, or undefined for a sound file. */
function integrityProblems(db: DB): string | undefined {
  try {
    // A sound file gives the single row "ok", which the filter removes; whatever remains is a
    // problem.
    const rows = (db.pragma('quick_check') as { quick_check: string }[])
      .map((row) => row.quick_check)
      .filter((row) => row !== 'ok');
    // Three findings are enough for one error message, as a badly damaged file can list many.
    return rows.length > 0 ? rows.slice(0, 3).join('; ') : undefined;
  } catch (error) {
    return cause(error);
  }
}

/**
 * Runs the steps the file has not had yet. A new file starts at 0 and gets all six; one at version
 * 4 runs indexes 4 and 5 and ends at 6; one already at 6 skips the loop.
 */
function migrate(db: DB): void {
  const current = db.pragma('user_version', { simple: true }) as number;
  // A file written by a newer release may have tables and rules this code does not know, so it is
  // refused and left unchanged.
  if (current > MIGRATIONS.length) {
    throw new Error(
      `The database is at schema ${current}, newer than this service (${MIGRATIONS.length})`,
    );
  }
  for (let v = current; v < MIGRATIONS.length; v++) {
    // One transaction per step: the schema change and its version number are committed together or
    // not at all. If step 5 fails, the file stays at version 4 with steps 1 to 4 intact, and the
    // next start tries step 5 again.
    db.transaction(() => {
      db.exec(MIGRATIONS[v]);
      db.pragma(`user_version = ${v + 1}`);
    })();
  }
}
