#!/usr/bin/env node
// Ports for a run that starts the service beside others on one machine: the
// service takes a port and the one after it (the member pages). The wanted
// ones when free, else a free pair the system hands out.
//
//   node scripts/free-ports.cjs 8499   prints the first port of a free pair
// (CommonJS: config files load it through transpilers that expect it.)
const { spawnSync } = require('node:child_process');
const net = require('node:net');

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
  if (await allFree(wanted, count, host)) return wanted;
  for (let tries = 0; tries < 50; tries++) {
    const first = await anyPort(host);
    if (first + count - 1 <= 65535 && (await allFree(first, count, host))) return first;
  }
  throw new Error(`No ${count} free ports in a row on ${host}`);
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
    const chosen = spawnSync(process.execPath, [module.filename, String(wanted)], {
      encoding: 'utf8',
    });
    if (chosen.status !== 0)
      throw new Error(`No free ports for the browser tests: ${chosen.stderr}`);
    env.E2E_PORT = chosen.stdout.trim();
    if (Number(env.E2E_PORT) !== wanted) movedFrom = wanted;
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

module.exports = { isFree, freePorts, browserTestPorts };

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
