import { isIP } from 'node:net';
import path from 'node:path';

export type LogLevel = 'debug' | 'info' | 'warn' | 'error' | 'silent';

export type Settings = {
  host: string;
  port: number;
  dataDir: string;
  webDir: string;
  operatorPage: boolean;
  /** Asked of whoever opens the operator page (HTTP Basic password); none: the page is open. */
  operatorSecret?: string;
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
  /** Origins the app's own page may fetch from and show images of, besides its own. */
  appOrigins: { connect: string[]; img: string[] };
  /** Open connections one client address may hold; more are closed at once. */
  connectionsPerClient: number;
  /** Addresses of our own reverse proxies, whose X-Forwarded-For names the client. */
  trustedProxies: string[];
  demoMobileCountry: string;
  demoMobile: string;
  demoPassword: string;
  logLevel: LogLevel;
};

/** The repository root: service/src/.. /.. */
export const repoRoot = path.resolve(__dirname, '..', '..');

export const DEFAULT_SANDBOX_ID_TOKEN = 'sandbox-id-token';
/** Shorter secrets can be guessed or were typed by hand; a random one is this long or longer. */
export const MIN_SECRET_LENGTH = 32;

const LEVELS: LogLevel[] = ['debug', 'info', 'warn', 'error', 'silent'];

function text(value: string | undefined, fallback: string): string {
  return value !== undefined && value.trim() !== '' ? value.trim() : fallback;
}

