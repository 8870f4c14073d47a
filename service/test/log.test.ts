/*
 * Checks how the log format is chosen, that a text entry cannot spill onto a second line, and that
 * secrets stay out of the log. The first tests call the logger functions directly; the last group
 * runs the service as a child process, with its output going to a terminal or a pipe. There the
 * test waits for the listening line to learn the port, sends one request, and examines the line
 * logged for it. The child is kept in a variable shared with afterEach, so it is stopped even when
 * an expectation fails.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import path from 'node:path';

import { createLogger, logFormatOf } from '../src/log';
import { tempDataDir } from './helpers';

const repoRoot = path.resolve(__dirname, '..', '..');
const tsx = path.join(repoRoot, 'node_modules', '.bin', 'tsx');
const main = path.join(repoRoot, 'service', 'src', 'main.ts');

const TOKEN = 'tok-4d7f-secret';
const DEVICE = 'dev-9c1e-secret';

describe('the log format', () => {
  test.each([
    [{}, true, 'text'],
    [{}, false, 'json'],
    [{ LOG_FORMAT: 'json' }, true, 'json'],
    [{ LOG_FORMAT: ' Text ' }, false, 'text'],
  ])('%p, terminal %p: %s', (env, terminal, expected) => {
    expect(logFormatOf(env, terminal)).toBe(expected);
  });

  test('an unknown LOG_FORMAT stops the start, naming the setting', () => {
    expect(() => logFormatOf({ LOG_FORMAT: 'pretty' }, true)).toThrow(/LOG_FORMAT/);
  });
});

test('a text entry stays on one line whatever its fields hold', () => {
  const lines: string[] = [];
  const log = createLogger('info', (l) => lines.push(l), 'text');
  // The newline in the reason would otherwise start what looks like a genuine request line. It has
  // to come out as an escaped \n inside quotes, while a plain value such as the client stays
  // unquoted.
  log.warn('client cut', { reason: 'x\n00:00:00 GET / 200 1 ms', client: '127.0.0.1' });
  expect(lines).toHaveLength(1);
  expect(lines[0]).not.toContain('\n');
  expect(lines[0]).toMatch(
    /^\d\d:\d\d:\d\d warn: client cut reason="x\\n00:00:00 GET \/ 200 1 ms" client=127\.0\.0\.1$/,
  );
});

/**
 * The service as npm start runs it, its stdout a terminal (through script(1),
 * which gives it a pseudo-terminal) or a pipe.
 */
function startService(terminal: boolean, env: Record<string, string>): ChildProcess {
  // Port 0 lets the system choose a free port, and env is spread last so a case can override the
  // defaults.
  const serviceEnv = {
    ...process.env,
    HOST: '127.0.0.1',
    PORT: '0',
    PAGES_PORT: '0',
    DATA_DIR: tempDataDir(),
    LOG_LEVEL: 'info',
    LOG_FORMAT: '',
    ...env,
  };
  // detached makes the child lead its own process group, which the negative pid in afterEach
  // relies on.
  return terminal
    ? spawn('script', ['-qfec', `"${tsx}" "${main}"`, '/dev/null'], {
        env: serviceEnv,
        detached: true,
      })
    : spawn(tsx, [main], { env: serviceEnv, detached: true });
}

function output(child: ChildProcess) {
  let text = '';
  child.stdout?.on('data', (chunk: Buffer) => (text += chunk));
  child.stderr?.on('data', (chunk: Buffer) => (text += chunk));
  const lines = () => text.split(/\r?\n/).filter(Boolean);
  // Searches all output so far every 50 ms, so a line printed before the call is still found. If
  // the service has exited, it fails with the collected text instead of waiting on.
  const until = (wanted: (line: string) => boolean) =>
    new Promise<string>((done, fail) => {
      const look = () => {
        const line = lines().find(wanted);
        if (line !== undefined) return done(line);
        if (child.exitCode !== null) return fail(new Error(`the service ended:\n${text}`));
        setTimeout(look, 50);
      };
      look();
    });
  return { lines, until };
}

describe.each([
  ['a terminal', true, {}, 'text'],
  ['a pipe', false, {}, 'json'],
  ['a terminal, LOG_FORMAT=json', true, { LOG_FORMAT: 'json' }, 'json'],
  ['a pipe, LOG_FORMAT=text', false, { LOG_FORMAT: 'text' }, 'text'],
])('the service writing to %s', (_where, terminal, env, format) => {
  let child: ChildProcess;
  afterEach(async () => {
    if (!child || child.exitCode !== null) return;
    // Listening starts before the signal is sent, so the close event cannot be missed.
    const ended = new Promise((done) => child.once('close', done));
    // The whole group: script(1) and the service under it.
    process.kill(-child.pid!, 'SIGTERM');
    await ended;
  });

  test(`logs each request as ${format}, its secrets redacted`, async () => {
    child = startService(terminal, env);
    const out = output(child);
    const listening = await out.until((l) => l.includes('listening'));
    const url =
      format === 'json' ? JSON.parse(listening).url : listening.match(/ url=(http:\/\/\S+)/)?.[1];
    expect(url).toMatch(/^http:\/\/127\.0\.0\.1:\d+$/);

    const target = `/OvrinMartApp.asmx/languageList?app_deviceid=${DEVICE}&AccessToken=${TOKEN}&language=cy-GB`;
    expect((await fetch(url + target)).status).toBe(200);
    const line = await out.until((l) => l.includes('languageList'));

    const redacted = /app_deviceid=device#[0-9a-f]+&AccessToken=\[redacted\]&language=cy-GB/;
    if (format === 'json') {
      const entry = JSON.parse(line);
      expect(entry).toMatchObject({ level: 'info', msg: 'request', method: 'GET', status: 200 });
      expect(entry.path).toMatch(redacted);
    } else {
      expect(line).toMatch(
        /^\d\d:\d\d:\d\d GET \/OvrinMartApp\.asmx\/languageList\?\S+ 200 \d+(\.\d+)? ms$/,
      );
      expect(line).toMatch(redacted);
      expect(() => JSON.parse(line)).toThrow();
    }
    // Searches everything printed to stdout and stderr, not just the request line, for the raw
    // token and device.
    const all = out.lines().join('\n');
    expect(all).not.toContain(TOKEN);
    expect(all).not.toContain(DEVICE);
  });
});
