import { isIP } from 'node:net';
import path from 'node:path';

export type LogLevel = 'debug' | 'info' | 'warn' | 'error' | 'silent';

export type Settings = {
  host: string;
  port: number;
  dataDir: string;
  webDir: string;
  operatorPage: boolean;
  /** Whether the social check accepts the sandbox identity at all. */
  sandboxIdentity: boolean;
  sandboxIdToken: string;
  /** The origin members reach the service at; absolute addresses are built from it. */
  publicOrigin?: string;
  /**
   * Second port, for the member pages the browser build frames: an origin of
   * their own, so a page cannot read the app's storage. Undefined: PORT + 1
   * (0 when PORT is 0).
   */
  pagesPort?: number;
  /** The origin browsers reach the member pages at (PAGES_ORIGIN). */
  pagesOrigin?: string;
  /** Host header values served; others get a 421. Empty: the defaults for the bound port. */
  allowedHosts: string[];
  /** Origins of browser builds served elsewhere that may call the API. */
  corsOrigins: string[];
  /** SMS messages the whole service may send in an hour. */
  smsPerHour: number;
  /** Code requests one client address may make in an hour. */
  smsPerClientHour: number;
  /** A session unused this many days ends, whatever its 180-day limit. */
  sessionIdleDays: number;
  /** Password and code hashes computed at once; others wait their turn. */
  hashConcurrency: number;
  demoMobileCountry: string;
  demoMobile: string;
  demoPassword: string;
  logLevel: LogLevel;
};

/** The repository root: service/src/.. /.. */
export const repoRoot = path.resolve(__dirname, '..', '..');

export const DEFAULT_SANDBOX_ID_TOKEN = 'sandbox-id-token';

const LEVELS: LogLevel[] = ['debug', 'info', 'warn', 'error', 'silent'];

function text(value: string | undefined, fallback: string): string {
  return value !== undefined && value.trim() !== '' ? value.trim() : fallback;
}

function list(value: string | undefined): string[] {
  return (value ?? '')
    .split(',')
    .map((v) => v.trim())
    .filter(Boolean);
}

function flag(value: string | undefined, fallback: boolean): boolean {
  const v = text(value, fallback ? 'on' : 'off').toLowerCase();
  return !['off', '0', 'false', 'no'].includes(v);
}

function whole(name: string, value: string | undefined, fallback: number, min: number): number {
  const n = Number(text(value, String(fallback)));
  if (!Number.isInteger(n) || n < min) {
    throw new Error(`${name} must be a whole number of at least ${min}, not ${value}`);
  }
  return n;
}

export function defaultSettings(): Settings {
  return {
    host: '127.0.0.1',
    port: 8080,
    dataDir: path.join(repoRoot, 'service', 'data'),
    webDir: path.join(repoRoot, 'dist'),
    operatorPage: true,
    sandboxIdentity: true,
    sandboxIdToken: DEFAULT_SANDBOX_ID_TOKEN,
    allowedHosts: [],
    corsOrigins: [],
    smsPerHour: 200,
    smsPerClientHour: 30,
    sessionIdleDays: 30,
    hashConcurrency: 2,
    demoMobileCountry: '0044',
    demoMobile: '7700900123',
    demoPassword: 'Demo-Pass-2026',
    logLevel: 'info',
  };
}

/** An origin as "scheme://host[:port]", or an error naming the setting. */
function origin(name: string, value: string): string {
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    throw new Error(`${name} must be an origin such as https://members.example, not ${value}`);
  }
  if (!/^https?:$/.test(url.protocol) || url.pathname !== '/' || url.search || url.hash) {
    throw new Error(`${name} must be an origin such as https://members.example, not ${value}`);
  }
  return url.origin;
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
  const local = isLoopback(host);
  const publicOrigin = env.PUBLIC_ORIGIN?.trim()
    ? origin('PUBLIC_ORIGIN', env.PUBLIC_ORIGIN.trim())
    : undefined;
  const pagesPort = env.PAGES_PORT?.trim() ? Number.parseInt(env.PAGES_PORT.trim(), 10) : undefined;
  if (
    pagesPort !== undefined &&
    !(Number.isInteger(pagesPort) && pagesPort >= 0 && pagesPort <= 65535)
  ) {
    throw new Error(`PAGES_PORT must be a number from 0 to 65535, not ${env.PAGES_PORT}`);
  }
  const pagesOrigin = env.PAGES_ORIGIN?.trim()
    ? origin('PAGES_ORIGIN', env.PAGES_ORIGIN.trim())
    : undefined;
  return {
    host,
    port,
    dataDir: path.resolve(text(env.DATA_DIR, d.dataDir)),
    webDir: path.resolve(text(env.WEB_DIR, d.webDir)),
    // The operator page shows SMS codes and has no sign-in of its own, and the
    // sandbox identity signs anyone in: both are only offered unasked on loopback.
    operatorPage: flag(env.OPERATOR_PAGE, local),
    sandboxIdentity: flag(env.SANDBOX_IDENTITY, local),
    sandboxIdToken: text(env.SANDBOX_ID_TOKEN, d.sandboxIdToken),
    publicOrigin,
    pagesPort,
    pagesOrigin,
    allowedHosts: list(env.ALLOWED_HOSTS).map((h) => h.toLowerCase()),
    corsOrigins: list(env.CORS_ORIGINS).map((o) => origin('CORS_ORIGINS', o)),
    smsPerHour: whole('SMS_PER_HOUR', env.SMS_PER_HOUR, d.smsPerHour, 0),
    smsPerClientHour: whole('SMS_PER_CLIENT_HOUR', env.SMS_PER_CLIENT_HOUR, d.smsPerClientHour, 0),
    sessionIdleDays: whole('SESSION_IDLE_DAYS', env.SESSION_IDLE_DAYS, d.sessionIdleDays, 1),
    hashConcurrency: whole('HASH_CONCURRENCY', env.HASH_CONCURRENCY, d.hashConcurrency, 1),
    demoMobileCountry: text(env.DEMO_MOBILE_COUNTRY, d.demoMobileCountry),
    demoMobile: text(env.DEMO_MOBILE, d.demoMobile),
    demoPassword: text(env.DEMO_PASSWORD, d.demoPassword),
    logLevel: level,
  };
}

