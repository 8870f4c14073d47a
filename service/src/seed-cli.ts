/*
 * Seeds the database named by the environment's settings and prints the result as one JSON line.
 */
import { openDatabase } from './db';
import { createLogger } from './log';
import { seed } from './seed';
import { settingsFromEnv } from './settings';
import { Store } from './store';

/**
 * A malformed variable throws here, before the database is opened.
 */
const settings = settingsFromEnv();
const db = openDatabase(settings.dataDir, { log: createLogger(settings.logLevel) });
try {
  const result = seed(new Store(db), settings);
  process.stdout.write(
    `${JSON.stringify({ msg: 'seeded', dataDir: settings.dataDir, ...result })}\n`,
  );
} finally {
  db.close();
}
