// Floods the member service and reports what the members outside the flood see:
// how long the cheap language list takes, beside the same figure with no load or
// with an equal flood of cheap calls, and how long another member's sign-in takes.
// The service runs in its own process, as it would for members. Clients appear
// as many addresses by binding their sockets to 127.x addresses (all of 127/8
// reaches loopback on Linux); the service counts the peer, as it does for members.
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';

import { openDatabase } from '../src/db';
import { Store } from '../src/store';

const root = path.resolve(__dirname, '..', '..');
const port = Number(process.env.BENCH_PORT ?? 8542);
const P = '/OvrinMartApp.asmx';
const DEMO = { CountryCode: '0044', MobileNumber: '7700900123', Password: 'Demo-Pass-2026' };
const OTHER = { CountryCode: '0044', MobileNumber: '7700900456', Password: 'Other-Pass-2026' };
// Enough calls that one stall on a busy machine does not make the p99.
const SAMPLES = Number(process.env.BENCH_SAMPLES ?? 4000);
const SIGN_INS = Number(process.env.BENCH_SIGN_INS ?? 100);
const FLOOD = Number(process.env.BENCH_FLOOD ?? 32);
const WRONG_CLIENTS = 200;
const ONE_ADDRESS_CONNECTIONS = 800;

type Reply = { status: number; text: string };

/** A keep-alive agent whose sockets come from one local address. */
const from = (localAddress: string, maxSockets = 4) =>
  new http.Agent({ keepAlive: true, maxSockets, localAddress });

function call(agent: http.Agent, target: string, body?: object): Promise<Reply> {
  return new Promise((resolve, reject) => {
    const data = body === undefined ? undefined : JSON.stringify(body);
    const req = http.request(
      {
        host: '127.0.0.1',
        port,
        path: target,
        method: data === undefined ? 'GET' : 'POST',
        agent,
        headers: { 'Content-Type': 'application/json' },
      },
      (res) => {
        let text = '';
        res.setEncoding('utf8');
        res.on('data', (chunk) => (text += chunk));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, text }));
        res.on('error', reject);
      },
    );
    req.on('error', reject);
    req.end(data);
  });
}

function p99(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil(sorted.length * 0.99) - 1)];
}

const probe = from('127.0.0.1', 4);

/** Latencies of the language list, four requests in flight at a time. */
async function languageListTimes(): Promise<number[]> {
  const times: number[] = [];
  let left = SAMPLES;
  await Promise.all(
    Array.from({ length: 4 }, async () => {
      while (left-- > 0) {
        const started = performance.now();
        const reply = await call(probe, `${P}/languageList`);
        if (reply.status !== 200) throw new Error(`languageList answered ${reply.status}`);
        times.push(performance.now() - started);
      }
    }),
  );
  return times;
}

/** Another member's sign-ins, one after another, from an address of its own. */
async function otherSignInTimes(): Promise<number[]> {
  const agent = from('127.0.9.1', 1);
  const times: number[] = [];
  for (let i = 0; i < SIGN_INS; i++) {
    const started = performance.now();
    const reply = await call(agent, `${P}/loginLoginWithPassword`, { ...OTHER, DeviceID: 'other' });
    if (!reply.text.includes('"Status":1')) throw new Error(`the other member was refused`);
    times.push(performance.now() - started);
  }
  agent.destroy();
  return times;
}

/**
 * Runs `each` in `clients` loops until stopped; failures are counted, not thrown.
 * A loop whose connection was cut tries again after `retryMs`.
 */
function flood(clients: number, each: (n: number) => Promise<Reply>, retryMs = 20) {
  let stop = false;
  const tally = new Map<string, number>();
  const count = (what: string) => tally.set(what, (tally.get(what) ?? 0) + 1);
  const loops = Array.from({ length: clients }, async (_, n) => {
    while (!stop) {
      try {
        const r = await each(n);
        const status = /"Status":(\d)/.exec(r.text)?.[1];
        count(r.status === 200 ? `status ${status}` : `http ${r.status}`);
      } catch {
        count('connection cut');
        await new Promise((go) => setTimeout(go, retryMs));
      }
    }
  });
  return {
    tally,
    stop: async () => {
      stop = true;
      await Promise.all(loops);
    },
  };
}

const sum = (tally: Map<string, number>) =>
  [...tally].map(([what, n]) => `${n} ${what}`).join(', ');

