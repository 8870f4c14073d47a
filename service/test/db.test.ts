/** @jest-environment node */
import path from 'node:path';

import Database from 'better-sqlite3';

import { MIGRATIONS, openDatabase, SCHEMA_VERSION } from '../src/db';
import { startTestService, tempDataDir } from './helpers';

const FILE = 'member-service.sqlite';

test('a database at an older schema is brought up to date and keeps its rows', () => {
  const dir = tempDataDir();
  const old = new Database(path.join(dir, FILE));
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
    expect(db.prepare('SELECT COUNT(*) AS n FROM login_failures').get()).toEqual({ n: 0 });
    expect(db.pragma('journal_mode', { simple: true })).toBe('wal');
  } finally {
    db.close();
  }
});

test('a database from a newer service is left alone', () => {
  const dir = tempDataDir();
  const newer = new Database(path.join(dir, FILE));
  newer.pragma(`user_version = ${SCHEMA_VERSION + 1}`);
  newer.close();
  expect(() => openDatabase(dir)).toThrow(/newer than this service/);
});

describe('e-mail addresses', () => {
  test('a database with shared addresses keeps every row and moves later copies aside', async () => {
    const dir = tempDataDir();
    const old = new Database(path.join(dir, 'member-service.sqlite'));
    old.exec(MIGRATIONS[0] + MIGRATIONS[1]);
    old.pragma('user_version = 2');
    const add = old.prepare(
      "INSERT INTO members (country_code, mobile, email, created_at, updated_at) VALUES ('44', ?, ?, 1, 1)",
    );
    add.run('7700900001', 'Farmer@Example.com');
    add.run('7700900002', 'farmer@example.com');
    add.run('7700900003', 'FARMER@example.com');
    add.run('7700900004', '');
    add.run('7700900005', '');
    old.close();

    const s = await startTestService({ dataDir: dir });
    try {
      const members = s.db.prepare('SELECT mobile, email FROM members ORDER BY id').all();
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
      expect(() => s.store.createMember({ email: 'FARMER@EXAMPLE.COM' })).toThrow(/UNIQUE/);
    } finally {
      await s.stop();
    }
  });
});
