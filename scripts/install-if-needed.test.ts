/*
 * Runs the install check through real npm commands in throwaway projects and judges it by exit
 * code, printed output and the files left behind. Each project holds a copy of the script, one
 * tiny local package and a lock file, with a marker line printed after the check to show whether
 * the command carried on. The cases cover a missing, current and outdated node_modules, a failing
 * install, two commands at once and a leftover lock directory.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

// npm start and npm test on a copy of the project whose lock names one local
// package: the real check and the real npm ci, but an install of a moment.
const repo = path.resolve(__dirname, '..');
/**
 * Read from the real package.json, so the tests run whatever first step npm start and npm test
 * have there.
 */
const scripts: Record<string, string> = JSON.parse(
  fs.readFileSync(path.join(repo, 'package.json'), 'utf8'),
).scripts;

const WENT_ON = 'the command went on';
/**
 * Must stay part of the message the script prints before npm ci, since installs are counted by it.
 */
const INSTALLING = 'installing with npm ci';

function project(): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'ovrin-install-'));
  fs.mkdirSync(path.join(dir, 'scripts'));
  // The script takes the parent of its own folder as the project root, so the copy works on the
  // temporary project and leaves the repo's node_modules alone.
  fs.copyFileSync(
    path.join(repo, 'scripts', 'install-if-needed.mjs'),
    path.join(dir, 'scripts', 'install-if-needed.mjs'),
  );
  fs.mkdirSync(path.join(dir, 'vendor', 'tiny'), { recursive: true });
  fs.writeFileSync(
    path.join(dir, 'vendor', 'tiny', 'package.json'),
    JSON.stringify({ name: 'tiny', version: '1.0.0' }),
  );
  // Each command's own first step, then a stand-in for the rest of its chain.
  const firstStep = (name: string) =>
    `${scripts[name].split('&&')[0].trim()} && node -e "console.log('${WENT_ON}')"`;
  // The && lets the marker print only when the check exits with 0, which is how a test sees that a
  // failed install stops the command.
  fs.writeFileSync(
    path.join(dir, 'package.json'),
    JSON.stringify({
      name: 'copy',
      version: '1.0.0',
      private: true,
      dependencies: { tiny: 'file:vendor/tiny' },
      scripts: { start: firstStep('start'), test: firstStep('test') },
    }),
  );
  writeLock(dir, true);
  return dir;
}

/**
 * Without tiny the lock no longer matches package.json, which still depends on it, and npm ci
 * fails on such a mismatch.
 */
function writeLock(dir: string, withTiny: boolean) {
  const tiny = {
    'node_modules/tiny': { resolved: 'vendor/tiny', link: true },
    'vendor/tiny': { version: '1.0.0' },
  };
  fs.writeFileSync(
    path.join(dir, 'package-lock.json'),
    JSON.stringify({
      name: 'copy',
      version: '1.0.0',
      lockfileVersion: 3,
      requires: true,
      packages: {
        '': {
          name: 'copy',
          version: '1.0.0',
          dependencies: withTiny ? { tiny: 'file:vendor/tiny' } : {},
        },
        ...(withTiny ? tiny : {}),
      },
    }),
  );
}

type Run = { code: number | null; out: string };

/**
 * A failing command still resolves, with its code; only a process that could not be started
 * rejects.
 */
function npm(dir: string, command: string): Promise<Run> {
  return new Promise((done, fail) => {
    // Not the outer npm's settings (a workspace, a prefix): a newcomer's terminal.
    const env = { ...process.env };
    for (const key of Object.keys(env)) if (/^npm_/i.test(key)) delete env[key];
    const child: ChildProcess = spawn('npm', [command], { cwd: dir, env, stdio: 'pipe' });
    let out = '';
    child.stdout?.on('data', (chunk: Buffer) => (out += chunk));
    child.stderr?.on('data', (chunk: Buffer) => (out += chunk));
    child.on('error', fail);
    // close comes after both output streams have ended, so out is complete here; exit could come
    // before the last chunk.
    child.on('close', (code: number | null) => done({ code, out }));
  });
}

const lines = (run: Run) => run.out.split(/\r?\n/);
const installs = (run: Run) => lines(run).filter((line) => line.includes(INSTALLING)).length;
/**
 * Compares whole lines, because npm echoes the script it runs and that echo contains the marker
 * text too. Gives -1 when the command never went on.
 */
const wentOn = (run: Run) => lines(run).indexOf(WENT_ON);

describe.each(['start', 'test'])('npm %s', (command) => {
  let dir: string;
  beforeEach(() => {
    dir = project();
  });
  afterEach(() => fs.rmSync(dir, { recursive: true, force: true }));

  test('installs when node_modules is missing, then goes on; not again once installed', async () => {
    const first = await npm(dir, command);
    expect(first.code).toBe(0);
    expect(installs(first)).toBe(1);
    expect(first.out).toContain('node_modules is missing');
    expect(wentOn(first)).toBeGreaterThan(lines(first).findIndex((l) => l.includes(INSTALLING)));
    expect(fs.existsSync(path.join(dir, 'node_modules', 'tiny', 'package.json'))).toBe(true);

    const second = await npm(dir, command);
    expect(second.code).toBe(0);
    expect(installs(second)).toBe(0);
    expect(wentOn(second)).toBeGreaterThanOrEqual(0);
  });

  test('installs again when package-lock.json is newer than node_modules', async () => {
    expect((await npm(dir, command)).code).toBe(0);
    // A minute ahead puts the lock file's time safely past that of the install just made, without
    // waiting for the clock.
    const later = new Date(Date.now() + 60_000);
    fs.utimesSync(path.join(dir, 'package-lock.json'), later, later);

    const run = await npm(dir, command);
    expect(run.code).toBe(0);
    expect(installs(run)).toBe(1);
    expect(run.out).toContain('older than package-lock.json');
    expect(wentOn(run)).toBeGreaterThanOrEqual(0);
  });

  test('stops when the install fails', async () => {
    // A lock out of step with package.json: npm ci refuses it.
    writeLock(dir, false);
    const run = await npm(dir, command);
    expect(run.code).not.toBe(0);
    expect(run.out).toContain('npm ci failed');
    expect(wentOn(run)).toBe(-1);
    // The script gives up its lock directory even when npm ci fails; left behind, it would be in
    // the way of the next command.
    expect(fs.existsSync(path.join(dir, '.installing'))).toBe(false);
  });
});

test('npm start and npm test at once on a fresh clone install once between them', async () => {
  const dir = project();
  try {
    const runs = await Promise.all([npm(dir, 'start'), npm(dir, 'test')]);
    for (const run of runs) {
      expect(run.code).toBe(0);
      expect(wentOn(run)).toBeGreaterThanOrEqual(0);
    }
    // Either command may win the lock directory, so only the sum is fixed. The loser waits, checks
    // again once it has its turn, finds node_modules current and goes on without installing.
    expect(installs(runs[0]) + installs(runs[1])).toBe(1);
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
});

test('an install left by a killed command does not hold the next one back', async () => {
  const dir = project();
  try {
    // The directory is what marks an install as running, and the pid inside tells whether its
    // owner lives. With a dead owner the script removes it and takes the turn itself instead of
    // waiting.
    fs.mkdirSync(path.join(dir, '.installing'));
    // A pid no process has: Linux's pids stay below 2^22.
    fs.writeFileSync(path.join(dir, '.installing', 'pid'), String(2 ** 22 + 1));
    const run = await npm(dir, 'start');
    expect(run.code).toBe(0);
    expect(installs(run)).toBe(1);
    expect(wentOn(run)).toBeGreaterThanOrEqual(0);
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
});
