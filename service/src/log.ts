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

export type LogFormat = 'json' | 'text';

/**
 * LOG_FORMAT when set; else a line a person reads in a terminal, and JSON for
 * a pipe or a file, where a program reads it.
 */
export function logFormatOf(
  env: Record<string, string | undefined> = process.env,
  terminal = Boolean(process.stdout.isTTY),
): LogFormat {
  const given = env.LOG_FORMAT?.trim().toLowerCase();
  if (!given) return terminal ? 'text' : 'json';
  if (given === 'json' || given === 'text') return given;
  throw new Error(`LOG_FORMAT must be json or text, not ${env.LOG_FORMAT}`);
}

// Quoted when it would not read as one word; JSON's escapes keep a control
// character from starting a line that looks like another entry.
function word(value: unknown, bare = /^[^\s"=\p{Cc}]+$/u): string {
  if (typeof value === 'string' && bare.test(value)) return value;
  return JSON.stringify(value) ?? String(value);
}
const BARE_PATH = /^[^\s"\p{Cc}]+$/u;

/** "14:02:31 GET /OvrinMartApp.asmx/languageList 200 3.1 ms", or the message with its fields. */
function textLine(at: Date, level: LogLevel, msg: string, fields: Record<string, unknown>) {
  const clock = at.toTimeString().slice(0, 8);
  const { method, path, status, ms, ...rest } = fields;
  const head =
    typeof method === 'string' && typeof path === 'string' && typeof status === 'number'
      ? [
          method,
          word(path, BARE_PATH),
          status,
          ...(typeof ms === 'number' ? [`${ms} ms`] : []),
        ].join(' ') + (msg === 'request' ? '' : ` (${msg})`)
      : undefined;
  const others = Object.entries(head ? rest : fields).map(([k, v]) => `${k}=${word(v)}`);
  const mark = level === 'info' || level === 'debug' ? '' : `${level}: `;
  return [clock, mark + (head ?? msg), ...others].join(' ');
}

/**
 * One line an entry, JSON or text. Callers pass only fields that hold no
 * secret. Lines that go somewhere other than stdout are JSON unless told.
 */
export function createLogger(
  level: LogLevel,
  write?: (line: string) => void,
  format: LogFormat = write ? 'json' : logFormatOf(),
): Logger {
  const out = write ?? ((line: string) => process.stdout.write(line + '\n'));
  const at =
    (l: LogLevel) =>
    (msg: string, fields: Record<string, unknown> = {}) => {
      if (ORDER[l] < ORDER[level]) return;
      const time = new Date();
      out(
        format === 'text'
          ? textLine(time, l, msg, fields)
          : JSON.stringify({ time: time.toISOString(), level: l, msg, ...fields }),
      );
    };
  return { debug: at('debug'), info: at('info'), warn: at('warn'), error: at('error') };
}
