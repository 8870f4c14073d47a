import type { LogLevel } from './settings';

const ORDER: Record<LogLevel, number> = { debug: 10, info: 20, warn: 30, error: 40, silent: 99 };

// Query keys whose values are secrets (tokens, tickets, codes, passwords).
const SECRET_KEYS =
  /^(accesstoken|access_token|app_access_token|token|ticket|code|password|idtoken)$/i;

/** The path and query of a request target with secret query values replaced. */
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
      return eq >= 0 && SECRET_KEYS.test(name) ? `${key}=[redacted]` : pair;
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
