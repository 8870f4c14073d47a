#!/usr/bin/env node
// First-screen speed of the browser build against a blank Expo app, side by
// side in one run (../shared/perf/), on loopback and on a slow phone profile,
// and the signed-in start to the dashboard tiles against the first screen.
// Prints the figures and exits non-zero when a target is missed.
//
// npm run bench:first-screen [-- --runs 9 --slow-runs 5]
// Settings: BENCH_PORT (18080), BENCH_ANCHOR_PORT (18090), PERF_DIR
// (../shared/perf), CHROMIUM_PATH (/usr/bin/chromium).
import { execFileSync, spawn } from 'node:child_process';
import fs from 'node:fs';
import { createRequire } from 'node:module';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const perfDir = path.resolve(root, process.env.PERF_DIR || '../shared/perf');
const port = Number(process.env.BENCH_PORT || 18080);
const anchorPort = Number(process.env.BENCH_ANCHOR_PORT || 18090);
const arg = (name, fallback) => {
  const i = process.argv.indexOf(`--${name}`);
  return i > 0 ? Number(process.argv[i + 1]) : fallback;
};
const runs = arg('runs', 9);
const slowRuns = arg('slow-runs', 5);

const TARGETS = { loopback: 2.0, slow: 3.0, js: 3.0, signedIn: 1.2 };
const FIRST_TEXT = 'Choose your language';
const TILE_TEXT = 'Online Auctions';

const children = [];
function stopAll() {
  for (const child of children) if (child.exitCode === null) child.kill('SIGTERM');
}
process.on('exit', stopAll);
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => process.exit(1));

function start(command, args, env = {}) {
  const child = spawn(command, args, {
    cwd: root,
    env: { ...process.env, ...env },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  children.push(child);
  return child;
}

async function waitFor(url) {
  for (let i = 0; i < 150; i++) {
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error(`${url} did not answer`);
}

function compare(extra) {
  const out = execFileSync(
    process.execPath,
    [
      path.join(perfDir, 'compare.mjs'),
      '--project',
      `http://127.0.0.1:${port}/`,
      '--text',
      FIRST_TEXT,
      '--anchor',
      `http://127.0.0.1:${anchorPort}/`,
      ...extra,
    ],
    { cwd: root, encoding: 'utf8', maxBuffer: 1 << 20 },
  );
  return JSON.parse(out.trim().split('\n').pop());
}

const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

/** Signed-out first screen and signed-in start to the tiles, rounds interleaved. */
async function signedInRatio(rounds) {
  const { chromium } = createRequire(path.join(root, 'package.json'))('playwright-core');
  const base = `http://127.0.0.1:${port}`;
  const deviceID = `bench-${process.pid}`;
  const reply = await fetch(`${base}/OvrinMartApp.asmx/loginLoginWithPassword`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({
      DeviceID: deviceID,
      CountryCode: process.env.DEMO_MOBILE_COUNTRY || '0044',
      MobileNumber: process.env.DEMO_MOBILE || '7700900123',
      Password: process.env.DEMO_PASSWORD || 'Demo-Pass-2026',
    }),
  });
  const body = await reply.json().catch(() => null);
  if (!body || body.Status !== 1 || typeof body.AccessToken !== 'string') {
    throw new Error('the demo member could not sign in at the bench service');
  }
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    headless: true,
    args: ['--no-sandbox'],
  });
  const once = async (signedIn) => {
    const ctx = await browser.newContext({
      viewport: { width: 412, height: 915 },
      isMobile: true,
      hasTouch: true,
    });
    if (signedIn) {
      // The store as a sign-in leaves it; the token stays out of the address.
      await ctx.addInitScript(
        ([id, token]) => {
          if (window !== window.top) return;
          localStorage.setItem('deviceID', JSON.stringify(id));
          localStorage.setItem('token', JSON.stringify(token));
          localStorage.setItem('language', JSON.stringify('en-GB'));
        },
        [deviceID, body.AccessToken],
      );
    }
    const page = await ctx.newPage();
    const t0 = Date.now();
    await page.goto(`${base}/`, { timeout: 120000 });
    await page
      .getByText(signedIn ? TILE_TEXT : FIRST_TEXT, { exact: false })
      .filter({ visible: true })
      .first()
      .waitFor({ timeout: 120000 });
    const ms = Date.now() - t0;
    await ctx.close();
    return ms;
  };
  await once(false);
  await once(true);
  const firstScreen = [];
  const tiles = [];
  const ratios = [];
  for (let i = 0; i < rounds; i++) {
    const order = i % 2 ? [true, false] : [false, true];
    const round = {};
    for (const signedIn of order) round[signedIn] = await once(signedIn);
    firstScreen.push(round.false);
    tiles.push(round.true);
    ratios.push(+(round.true / round.false).toFixed(2));
  }
  await browser.close();
  return {
    firstScreenMedianMs: median(firstScreen),
    tilesMedianMs: median(tiles),
    ratio: median(ratios),
    ratios,
  };
}

console.log('Building the anchor (once) and the browser app…');
const anchorDir = execFileSync('bash', [path.join(perfDir, 'build-anchor.sh')], {
  encoding: 'utf8',
})
  .trim()
  .split('\n')
  .pop();
execFileSync(process.execPath, [path.join(root, 'scripts', 'build-web.mjs')], {
  cwd: root,
  stdio: 'inherit',
});

const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'ovrin-bench-'));
process.on('exit', () => fs.rmSync(dataDir, { recursive: true, force: true }));
start(process.execPath, [
  path.join(anchorDir, 'serve.mjs'),
  path.join(anchorDir, 'dist'),
  String(anchorPort),
]);
start(path.join(root, 'node_modules', '.bin', 'tsx'), [path.join('service', 'src', 'main.ts')], {
  HOST: '127.0.0.1',
  PORT: String(port),
  DATA_DIR: dataDir,
  LOG_LEVEL: 'warn',
});
await waitFor(`http://127.0.0.1:${anchorPort}/`);
await waitFor(`http://127.0.0.1:${port}/OvrinMartApp.asmx/languageList`);

console.log(`Measuring: loopback (${runs} rounds), slow phone (${slowRuns}), signed in (${runs})…`);
const loopback = compare(['--runs', String(runs)]);
const slow = compare(['--runs', String(slowRuns), '--slow']);
const signedIn = await signedInRatio(runs);

const rows = [
  ['first screen, loopback', loopback.ratio, TARGETS.loopback, loopback],
  ['first screen, slow phone', slow.ratio, TARGETS.slow, slow],
  ['JavaScript transferred', loopback.jsTransferred.ratio, TARGETS.js, loopback.jsTransferred],
  ['signed-in start to tiles / first screen', signedIn.ratio, TARGETS.signedIn, signedIn],
];
let missed = 0;
for (const [name, ratio, target, detail] of rows) {
  const ok = ratio <= target;
  if (!ok) missed += 1;
  const ms =
    'projectMedianMs' in detail
      ? `project ${detail.projectMedianMs} ms, blank app ${detail.anchorMedianMs} ms`
      : 'tilesMedianMs' in detail
        ? `tiles ${detail.tilesMedianMs} ms, first screen ${detail.firstScreenMedianMs} ms`
        : `project ${detail.project} B, blank app ${detail.anchor} B`;
  console.log(
    `${ok ? 'ok  ' : 'MISS'} ${name.padEnd(40)} ${ratio.toFixed(2)}× (target ≤ ${target}×; ${ms})`,
  );
}
console.log(JSON.stringify({ loopback, slow, signedIn }));
stopAll();
process.exit(missed ? 1 : 0);