function address(name: string, value: string): string {
  if (isIP(value) === 0) throw new Error(`${name}: "${value}" is not an IP address`);
  return value;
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
    appOrigins: { connect: [], img: [] },
    connectionsPerClient: 256,
    trustedProxies: [],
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
  const publicOrigin = env.PUBLIC_ORIGIN?.trim()
    ? origin('PUBLIC_ORIGIN', env.PUBLIC_ORIGIN.trim())
    : undefined;
  const trustedProxies = list(env.TRUSTED_PROXIES).map((a) => address('TRUSTED_PROXIES', a));
  const local = !beyondLoopback({ host, port, publicOrigin, trustedProxies });
  const operatorSecret = env.OPERATOR_SECRET?.trim() || undefined;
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
    // The operator page shows live SMS codes and the sandbox identity signs anyone
    // in: both are only offered unasked where members can only come from this machine.
    operatorPage: flag(env.OPERATOR_PAGE, local),
    operatorSecret,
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
    appOrigins: appOriginsFromBuild(env),
    connectionsPerClient: whole(
      'CONNECTIONS_PER_CLIENT',
      env.CONNECTIONS_PER_CLIENT,
      d.connectionsPerClient,
      1,
    ),
    trustedProxies,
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

/**
 * Whether members may come from beyond this machine: the service listens beyond
 * loopback, its public origin is not a loopback one, or it has been told of a
 * proxy (a TLS proxy on this machine forwarding to 127.0.0.1 brings the whole
 * internet).
 */
export function beyondLoopback(
  s: Pick<Settings, 'host' | 'port' | 'publicOrigin'> & Partial<Pick<Settings, 'trustedProxies'>>,
): boolean {
  return (
    !isLoopback(s.host) ||
    !isLoopback(new URL(publicOriginOf(s)).hostname) ||
    (s.trustedProxies ?? []).length > 0
  );
}

// Whole values people copy from examples and defaults, compared without case.
const KNOWN_SECRETS = [
  DEFAULT_SANDBOX_ID_TOKEN,
  defaultSettings().demoPassword,
  'your-long-random-operator-secret',
  'replace-with-a-long-random-secret',
  'change-me-to-a-long-random-secret',
  'your-256-bit-secret',
];
/** Fewer distinct characters than this is a pattern, not randomness (32 hex digits have about 15). */
export const MIN_SECRET_DISTINCT = 8;

/**
 * Why a secret can be guessed despite its length: a known default, a short run
 * repeated ("aaaa…", "abcabc…"), too few distinct characters, or a run of
 * neighbouring characters ("abcdefgh…").
 */
export function guessableSecret(secret: string): string | undefined {
  if (secret.length < MIN_SECRET_LENGTH) return `shorter than ${MIN_SECRET_LENGTH} characters`;
  if (KNOWN_SECRETS.includes(secret.toLowerCase())) return 'a known default';
  if (/^(.+?)\1+$/s.test(secret)) return 'one short run repeated';
  if (new Set(secret).size < MIN_SECRET_DISTINCT) {
    return `made of fewer than ${MIN_SECRET_DISTINCT} distinct characters`;
  }
  let steps = 0;
  for (let i = 1; i < secret.length; i++) {
    if (Math.abs(secret.charCodeAt(i) - secret.charCodeAt(i - 1)) === 1) steps++;
  }
  if (steps >= (secret.length - 1) / 2) return 'mostly a run of neighbouring characters';
  return undefined;
}

/** Combinations that would leave the service open; start-up refuses them. */
export function unsafeSettings(s: Settings): string | undefined {
  const operatorWeak = s.operatorSecret !== undefined && guessableSecret(s.operatorSecret);
  if (operatorWeak) {
    return `OPERATOR_SECRET is ${operatorWeak}: set a long random one (openssl rand -base64 32)`;
  }
  if (s.publicOrigin && originOfPages(s) === s.publicOrigin) {
    return 'PAGES_ORIGIN is the same origin as PUBLIC_ORIGIN: member pages framed by the browser app would reach its storage';
  }
  if (!beyondLoopback(s)) return undefined;
  if (s.sandboxIdentity && s.sandboxIdToken === DEFAULT_SANDBOX_ID_TOKEN) {
    return 'SANDBOX_IDENTITY is on beyond loopback with the default SANDBOX_ID_TOKEN: set a long random SANDBOX_ID_TOKEN or turn SANDBOX_IDENTITY off';
  }
  const tokenWeak = s.sandboxIdentity && guessableSecret(s.sandboxIdToken);
  if (tokenWeak) {
    return `SANDBOX_IDENTITY is on beyond loopback with a SANDBOX_ID_TOKEN ${tokenWeak}: set a long random one or turn SANDBOX_IDENTITY off`;
  }
  if (s.operatorPage && s.operatorSecret === undefined) {
    return 'OPERATOR_PAGE is on beyond loopback without an OPERATOR_SECRET: set a long random OPERATOR_SECRET or turn OPERATOR_PAGE off';
  }
  if (isWildcard(s.host) && !s.publicOrigin) {
    return `HOST ${s.host} listens on every address: set PUBLIC_ORIGIN to the address members reach the service at`;
  }
  return undefined;
}

// Where the browser build's Google sign-in fetches from: discovery, the token
// exchange and Firebase's identity federation.
const GOOGLE_ORIGINS = [
  'https://accounts.google.com',
  'https://oauth2.googleapis.com',
  'https://identitytoolkit.googleapis.com',
  'https://securetoken.googleapis.com',
];

/**
 * The origins the browser build talks to besides the one serving it, read from
 * the same EXPO_PUBLIC_* settings it was built with (npm start passes them on).
 */
function appOriginsFromBuild(env: NodeJS.ProcessEnv): Settings['appOrigins'] {
  const service: string[] = [];
  const given = env.EXPO_PUBLIC_SERVICE_URL?.trim();
  if (given) {
    const url = URL.canParse(given) ? new URL(given) : undefined;
    if (!url || !/^https?:$/.test(url.protocol)) {
      throw new Error(`EXPO_PUBLIC_SERVICE_URL must be an http(s) address, not ${given}`);
    }
    service.push(url.origin);
  }
  const google = env.EXPO_PUBLIC_GOOGLE_CLIENT_ID?.trim() ? GOOGLE_ORIGINS : [];
  return { connect: [...service, ...google], img: service };
}

function urlHost(host: string): string {
  const h = bare(host);
  return isIP(h) === 6 ? `[${h}]` : h;
}

/** The origin absolute addresses are built from, never the request's Host. */
export function publicOriginOf(s: Pick<Settings, 'host' | 'port' | 'publicOrigin'>): string {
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
