import fs from 'node:fs';
import path from 'node:path';

import Database from 'better-sqlite3';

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
];

export const SCHEMA_VERSION = MIGRATIONS.length;

export function openDatabase(dataDir: string): DB {
  fs.mkdirSync(dataDir, { recursive: true });
  const db = new Database(path.join(dataDir, 'member-service.sqlite'));
  db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  db.pragma('busy_timeout = 5000');
  migrate(db);
  return db;
}

function migrate(db: DB): void {
  const current = db.pragma('user_version', { simple: true }) as number;
  if (current > MIGRATIONS.length) {
    throw new Error(
      `The database is at schema ${current}, newer than this service (${MIGRATIONS.length})`,
    );
  }
  for (let v = current; v < MIGRATIONS.length; v++) {
    db.transaction(() => {
      db.exec(MIGRATIONS[v]);
      db.pragma(`user_version = ${v + 1}`);
    })();
  }
}
