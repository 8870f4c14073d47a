/*
 * Starts the service with settings from the environment, logs where it listens, and stops it on
 * SIGINT or SIGTERM; a failed start is written to stderr and exits with code 1.
 */
import { startServer } from './app';
import { settingsFromEnv } from './settings';

async function main(): Promise<void> {
  const settings = settingsFromEnv();
  const running = await startServer(settings);
  running.log.info('listening', {
    url: running.url,
    pages: running.pagesOrigin,
    dataDir: settings.dataDir,
    webDir: settings.webDir,
    operatorPage: settings.operatorPage,
  });
  const shutdown = () => {
    running.stop().then(() => process.exit(0));
    // Ends the process after two seconds if stop has not finished by then; unref keeps the timer
    // itself from holding the process open.
    setTimeout(() => process.exit(0), 2000).unref();
  };
  process.on('SIGINT', shutdown);
  process.on('SIGTERM', shutdown);
}

main().catch((error) => {
  process.stderr.write(`The member service could not start: ${error?.message ?? error}\n`);
  process.exit(1);
});
