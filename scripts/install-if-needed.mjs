#!/usr/bin/env node
// The first step of npm start and npm test: on a fresh clone, or after a pull
// that changed package-lock.json, install with npm ci instead of failing on a
// missing module. Node's own modules only: nothing else is there yet.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const lockFile = path.join(root, 'package-lock.json');
// npm writes this with every install, with the lock file's time or later.
const installedLock = path.join(root, 'node_modules', '.package-lock.json');
// Two commands started at once on a fresh clone must not both run npm ci.
const busy = path.join(root, '.installing');

const mtime = (file) => {
  try {
    return fs.statSync(file).mtimeMs;
  } catch {
    return undefined;
  }
};

/** Why an install is needed, or undefined when node_modules is up to date. */
function reasonToInstall() {
  const locked = mtime(lockFile);
  if (locked === undefined) return undefined;
  if (!fs.existsSync(path.join(root, 'node_modules'))) return 'node_modules is missing';
  const installed = mtime(installedLock);
  if (installed === undefined) return 'node_modules is incomplete';
  if (installed < locked) return 'node_modules is older than package-lock.json';
  return undefined;
}

const sleep = (ms) => Atomics.wait(new Int32Array(new SharedArrayBuffer(4)), 0, 0, ms);

function alive(pid) {
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    return error.code === 'EPERM';
  }
}

/** Takes the install over, or waits while another command's install runs. */
function takeTurn() {
  let told = false;
  for (;;) {
    try {
      fs.mkdirSync(busy);
      fs.writeFileSync(path.join(busy, 'pid'), String(process.pid));
      return;
    } catch (error) {
      if (error.code !== 'EEXIST') throw error;
    }
    let holder = Number.NaN;
    try {
      holder = Number(fs.readFileSync(path.join(busy, 'pid'), 'utf8'));
    } catch {
      // just made, its pid not written yet
    }
    if (Number.isInteger(holder) && !alive(holder)) {
      // Left by an install that was killed.
      fs.rmSync(busy, { recursive: true, force: true });
      continue;
    }
    if (!told && Number.isInteger(holder)) {
      console.log(`Waiting for the install that another command started (process ${holder})…`);
      told = true;
    }
    sleep(500);
  }
}

const release = () => fs.rmSync(busy, { recursive: true, force: true });

if (reasonToInstall()) {
  takeTurn();
  let status = 0;
  try {
    // Another command may have installed while this one waited.
    const reason = reasonToInstall();
    if (reason) {
      console.log(`${reason}: installing with npm ci first (a few minutes on a fresh clone)…`);
      // The npm that runs this script, when there is one.
      const npm = process.env.npm_execpath
        ? [process.execPath, process.env.npm_execpath]
        : [process.platform === 'win32' ? 'npm.cmd' : 'npm'];
      for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => {});
      const run = spawnSync(
        npm[0],
        [...npm.slice(1), 'ci', '--no-audit', '--no-fund', '--loglevel=error'],
        {
          cwd: root,
          stdio: 'inherit',
        },
      );
      status = run.status ?? 1;
      if (status !== 0) console.error('npm ci failed: see its message above.');
    }
  } finally {
    release();
  }
  process.exit(status);
}
