import { shortHash } from './secrets';
import type { LogLevel } from './settings';

const ORDER: Record<LogLevel, number> = { debug: 10, info: 20, warn: 30, error: 40, silent: 99 };

// Query keys whose values are secrets (tokens, tickets, codes, passwords), and
// the operator secret should someone put it in an address, where it is not read.
const SECRET_KEYS =
  /^(accesstoken|access_token|app_access_token|token|ticket|code|password|idtoken|secret|operator_secret)$/i;

// Query keys whose values identify a phone: kept as a short hash, to follow one through a log.
const DEVICE_KEYS = /^(deviceid|app_deviceid)$/i;

/** A device id as it may appear in a log or on the operator page. */
export function deviceTag(deviceId: string): string {
  return deviceId ? `device#${shortHash(deviceId)}` : '';
}

/** The path and query of a request target with secret query values replaced and device ids hashed. */
export function redactTarget(target: string): string {
  const q = target.indexOf('?');
  if (q < 0) return target;
  const query = target
    .slice(q + 1)
    .split('&')
    .map((pair) => {
      const eq = pair.indexOf('=');
      const key = eq < 0 ? pair : pair.slice(0, eq);
      let name = key;
      try {
        name = decodeURIComponent(key);
      } catch {
        // keep the raw key
      }
      if (eq < 0) return pair;
      if (SECRET_KEYS.test(name)) return `${key}=[redacted]`;
      if (DEVICE_KEYS.test(name)) {
        let value = pair.slice(eq + 1);
        try {
          value = decodeURIComponent(value.replace(/\+/g, ' '));
        } catch {
          // hash the raw text
        }
        return value ? `${key}=${deviceTag(value)}` : pair;
      }
      return pair;
    })
    .join('&');
  return `${target.slice(0, q)}?${query}`;
}

/** "+44 ••••••0123": enough to tell numbers apart in a log, not enough to use. */
export function maskNumber(countryCode: string, mobile: string): string {
  const tail = mobile.slice(-3);
  return `+${countryCode} ${'•'.repeat(Math.max(0, mobile.length - 3))}${tail}`;
}

export type Logger = {
  debug(msg: string, fields?: Record<string, unknown>): void;
  info(msg: string, fields?: Record<string, unknown>): void;
  warn(msg: string, fields?: Record<string, unknown>): void;
  error(msg: string, fields?: Record<string, unknown>): void;
};

/** One JSON object a line. Callers pass only fields that hold no secret. */
export function createLogger(
  level: LogLevel,
  write: (line: string) => void = (line) => process.stdout.write(line + '\n'),
): Logger {
  const at =
    (l: LogLevel) =>
    (msg: string, fields: Record<string, unknown> = {}) => {
      if (ORDER[l] < ORDER[level]) return;
      write(JSON.stringify({ time: new Date().toISOString(), level: l, msg, ...fields }));
    };
  return { debug: at('debug'), info: at('info'), warn: at('warn'), error: at('error') };
}
