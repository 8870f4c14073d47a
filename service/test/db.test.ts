/** @jest-environment node */
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import Database from 'better-sqlite3';

import { MIGRATIONS, openDatabase, SCHEMA_VERSION } from '../src/db';
import { startTestService, tempDataDir } from './helpers';

/**
 * The tests put databases at this name before openDatabase runs on the folder, so it has to match
 * the name the service uses. Otherwise their rows and damaged files would go unread.
 */
const FILE = 'member-service.sqlite';

test('a database at an older schema is brought up to date and keeps its rows', () => {
  const dir = tempDataDir();
  const old = new Database(path.join(dir, FILE));
  // Version n goes with the first n migrations: 1 with MIGRATIONS[0] here, 2 and 3 in the tests
  // below. The SQL runs directly, so the matching user_version has to be set by hand.
  old.exec(MIGRATIONS[0]);
  old.pragma('user_version = 1');
  old
    .prepare(
      "INSERT INTO members (country_code, mobile, first_name, created_at, updated_at) VALUES ('44', '7700900001', 'Old', 1, 1)",
    )
    .run();
  old.close();

  const db = openDatabase(dir);
  try {
    expect(db.pragma('user_version', { simple: true })).toBe(SCHEMA_VERSION);
    expect(db.prepare('SELECT first_name FROM members').all()).toEqual([{ first_name: 'Old' }]);
    // The query throws if login_failures does not exist, so a count of 0 proves both that the
    // table is there and that it is empty.
    expect(db.prepare('SELECT COUNT(*) AS n FROM login_failures').get()).toEqual({ n: 0 });
    expect(db.pragma('journal_mode', { simple: true })).toBe('wal');
  } finally {
    db.close();
  }
});

test('a database from a newer service is left alone', () => {
  const dir = tempDataDir();
  const newer = new Database(path.join(dir, FILE));
  // No tables are made, just a version one above SCHEMA_VERSION, so the refusal has to come from
  // the version number and not from the contents.
  newer.pragma(`user_version = ${SCHEMA_VERSION + 1}`);
  newer.close();
  expect(() => openDatabase(dir)).toThrow(/newer than this service/);
});

describe('e-mail addresses', () => {
  test('a database with shared addresses keeps every row and moves later copies aside', async () => {
    const dir = tempDataDir();
    const old = new Database(path.join(dir, 'member-service.sqlite'));
    // At version 2 the table still accepts addresses that differ only in case, which the first
    // three inserts need.
    old.exec(MIGRATIONS[0] + MIGRATIONS[1]);
    old.pragma('user_version = 2');
    const add = old.prepare(
      "INSERT INTO members (country_code, mobile, email, created_at, updated_at) VALUES ('44', ?, ?, 1, 1)",
    );
    // Ids follow insertion order, so this row has the lowest id and keeps the address. Rows 2 and
    // 3 spell it in other cases, lose it, and turn up in email_conflicts under member_id 2 and 3
    // with their spelling intact.
    add.run('7700900001', 'Farmer@Example.com');
    add.run('7700900002', 'farmer@example.com');
    add.run('7700900003', 'FARMER@example.com');
    add.run('7700900004', '');
    add.run('7700900005', '');
    old.close();

    const s = await startTestService({ dataDir: dir });
    try {
      const members = s.db.prepare('SELECT mobile, email FROM members ORDER BY id').all();
      // The slice confines the check to the five rows inserted above, whatever members the started
      // service adds after them.
      expect(members.slice(0, 5)).toEqual([
        { mobile: '7700900001', email: 'Farmer@Example.com' },
        { mobile: '7700900002', email: '' },
        { mobile: '7700900003', email: '' },
        { mobile: '7700900004', email: '' },
        { mobile: '7700900005', email: '' },
      ]);
      expect(
        s.db.prepare('SELECT member_id, email FROM email_conflicts ORDER BY id').all(),
      ).toEqual([
        { member_id: 2, email: 'farmer@example.com' },
        { member_id: 3, email: 'FARMER@example.com' },
      ]);
      // A fourth spelling is refused while row 1 holds the address, so uniqueness ignores case
      // after the upgrade, for new members as well as old rows.
      expect(() => s.store.createMember({ email: 'FARMER@EXAMPLE.COM' })).toThrow(/UNIQUE/);
    } finally {
      await s.stop();
    }
  });
});

