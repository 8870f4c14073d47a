#!/usr/bin/env node
// Ports for a run that starts the service beside others on one machine: the
// service takes a port and the one after it (the member pages). The wanted
// ones when free, else a free pair the system hands out.
//
//   node scripts/free-ports.cjs 8499   prints the first port of a free pair
// (CommonJS: config files load it through transpilers that expect it.)
const { spawnSync } = require('node:child_process');
const fs = require('node:fs');
const net = require('node:net');
const os = require('node:os');
const path = require('node:path');

const HOST = '127.0.0.1';

/** Whether a port on the host can be listened on now. */
function isFree(port, host = HOST) {
  return new Promise((done) => {
    const server = net.createServer();
    server.once('error', () => done(false));
    server.listen({ port, host, exclusive: true }, () => server.close(() => done(true)));
  });
}

function anyPort(host) {
  return new Promise((done, fail) => {
    const server = net.createServer();
    server.once('error', fail);
    server.listen({ port: 0, host, exclusive: true }, () => {
      const { port } = /** @type {net.AddressInfo} */ (server.address());
      server.close(() => done(port));
    });
  });
}

async function allFree(first, count, host) {
  for (let i = 0; i < count; i++) if (!(await isFree(first + i, host))) return false;
  return true;
}

/**
 * The first of `count` ports in a row that are free: `wanted` when it and the
 * ports after it are.
 * @param {number} wanted
 * @param {number} [count]
 * @param {string} [host]
 * @returns {Promise<number>}
 */
async function freePorts(wanted, count = 2, host = HOST) {
  // 0 asks for any free ports.
  if (wanted > 0 && (await allFree(wanted, count, host))) return wanted;
  for (let tries = 0; tries < 50; tries++) {
    const first = await anyPort(host);
    if (first + count - 1 <= 65535 && (await allFree(first, count, host))) return first;
  }
  throw new Error(`No ${count} free ports in a row on ${host}`);
}

// Two runs that look for ports at the same instant both find the same ones
// free, and the second's service then fails to start while its tests talk to
// the first's. So a run reserves what it chose, for as long as it lives, in a
// file per port that a run which finds it skips.
const RESERVED = path.join(os.tmpdir(), 'ovrin-reserved-ports');

function alive(pid) {
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    return /** @type {NodeJS.ErrnoException} */ (error).code === 'EPERM';
  }
}

/** Takes the reservation of a port for this process; false when a live run holds it. */
function reserve(port) {
  fs.mkdirSync(RESERVED, { recursive: true });
  const file = path.join(RESERVED, String(port));
  for (let tries = 0; tries < 2; tries++) {
    try {
      fs.writeFileSync(file, String(process.pid), { flag: 'wx' });
      process.once('exit', () => fs.rmSync(file, { force: true }));
      return true;
    } catch (error) {
      if (/** @type {NodeJS.ErrnoException} */ (error).code !== 'EEXIST') throw error;
      const holder = Number(fs.readFileSync(file, 'utf8'));
      if (holder === process.pid) return true;
      if (holder && alive(holder)) return false;
      // Left by a run that has ended.
      fs.rmSync(file, { force: true });
    }
  }
  return false;
}

/**
 * The first of `count` free ports in a row, as freePorts chooses them, and
 * reserved for this process. Synchronous, for config files.
 * @param {number} wanted
 * @param {number} [count]
 * @returns {number}
 */
function reserveFreePorts(wanted, count = 2) {
  let ask = wanted;
  for (let tries = 0; tries < 20; tries++) {
    const chosen = spawnSync(process.execPath, [module.filename, String(ask), String(count)], {
      encoding: 'utf8',
    });
    if (chosen.status !== 0) throw new Error(`No ${count} free ports: ${chosen.stderr}`);
    const first = Number(chosen.stdout.trim());
    const taken = [];
    let all = true;
    for (let i = 0; i < count && all; i++) {
      if (reserve(first + i)) taken.push(first + i);
      else all = false;
    }
    if (all) return first;
    for (const port of taken) fs.rmSync(path.join(RESERVED, String(port)), { force: true });
    // Another live run holds these: any free ones the system hands out.
    ask = 0;
  }
  throw new Error(`No ${count} free ports in a row that no other run holds`);
}

/**
 * The service port and the member pages' port of a browser-test run, chosen
 * once and handed on in E2E_PORT and E2E_PAGES_PORT, so that the run's child
 * processes (test workers, another engine's runner) use the same ones. Ports
 * the caller set are kept as set. Synchronous, for config files.
 * @param {Record<string, string | undefined>} [env]
 * @param {number} [wanted]
 * @returns {{ port: number, pagesPort: number, movedFrom?: number }}
 */
function browserTestPorts(env = process.env, wanted = 8499) {
  let movedFrom;
  if (!env.E2E_PORT?.trim()) {
    const first = reserveFreePorts(wanted, 2);
    env.E2E_PORT = String(first);
    if (first !== wanted) movedFrom = wanted;
  }
  const port = Number(env.E2E_PORT);
  if (!Number.isInteger(port) || port < 1 || port > 65534) {
    throw new Error(`E2E_PORT must be a port number from 1 to 65534, not ${env.E2E_PORT}`);
  }
  if (!env.E2E_PAGES_PORT?.trim()) env.E2E_PAGES_PORT = String(port + 1);
  const pagesPort = Number(env.E2E_PAGES_PORT);
  if (!Number.isInteger(pagesPort) || pagesPort < 1 || pagesPort > 65535) {
    throw new Error(`E2E_PAGES_PORT must be a port number, not ${env.E2E_PAGES_PORT}`);
  }
  return { port, pagesPort, movedFrom };
}

module.exports = { isFree, freePorts, browserTestPorts, reserveFreePorts };

if (require.main === module) {
  const wanted = Number(process.argv[2] ?? 8499);
  freePorts(wanted, Number(process.argv[3] ?? 2)).then(
    (port) => console.log(port),
    (error) => {
      console.error(error.message);
      process.exit(1);
    },
  );
}
