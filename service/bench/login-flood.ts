// Floods the member service with password sign-ins and reports how long the
// cheap language list takes meanwhile, beside the same figure with no load.
// The service runs in its own process, as it would for members.
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const root = path.resolve(__dirname, '..', '..');
const port = Number(process.env.BENCH_PORT ?? 8542);
const base = `http://127.0.0.1:${port}`;
const P = `${base}/OvrinMartApp.asmx`;
const DEMO = { CountryCode: '0044', MobileNumber: '7700900123', Password: 'Demo-Pass-2026' };
// Enough calls that one stall on a busy machine does not make the p99.
const SAMPLES = Number(process.env.BENCH_SAMPLES ?? 4000);
const FLOOD = Number(process.env.BENCH_FLOOD ?? 32);
const TARGET = 2;

function p99(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil(sorted.length * 0.99) - 1)];
}

/** Latencies of the language list, four requests in flight at a time. */
async function languageListTimes(): Promise<number[]> {
  const times: number[] = [];
  let left = SAMPLES;
  await Promise.all(
    Array.from({ length: 4 }, async () => {
      while (left-- > 0) {
        const started = performance.now();
        const reply = await fetch(`${P}/languageList`);
        await reply.text();
        if (!reply.ok) throw new Error(`languageList answered ${reply.status}`);
        times.push(performance.now() - started);
      }
    }),
  );
  return times;
}

async function main() {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'ovrin-bench-'));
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
  try {
    for (let i = 0; ; i++) {
      try {
        if ((await fetch(`${P}/languageList`)).ok) break;
      } catch {
        if (i > 200) throw new Error('the service did not start');
        await new Promise((r) => setTimeout(r, 50));
      }
    }
    await languageListTimes(); // warm up
    const idle = p99(await languageListTimes());

    let stop = false;
    let logins = 0;
    const started = performance.now();
    const flood = Array.from({ length: FLOOD }, async (_, n) => {
      while (!stop) {
        const reply = await fetch(`${P}/loginLoginWithPassword`, {
          method: 'POST',
          headers: { 'Content-Type': 'application/json' },
          body: JSON.stringify({ ...DEMO, DeviceID: `bench-${n}` }),
        });
        const body = (await reply.json()) as { Status: number };
        if (body.Status !== 1) throw new Error('a sign-in was refused');
        logins++;
      }
    });
    const loaded = p99(await languageListTimes());
    stop = true;
    await Promise.all(flood);
    const seconds = (performance.now() - started) / 1000;

    const ratio = loaded / idle;
    console.log(`languageList p99 idle:            ${idle.toFixed(1)} ms`);
    console.log(
      `languageList p99 during the flood: ${loaded.toFixed(1)} ms (${ratio.toFixed(2)}x idle, target at most ${TARGET}x)`,
    );
    console.log(
      `password sign-ins during the flood: ${logins} in ${seconds.toFixed(1)} s (${(logins / seconds).toFixed(0)}/s, ${FLOOD} clients)`,
    );
    if (ratio > TARGET) process.exitCode = 1;
  } finally {
    service.kill('SIGTERM');
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
}

main().catch((error) => {
  console.error(error);
  process.exitCode = 1;
});