describe('the database file', () => {
  test('is made owner-only, with its journal files and the folder it makes', async () => {
    // Neither "made" nor "here" exists yet, so the service has to create two levels, and the mode
    // of both is checked at the end.
    const dir = path.join(tempDataDir(), 'made', 'here');
    const s = await startTestService({ dataDir: dir });
    try {
      // A write, so the -wal and -shm files exist.
      s.store.createMember({ email: 'mode@example.com' });
      // The mask drops the file type bits that stat also reports, so a regular file's 0o100600
      // compares as 0o600.
      const mode = (p: string) => fs.statSync(p).mode & 0o777;
      for (const file of [FILE, `${FILE}-wal`, `${FILE}-shm`]) {
        // Pairing the mode with the file name makes a failed comparison say which of the three
        // files is wrong.
        expect([file, mode(path.join(dir, file))]).toEqual([file, 0o600]);
      }
      expect(mode(dir)).toBe(0o700);
      expect(mode(path.dirname(dir))).toBe(0o700);
    } finally {
      await s.stop();
    }
  });

  test('already there and readable by others is made owner-only at start, and that is logged', async () => {
    const dir = tempDataDir();
    const file = path.join(dir, FILE);
    // Opening and closing once leaves a valid database behind, so its loosened mode is the one
    // thing the next start has to correct.
    openDatabase(dir).close();
    fs.chmodSync(file, 0o644);
    const s = await startTestService({ dataDir: dir });
    try {
      expect(fs.statSync(file).mode & 0o777).toBe(0o600);
      const logged = s.logLines.map((l) => JSON.parse(l));
      // Comparing the filtered list with a one-element array also checks that the warning is
      // logged once, not repeated.
      expect(logged.filter((l) => l.msg === 'database file mode tightened')).toEqual([
        expect.objectContaining({ level: 'warn', file, from: '0644', to: '0600' }),
      ]);
    } finally {
      await s.stop();
    }
  });

  test('that is empty (0 bytes) stops the start, as a damaged one does, and is left as it is', async () => {
    const dir = tempDataDir();
    const file = path.join(dir, FILE);
    // SQLite takes a zero-length file for a new database and would open it without complaint, so
    // this refusal has to come from the service's own check.
    fs.writeFileSync(file, '', { mode: 0o600 });
    const started = startTestService({ dataDir: dir });
    // Should it start after all, it must not hold the test run open.
    started.then((s) => s.stop()).catch(() => {});
    await expect(started).rejects.toThrow(/is empty \(0 bytes\)/);
    expect(fs.statSync(file).size).toBe(0);
  });

  test('with damaged inner pages stops the start with its name and is left untouched', async () => {
    const dir = tempDataDir();
    const file = path.join(dir, FILE);
    const db = openDatabase(dir);
    const add = db.prepare(
      'INSERT INTO members (first_name, email, created_at, updated_at) VALUES (?, ?, 1, 1)',
    );
    // A single transaction commits the 2000 rows together, which is much faster than one commit
    // per row. The padded names make the file long enough for the pages overwritten below to
    // exist.
    db.transaction(() => {
      for (let i = 0; i < 2000; i++) add.run(`Member ${i} ${'x'.repeat(100)}`, `m${i}@example.com`);
    })();
    // Rows may still sit in the write-ahead log. Moving them into the main file and emptying the
    // log means the damage below hits the real data and no log can cover it.
    db.pragma('wal_checkpoint(TRUNCATE)');
    db.close();
    // Overwrite pages in the middle of the file, leaving its header as it was.
    const bytes = fs.readFileSync(file);
    // SQLite keeps its page size as a big-endian 16-bit number at byte 16. With 4096-byte pages
    // the fill covers bytes 32768 to 49151, so the header on the first page stays valid and the
    // damage lies deeper.
    const page = bytes.readUInt16BE(16);
    bytes.fill(0x5a, page * 8, page * 12);
    fs.writeFileSync(file, bytes);
    // The hash is taken after the damage and before the start, so a difference later could only
    // come from the start itself.
    const before = crypto.createHash('sha256').update(fs.readFileSync(file)).digest('hex');

    // The path is escaped because its dots would otherwise match other characters. The pattern
    // wants the file's path and the integrity check on one line of the message.
    await expect(startTestService({ dataDir: dir })).rejects.toThrow(
      new RegExp(`${file.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&')}.*integrity check`),
    );
    const after = crypto.createHash('sha256').update(fs.readFileSync(file)).digest('hex');
    expect(after).toBe(before);
  });
});

test('addresses set in SMS-code sessions are no longer taken as proven', async () => {
  const dir = tempDataDir();
  const old = new Database(path.join(dir, FILE));
  old.exec(MIGRATIONS.slice(0, 3).join(''));
  old.pragma('user_version = 3');
  const add = old.prepare(
    "INSERT INTO members (country_code, mobile, email, email_source, created_at, updated_at) VALUES ('44', ?, ?, ?, 1, 1)",
  );
  add.run('7700900001', 'by-code@example.com', 'code');
  add.run('7700900002', 'by-google@example.com', 'verified');
  old.close();

  const s = await startTestService({ dataDir: dir });
  try {
    // Both calls differ in nothing but the address, so the different results come from the
    // members' stored email_source.
    const social = (email: string) =>
      fetch(`${s.url}/DezoRodizeRodove/AppAccess/LogOnWithGoogleAppleCheckSocialEmail`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({
          provider: 'google.com',
          email,
          uid: 'u',
          name: 'N',
          idToken: 'sandbox-id-token',
          accessToken: 'a',
          deviceid: 'dev',
          platform: 'android',
          language: 'en-GB',
        }),
      }).then((r) => r.json() as Promise<{ success: number }>);
    expect((await social('by-code@example.com')).success).toBe(0);
    expect((await social('by-google@example.com')).success).toBe(1);
    // The address set by code is kept and just its source is cleared. arrayContaining allows for
    // other members with a number in the same table.
    expect(
      s.db
        .prepare('SELECT email, email_source FROM members WHERE mobile IS NOT NULL ORDER BY id')
        .all(),
    ).toEqual(
      expect.arrayContaining([
        { email: 'by-code@example.com', email_source: '' },
        { email: 'by-google@example.com', email_source: 'verified' },
      ]),
    );
  } finally {
    await s.stop();
  }
});