async function main() {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'ovrin-bench-'));
  const db = openDatabase(dataDir);
  new Store(db).createMember({
    phone: { countryCode: '44', mobile: OTHER.MobileNumber },
    password: OTHER.Password,
  });
  db.close();
  const service = spawn(
    path.join(root, 'node_modules', '.bin', 'tsx'),
    [path.join(root, 'service', 'src', 'main.ts')],
    {
      env: {
        ...process.env,
        HOST: '127.0.0.1',
        PORT: String(port),
        DATA_DIR: dataDir,
        LOG_LEVEL: 'error',
      },
      stdio: ['ignore', 'ignore', 'inherit'],
    },
  );
  const failures: string[] = [];
  const check = (ok: boolean, what: string) => {
    if (!ok) failures.push(what);
  };
  try {
    for (let i = 0; ; i++) {
      try {
        if ((await call(probe, `${P}/languageList`)).status === 200) break;
      } catch {
        if (i > 200) throw new Error('the service did not start');
        await new Promise((r) => setTimeout(r, 50));
      }
    }
    await languageListTimes(); // warm up
    const idle = p99(await languageListTimes());
    console.log(`languageList p99 idle: ${idle.toFixed(1)} ms`);

    // 1. Members signing in with the right password, each from an address of its own.
    {
      const agents = Array.from({ length: FLOOD }, (_, n) => from(`127.0.1.${n + 1}`, 1));
      const started = performance.now();
      const f = flood(FLOOD, (n) =>
        call(agents[n], `${P}/loginLoginWithPassword`, { ...DEMO, DeviceID: `bench-${n}` }),
      );
      const loaded = p99(await languageListTimes());
      await f.stop();
      const seconds = (performance.now() - started) / 1000;
      const signedIn = f.tally.get('status 1') ?? 0;
      console.log(
        `languageList p99 during ${FLOOD} clients' sign-ins: ${loaded.toFixed(1)} ms (${(loaded / idle).toFixed(2)}x idle, target at most 2x); ${signedIn} sign-ins in ${seconds.toFixed(1)} s (${sum(f.tally)})`,
      );
      check(loaded <= 2 * idle, 'sign-in flood: languageList p99 over 2x idle');
      check(signedIn === [...f.tally.values()].reduce((a, b) => a + b, 0), 'a sign-in failed');
      agents.forEach((a) => a.destroy());
    }

    // 2. 200 clients with wrong passwords (each spraying numbers of its own), beside
    // an equal flood of cheap calls.
    {
      const agents = Array.from({ length: WRONG_CLIENTS }, (_, n) =>
        from(`127.2.${Math.floor(n / 250)}.${(n % 250) + 1}`, 1),
      );
      const cheap = flood(WRONG_CLIENTS, (n) => call(agents[n], `${P}/languageList`));
      const beside = p99(await languageListTimes());
      await cheap.stop();
      let guess = 0;
      const wrong = flood(WRONG_CLIENTS, (n) =>
        call(agents[n], `${P}/loginLoginWithPassword`, {
          CountryCode: '0044',
          MobileNumber: `77${String(n).padStart(3, '0')}${String(guess++ % 100000).padStart(5, '0')}`,
          Password: 'Summer-2026',
          DeviceID: `wrong-${n}`,
        }),
      );
      const loaded = p99(await languageListTimes());
      await wrong.stop();
      console.log(
        `languageList p99 beside ${WRONG_CLIENTS} clients' cheap calls: ${beside.toFixed(1)} ms; beside their wrong passwords: ${loaded.toFixed(1)} ms (${(loaded / beside).toFixed(2)}x, target at most 2x) (${sum(wrong.tally)})`,
      );
      check(loaded <= 2 * beside, 'wrong passwords: languageList p99 over 2x the cheap flood');
      agents.forEach((a) => a.destroy());
    }

    // 3. 800 connections from one address signing in with a valid password.
    {
      const quiet = p99(await otherSignInTimes());
      const agent = from('127.3.0.1', ONE_ADDRESS_CONNECTIONS);
      // Connections over the address's cap are closed at once; their loops come back
      // every half second (a tighter reconnect loop is a SYN flood, for the network to stop).
      const f = flood(
        ONE_ADDRESS_CONNECTIONS,
        (n) => call(agent, `${P}/loginLoginWithPassword`, { ...DEMO, DeviceID: `one-${n}` }),
        500,
      );
      await new Promise((r) => setTimeout(r, 1000));
      const loaded = p99(await otherSignInTimes());
      await f.stop();
      agent.destroy();
      console.log(
        `another member's sign-in p99 alone: ${quiet.toFixed(1)} ms; during ${ONE_ADDRESS_CONNECTIONS} connections from one address: ${loaded.toFixed(1)} ms (target at most 1500 ms) (${sum(f.tally)})`,
      );
      check(loaded <= 1500, 'one address: the other member waited over 1.5 s');
    }
    for (const f of failures) console.log(`FAILED: ${f}`);
    if (failures.length > 0) process.exitCode = 1;
  } finally {
    probe.destroy();
    service.kill('SIGTERM');
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
}

main().catch((error) => {
  console.error(error);
  process.exitCode = 1;
});
