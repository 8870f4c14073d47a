/*
 * Keeps the language list as numbered rows and, in a separate meta table, one string per key.
 * Replacing the list rewrites it whole, and the array's order becomes the order it is read back
 * in.
 */
import type { DB } from '../db';

export type Language = { name: string; code: string; phone_code: string; country: string };

/** The language list, in its served order, and the small key/value notes kept beside it. */
export class Languages {
  constructor(private readonly db: DB) {}

  list(): Language[] {
    return this.db
      .prepare('SELECT name, code, phone_code, country FROM languages ORDER BY position')
      .all() as Language[];
  }

  replace(list: Language[]): void {
    // One transaction, so a failing insert brings the old list back instead of leaving it empty or
    // partial.
    this.db.transaction(() => {
      this.db.prepare('DELETE FROM languages').run();
      const insert = this.db.prepare(
        'INSERT INTO languages (position, name, code, phone_code, country) VALUES (?, ?, ?, ?, ?)',
      );
      // Positions count from 1: the element at index 0 is stored at 1.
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