function bare(host: string): string {
  return host.replace(/^\[(.*)\]$/, '$1').toLowerCase();
}

/** Loopback by parsed address: "127.attacker.example" is a name, not 127.x. */
export function isLoopback(host: string): boolean {
  const h = bare(host);
  if (h === 'localhost') return true;
  const v4 = h.startsWith('::ffff:') && isIP(h.slice(7)) === 4 ? h.slice(7) : h;
  if (isIP(v4) === 4) return v4.split('.')[0] === '127';
  return isIP(h) === 6 && /^(0{0,4}:){1,7}0{0,3}1$|^::1$/.test(h);
}

export function isWildcard(host: string): boolean {
  const h = bare(host);
  return h === '0.0.0.0' || h === '::' || /^(0{1,4}:){7}0{1,4}$/.test(h);
}

/** Combinations that would leave the service open; start-up refuses them. */
export function unsafeSettings(s: Settings): string | undefined {
  if (s.publicOrigin && originOfPages(s) === s.publicOrigin) {
    return 'PAGES_ORIGIN is the same origin as PUBLIC_ORIGIN: member pages framed by the browser app would reach its storage';
  }
  if (isLoopback(s.host)) return undefined;
  if (s.sandboxIdentity && s.sandboxIdToken === DEFAULT_SANDBOX_ID_TOKEN) {
    return 'SANDBOX_IDENTITY is on while listening beyond loopback with the default SANDBOX_ID_TOKEN: set a long random SANDBOX_ID_TOKEN or turn SANDBOX_IDENTITY off';
  }
  if (isWildcard(s.host) && !s.publicOrigin) {
    return `HOST ${s.host} listens on every address: set PUBLIC_ORIGIN to the address members reach the service at`;
  }
  return undefined;
}

function urlHost(host: string): string {
  const h = bare(host);
  return isIP(h) === 6 ? `[${h}]` : h;
}

/** The origin absolute addresses are built from, never the request's Host. */
export function publicOriginOf(s: Settings): string {
  return s.publicOrigin ?? `http://${urlHost(s.host)}:${s.port}`;
}

/** Host header values served: the setting, else the listening address, localhost and 127.0.0.1. */
export function allowedHostsOf(s: Settings): Set<string> {
  const hosts = new Set(s.allowedHosts.map((h) => h.toLowerCase()));
  if (hosts.size === 0) {
    if (!isWildcard(s.host)) hosts.add(`${urlHost(s.host)}:${s.port}`);
    hosts.add(`localhost:${s.port}`);
    hosts.add(`127.0.0.1:${s.port}`);
  }
  const pub = new URL(publicOriginOf(s));
  hosts.add(pub.host.toLowerCase());
  return hosts;
}

/** The second port: the setting, else the next one (a free one when PORT is 0). */
export function pagesPortOf(s: Settings): number {
  if (s.pagesPort !== undefined) return s.pagesPort;
  return s.port === 0 ? 0 : s.port + 1;
}

/** The origin of the member pages the browser build frames. */
export function originOfPages(s: Settings, boundPort: number = pagesPortOf(s)): string {
  if (s.pagesOrigin) return s.pagesOrigin;
  if (s.publicOrigin) {
    // The public origin's host on the pages port: the same machine, another origin.
    const pub = new URL(s.publicOrigin);
    return `${pub.protocol}//${pub.hostname}:${boundPort}`;
  }
  return `http://${urlHost(s.host)}:${boundPort}`;
}

/** Host header values that get the member pages' face of the service. */
export function pagesHostsOf(s: Settings, boundPort: number = pagesPortOf(s)): Set<string> {
  const hosts = new Set<string>([new URL(originOfPages(s, boundPort)).host.toLowerCase()]);
  if (!isWildcard(s.host)) hosts.add(`${urlHost(s.host)}:${boundPort}`);
  hosts.add(`localhost:${boundPort}`);
  hosts.add(`127.0.0.1:${boundPort}`);
  return hosts;
}
