/** @jest-environment node */
import path from 'node:path';

import Database from 'better-sqlite3';

import { MIGRATIONS, openDatabase, SCHEMA_VERSION } from '../src/db';
import { tempDataDir } from './helpers';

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
