// Floods the member service and reports what the members outside the flood see:
// how long the cheap language list takes, beside the same figure with no load or
// with an equal flood of cheap calls, and how long another member's sign-in takes.
// The service runs in its own process, as it would for members. Clients appear
// as many addresses by binding their sockets to 127.x addresses (all of 127/8
// reaches loopback on Linux); the service counts the peer, as it does for members,
// or, from the one address named as its proxy, the IPv6 address the proxy forwards for.
import { spawn, spawnSync } from 'node:child_process';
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
const SAMPLES = Number(process.env.BENCH_SAMPLES ?? 2000);
const SIGN_INS = Number(process.env.BENCH_SIGN_INS ?? 60);
const FLOOD = Number(process.env.BENCH_FLOOD ?? 32);
const WRONG_CLIENTS = 200;
const ONE_ADDRESS_CONNECTIONS = 800;
const ATTACKERS = 1000;
const ATTACK_SIGN_INS = Number(process.env.BENCH_ATTACK_SIGN_INS ?? 50);
const SIXTY_FOURS = 400;
const PHONES = 3000;
const POLL_SECONDS = Number(process.env.BENCH_POLL_SECONDS ?? 20);
const PROXY = '127.0.5.1';
// BENCH_ONLY=4,6 runs those scenarios alone.
const ONLY = (process.env.BENCH_ONLY ?? '').split(',').filter(Boolean).map(Number);
const runs = (scenario: number) => ONLY.length === 0 || ONLY.includes(scenario);
// The member whose phone signed in before an attack began.
const PHONE_ID = 'c0ffee00-0000-4000-8000-00000000d3e0';

type Reply = { status: number; text: string };

/** A keep-alive agent whose sockets come from one local address. */
const from = (localAddress: string, maxSockets = 4) =>
  new http.Agent({ keepAlive: true, maxSockets, localAddress });

