import path from 'node:path';

export type LogLevel = 'debug' | 'info' | 'warn' | 'error' | 'silent';

export type Settings = {
  host: string;
  port: number;
  dataDir: string;
  webDir: string;
  operatorPage: boolean;
  sandboxIdToken: string;
  demoMobileCountry: string;
  demoMobile: string;
  demoPassword: string;
  logLevel: LogLevel;
};

/** The repository root: service/src/.. /.. */
export const repoRoot = path.resolve(__dirname, '..', '..');

const LEVELS: LogLevel[] = ['debug', 'info', 'warn', 'error', 'silent'];

function text(value: string | undefined, fallback: string): string {
  return value !== undefined && value.trim() !== '' ? value.trim() : fallback;
}

export function defaultSettings(): Settings {
  return {
    host: '127.0.0.1',
    port: 8080,
    dataDir: path.join(repoRoot, 'service', 'data'),
    webDir: path.join(repoRoot, 'dist'),
    operatorPage: true,
    sandboxIdToken: 'sandbox-id-token',
    demoMobileCountry: '0044',
    demoMobile: '7700900123',
    demoPassword: 'Demo-Pass-2026',
    logLevel: 'info',
  };
}

/** Settings from environment variables; anything unset keeps its default. */
export function settingsFromEnv(env: NodeJS.ProcessEnv = process.env): Settings {
  const d = defaultSettings();
  const port = Number.parseInt(text(env.PORT, String(d.port)), 10);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`PORT must be a number from 0 to 65535, not ${env.PORT}`);
  }
  const level = text(env.LOG_LEVEL, d.logLevel).toLowerCase() as LogLevel;
  if (!LEVELS.includes(level)) {
    throw new Error(`LOG_LEVEL must be one of ${LEVELS.join(', ')}`);
  }
  const host = text(env.HOST, d.host);
  // The operator page shows SMS codes and has no sign-in of its own: unless
  // asked for, it is only offered when the service listens on loopback alone.
  const operator = text(env.OPERATOR_PAGE, isLoopback(host) ? 'on' : 'off').toLowerCase();
  return {
    host,
    port,
    dataDir: path.resolve(text(env.DATA_DIR, d.dataDir)),
    webDir: path.resolve(text(env.WEB_DIR, d.webDir)),
    operatorPage: !['off', '0', 'false', 'no'].includes(operator),
    sandboxIdToken: text(env.SANDBOX_ID_TOKEN, d.sandboxIdToken),
    demoMobileCountry: text(env.DEMO_MOBILE_COUNTRY, d.demoMobileCountry),
    demoMobile: text(env.DEMO_MOBILE, d.demoMobile),
    demoPassword: text(env.DEMO_PASSWORD, d.demoPassword),
    logLevel: level,
  };
}

function isLoopback(host: string): boolean {
  return host === 'localhost' || host === '::1' || host === '[::1]' || /^127\./.test(host);
}