function call(
  agent: http.Agent | false,
  target: string,
  body?: object,
  extra: { localAddress?: string; forwardedFor?: string } = {},
): Promise<Reply> {
  return new Promise((resolve, reject) => {
    const data = body === undefined ? undefined : JSON.stringify(body);
    const req = http.request(
      {
        host: '127.0.0.1',
        port,
        path: target,
        method: data === undefined ? 'GET' : 'POST',
        agent,
        localAddress: extra.localAddress,
        headers: {
          'Content-Type': 'application/json',
          ...(extra.forwardedFor ? { 'X-Forwarded-For': extra.forwardedFor } : null),
        },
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

/**
 * A member's sign-ins, one after another, from an address of its own: by default
 * another member on a device new each time, never the one the service knows.
 */
async function otherSignInTimes(
  count = SIGN_INS,
  who = OTHER,
  address = '127.0.9.1',
  device = (i: number) => `other-${i}`,
  kept?: http.Agent,
): Promise<number[]> {
  const agent = kept ?? from(address, 1);
  const times: number[] = [];
  for (let i = 0; i < count; i++) {
    const started = performance.now();
    const reply = await call(agent, `${P}/loginLoginWithPassword`, { ...who, DeviceID: device(i) });
    // A refusal is a sign-in that never came: it counts as taking for ever.
    times.push(reply.text.includes('"Status":1') ? performance.now() - started : Infinity);
  }
  if (!kept) agent.destroy();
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

const hex = (n: number) => n.toString(16);

/** A process and its descendants (tsx runs the service in a child of its own). */
function processTree(pid: number): number[] {
  const children = spawnSync('ps', ['-o', 'pid=', '--ppid', String(pid)], { encoding: 'utf8' })
    .stdout.split('\n')
    .filter((line) => line.trim() !== '')
    .map(Number);
  return [pid, ...children.flatMap(processTree)];
}

/** Holds every thread of the processes to the cores given ("3", "0-15"); false when it cannot. */
function pin(pids: number[], cores: string): boolean {
  return pids.every(
    (pid) => spawnSync('taskset', ['-a', '-p', '-c', cores, String(pid)]).status === 0,
  );
}

/** The core that was idlest over the last half second (the machine may be shared). */
async function idlestCore(): Promise<number> {
  const idle = () =>
    fs
      .readFileSync('/proc/stat', 'utf8')
      .split('\n')
      .filter((line) => /^cpu\d+ /.test(line))
      .map((line) => Number(line.split(/\s+/)[4]));
  const before = idle();
  await new Promise((r) => setTimeout(r, 500));
  const gained = idle().map((v, i) => v - before[i]);
  return gained.indexOf(Math.max(...gained));
}
const seconds = (since: number) => `${((performance.now() - since) / 1000).toFixed(1)} s`;

/** Phones that signed in before the bench: each polls its count and list once a minute. */
function seedPhones(store: Store): string[] {
  const members = Array.from({ length: 100 }, (_, m) =>
    store.createMember({
      phone: { countryCode: '44', mobile: `7700800${String(m).padStart(3, '0')}` },
    }),
  );
  for (const [i, m] of members.entries()) {
    for (let n = 0; n < 12; n++) {
      store.addNotification(m.id, {
        title: `Sale ${n}`,
        summary: 'Store cattle, Tuesday',
        content: '<p>Catalogue online</p>',
        read: (i + n) % 3 === 0,
      });
    }
  }
  return Array.from({ length: PHONES }, (_, p) => {
    const device = `0000${hex(p).padStart(4, '0')}-0000-4000-8000-000000000000`;
    store.createSession(members[p % members.length].id, device);
    return device;
  });
}

async function main() {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'ovrin-bench-'));
  const db = openDatabase(dataDir);
  const store = new Store(db);
  store.createMember({
    phone: { countryCode: '44', mobile: OTHER.MobileNumber },
    password: OTHER.Password,
  });
  const phones = seedPhones(store);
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
        TRUSTED_PROXIES: PROXY,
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
    if (runs(1)) {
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
    if (runs(2)) {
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
    if (runs(3)) {
      // The member's connection is open before the flood: what is timed is the
      // service's queue, not the kernel's backlog of the flood's reconnects.
      const member = from('127.0.9.1', 1);
      const quiet = p99(await otherSignInTimes(SIGN_INS, OTHER, '', undefined, member));
      const agent = from('127.3.0.1', ONE_ADDRESS_CONNECTIONS);
      // Connections over the address's cap are closed at once; their loops come back
      // every half second (a tighter reconnect loop is a SYN flood, for the network to stop).
      const f = flood(
        ONE_ADDRESS_CONNECTIONS,
        (n) => call(agent, `${P}/loginLoginWithPassword`, { ...DEMO, DeviceID: `one-${n}` }),
        500,
      );
      await new Promise((r) => setTimeout(r, 1000));
      const loaded = p99(await otherSignInTimes(SIGN_INS, OTHER, '', undefined, member));
      member.destroy();
      await f.stop();
      agent.destroy();
      console.log(
        `another member's sign-in p99 alone: ${quiet.toFixed(1)} ms; during ${ONE_ADDRESS_CONNECTIONS} connections from one address: ${loaded.toFixed(1)} ms (target at most 1500 ms) (${sum(f.tally)})`,
      );
      check(loaded <= 1500, 'one address: the other member waited over 1.5 s');
    }
    // The member's phone signs in before any attack, from its home address.
    const home = from('127.0.8.1', 1);
    const first = await call(home, `${P}/loginLoginWithPassword`, { ...DEMO, DeviceID: PHONE_ID });
    check(first.text.includes('"Status":1'), "the member's phone could not sign in");
    home.destroy();

    // 4. 1,000 addresses, two wrong passwords each in flight, for numbers of their own.
    if (runs(4)) {
      const started = performance.now();
      const agents = Array.from({ length: ATTACKERS }, (_, n) =>
        from(`127.4.${Math.floor(n / 250)}.${(n % 250) + 1}`, 2),
      );
      let guess = 0;
      const answered = new Set<number>();
      const f = flood(ATTACKERS * 2, async (n) => {
        const r = await call(agents[n >> 1], `${P}/loginLoginWithPassword`, {
          CountryCode: '0044',
          MobileNumber: `75${String(guess++ % 100_000_000).padStart(8, '0')}`,
          Password: 'Summer-2026',
          DeviceID: `attack-${n}`,
        });
        answered.add(n >> 1);
        return r;
      });
      let other: number[] = [];
      let own: number[] = [];
      let warm = '';
      try {
        // Sustained: every address has been answered (a guess checked, or turned
        // away) and the flood has run for 5 s before the members are timed.
        const since = performance.now();
        while (answered.size < ATTACKERS || performance.now() - since < 5000) {
          await new Promise((r) => setTimeout(r, 100));
        }
        warm = seconds(started);
        [other, own] = await Promise.all([
          otherSignInTimes(ATTACK_SIGN_INS, OTHER, '127.0.9.2'),
          otherSignInTimes(ATTACK_SIGN_INS, DEMO, '127.0.8.2', () => PHONE_ID),
        ]);
      } finally {
        await f.stop();
        agents.forEach((a) => a.destroy());
      }
      const refused = [...other, ...own].filter((t) => t === Infinity).length;
      console.log(
        `during ${ATTACKERS} addresses' wrong passwords (two each at once, every address answered after ${warm}): another member's sign-in p99 ${p99(other).toFixed(1)} ms (target at most 1500 ms), the member's own phone ${p99(own).toFixed(1)} ms (target at most 500 ms), ${refused} of theirs refused (${sum(f.tally)}; ${seconds(started)})`,
      );
      check(p99(other) <= 1500, "1,000 addresses: another member's sign-in over 1.5 s");
      check(p99(own) <= 500, "1,000 addresses: the member's own phone over 0.5 s");
    }

    // 5. 3,000 phones polling once a minute (count, then list), 30 sign-ins a minute,
    // the service held to one core.
    if (runs(5)) {
      const started = performance.now();
      const core = await idlestCore();
      const tree = processTree(service.pid!);
      const oneCore = pin(tree, String(core));
      const times: number[] = [];
      const perSecond = PHONES / 60;
      const polls: Promise<void>[] = [];
      const signIns: Promise<unknown>[] = [];
      for (let tick = 0; tick < POLL_SECONDS * 10; tick++) {
        const due = Math.round(((tick + 1) * perSecond) / 10) - Math.round((tick * perSecond) / 10);
        for (let i = 0; i < due; i++) {
          const p = (tick * perSecond) / 10 + i;
          const device = phones[Math.floor(p) % PHONES];
          const localAddress = `127.9.${Math.floor(p / 250) % 250}.${(Math.floor(p) % 250) + 1}`;
          polls.push(
            (async () => {
              // A phone's sync: a new connection for the count, kept for the list.
              const phone = from(localAddress, 1);
              for (const op of [
                'pushnotificationCountNotificaitons',
                'pushnotificationListNotificaitons',
              ]) {
                const at = performance.now();
                const r = await call(phone, `${P}/${op}`, { DeviceID: device });
                if (!r.text.startsWith('{"Status":1')) throw new Error(`${op} answered ${r.text}`);
                times.push(performance.now() - at);
              }
              phone.destroy();
            })(),
          );
        }
        if (tick % 20 === 0) signIns.push(otherSignInTimes(1, OTHER, '127.0.9.3'));
        await new Promise((r) => setTimeout(r, 100));
      }
      await Promise.all([...polls, ...signIns]);
      if (oneCore) pin(tree, `0-${os.cpus().length - 1}`);
      console.log(
        `${PHONES} phones polling once a minute${oneCore ? ` on one core (${core})` : ' (taskset failed: all cores)'}: count and list p99 ${p99(times).toFixed(1)} ms over ${times.length} calls (target at most 10 ms) (${seconds(started)})`,
      );
      check(p99(times) <= 10, '3,000 phones: polls p99 over 10 ms');
    }

    // 6. 400 /64s of one /48 guessing the member's password, forwarded by the proxy.
    if (runs(6)) {
      const started = performance.now();
      const proxy = from(PROXY, 64);
      const tally = new Map<string, number>();
      const count = (what: string) => tally.set(what, (tally.get(what) ?? 0) + 1);
      let next = 0;
      // Each /64 guesses until it is held back; 64 at a time through the proxy.
      await Promise.all(
        Array.from({ length: 64 }, async () => {
          while (next < SIXTY_FOURS) {
            const n = next++;
            for (let g = 0; ; g++) {
              const r = await call(
                proxy,
                `${P}/loginLoginWithPassword`,
                { ...DEMO, Password: `guess-${n}-${g}`, DeviceID: `guesser-${n}` },
                { forwardedFor: `2001:db8:bad:${hex(n)}::${hex(g + 1)}` },
              );
              if (r.status === 429) {
                count('turned away');
                continue;
              }
              if (r.text.includes('Too many wrong passwords')) {
                count('held back');
                break;
              }
              count(r.text.includes('"Status":1') ? 'signed in' : 'checked');
            }
          }
        }),
      );
      proxy.destroy();
      const own = (await otherSignInTimes(1, DEMO, '127.0.8.3', () => PHONE_ID))[0] < Infinity;
      const checked = tally.get('checked') ?? 0;
      console.log(
        `${SIXTY_FOURS} /64s of one /48 against one number: ${checked} checked guesses (target at most 100 in 15 minutes); the member's own phone ${own ? 'signs in' : 'is refused'} (${sum(tally)}; ${seconds(started)})`,
      );
      check(checked <= 100, '400 /64s: over 100 checked guesses');
      check(own, "400 /64s: the member's own phone was refused");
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
