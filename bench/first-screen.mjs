#!/usr/bin/env node
// First-screen speed of the browser build against two anchor apps, side by
// side in one run (../shared/perf/compare.mjs, timed by a clock inside the
// page), on loopback and on a slow phone profile: the blank Expo app (shown
// for reference) and the framework's floor (a drawer, a native stack and
// i18next), which the targets are set against. Also times when the language
// picker has its choices (usable), and the signed-in start to the dashboard
// tiles against the first screen once usable. Exits non-zero when a target is missed.
//
// npm run bench:first-screen [-- --runs 9 --slow-runs 5]
// Settings: BENCH_PORT (18080), BENCH_ANCHOR_PORT (18090; the floor anchor
// listens on the next port), PERF_DIR (../shared/perf), CHROMIUM_PATH
// (/usr/bin/chromium).
import { execFileSync, spawn } from 'node:child_process';
import fs from 'node:fs';
import { createRequire } from 'node:module';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
/**
 * path.resolve lets an absolute PERF_DIR replace the root altogether, while a relative one is
 * taken from the project folder, not from the shell's current folder.
 */
const perfDir = path.resolve(root, process.env.PERF_DIR || '../shared/perf');
const port = Number(process.env.BENCH_PORT || 18080);
const anchorPort = Number(process.env.BENCH_ANCHOR_PORT || 18090);
const floorPort = anchorPort + 1;
/**
 * The match is on the whole argument, so --runs is not confused with --slow-runs. The value must
 * be the next argument: --runs=9 is not found and leaves the fallback of 9 or 5 in force.
 */
const arg = (name, fallback) => {
  const i = process.argv.indexOf(`--${name}`);
  return i > 0 ? Number(process.argv[i + 1]) : fallback;
};
const runs = arg('runs', 9);
const slowRuns = arg('slow-runs', 5);

// Against the floor anchor; the blank app's ratios are printed, not judged.
// The first screen is painted by index.html itself, so it is set below the
// floor; usable (React has taken over) keeps the framework's cost.
const TARGETS = {
  firstScreen: 0.5,
  usableLoopback: 1.3,
  usableSlow: 1.15,
  js: 1.15,
  signedIn: 1.1,
};
const FIRST_TEXT = 'Choose your language';
const TILE_TEXT = 'Online Auctions';
// The picker has its choices: the first is the placeholder.
const USABLE = 'select option:nth-child(2)';

/**
 * Every process begun by start() is kept here so that stopAll can end it; one spawned another way
 * would outlive the run and hold its port.
 */
const children = [];
function stopAll() {
  // An exitCode of null means the child has not exited by itself, so servers that already ended
  // are passed over. That also makes a second call harmless: the script calls this at its end and
  // the exit handler calls it again.
  for (const child of children) if (child.exitCode === null) child.kill('SIGTERM');
}
process.on('exit', stopAll);
// A signal's default action ends Node without running its exit handlers. Turning it into
// process.exit makes Ctrl+C stop the servers and remove the data folder too.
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
  // A refused connection and an answer outside 2xx are both retried. The pauses add up to 150 ×
  // 200 ms = 30 s, plus whatever the requests themselves take, before the run gives up.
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

function compare(anchor, extra) {
  // The call blocks until the comparison ends, so two measurements never compete for the
  // processor. A non-zero exit of compare.mjs throws here and ends the bench.
  const out = execFileSync(
    process.execPath,
    [
      path.join(perfDir, 'compare.mjs'),
      '--project',
      `http://127.0.0.1:${port}/`,
      '--text',
      FIRST_TEXT,
      '--usable',
      USABLE,
      ...(anchor === 'floor'
        ? ['--anchor', `http://127.0.0.1:${floorPort}/`, '--anchor-text', 'i18n-ready']
        : ['--anchor', `http://127.0.0.1:${anchorPort}/`]),
      ...extra,
    ],
    { cwd: root, encoding: 'utf8', maxBuffer: 1 << 20 },
  );
  // Only the last line of the output is read as the JSON result; anything printed above it is
  // ignored.
  return JSON.parse(out.trim().split('\n').pop());
}

/**
 * Sorts a copy, because callers still use their lists in round order. Nine values give index 4,
 * the true middle; six give index 3, the upper of the two middle ones, with no averaging.
 */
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
    // The same clock as compare.mjs: navigation start to the frame in which
    // the text is first in the document.
    // Signed out, the first screen counts once React answers for its picker's
    // choices: index.html's copy of it is painted before and does nothing.
    await ctx.addInitScript(
      ({ text, usable }) => {
        if (window !== window.top) return;
        const live = (el) => {
          for (let n = el; n; n = n.parentNode)
            if (Object.keys(n).some((k) => k.startsWith('__reactProps'))) return true;
          return false;
        };
        const found = () =>
          usable
            ? [...document.querySelectorAll(usable)].some(live)
            : (document.body?.textContent ?? '').includes(text);
        const mark = () => {
          if (window.__textAt === undefined && found()) {
            window.__textAt = null;
            requestAnimationFrame(() => (window.__textAt = performance.now()));
          }
        };
        new MutationObserver(mark).observe(document, {
          childList: true,
          subtree: true,
          characterData: true,
        });
        const frame = () => {
          mark();
          if (window.__textAt === undefined) requestAnimationFrame(frame);
        };
        requestAnimationFrame(frame);
      },
      signedIn ? { text: TILE_TEXT, usable: null } : { text: FIRST_TEXT, usable: USABLE },
    );
    const page = await ctx.newPage();
    await page.goto(`${base}/`, { timeout: 120000 });
    await page.waitForFunction(() => typeof window.__textAt === 'number', null, {
      timeout: 120000,
    });
    const ms = Math.round(await page.evaluate(() => window.__textAt));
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

console.log('Building the anchors (once) and the browser app…');
/**
 * The last line the build script prints is taken as the anchor's folder, in which serve.mjs and
 * dist are looked up below. Its other output is captured and dropped.
 */
const buildAnchor = (...args) =>
  execFileSync('bash', [path.join(perfDir, 'build-anchor.sh'), ...args], { encoding: 'utf8' })
    .trim()
    .split('\n')
    .pop();
const anchorDir = buildAnchor();
const floorDir = buildAnchor(path.join(os.tmpdir(), 'perf-anchor-floor'), 'anchor-floor');
// Runs to its end before the service starts, so the pages measured come from a finished build of
// the present sources.
execFileSync(process.execPath, [path.join(root, 'scripts', 'build-web.mjs')], {
  cwd: root,
  stdio: 'inherit',
});

const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'ovrin-bench-'));
// Exit handlers run in the order they were added, so stopAll signals the service before its data
// folder is removed.
process.on('exit', () => fs.rmSync(dataDir, { recursive: true, force: true }));
start(process.execPath, [
  path.join(anchorDir, 'serve.mjs'),
  path.join(anchorDir, 'dist'),
  String(anchorPort),
]);
start(process.execPath, [
  path.join(floorDir, 'serve.mjs'),
  path.join(floorDir, 'dist'),
  String(floorPort),
]);
start(path.join(root, 'node_modules', '.bin', 'tsx'), [path.join('service', 'src', 'main.ts')], {
  HOST: '127.0.0.1',
  PORT: String(port),
  DATA_DIR: dataDir,
  LOG_LEVEL: 'warn',
});
// Nothing is timed until all three servers answer. The service is asked for its language list,
// which shows that its API is up and not just its port.
await waitFor(`http://127.0.0.1:${anchorPort}/`);
await waitFor(`http://127.0.0.1:${floorPort}/`);
await waitFor(`http://127.0.0.1:${port}/OvrinMartApp.asmx/languageList`);

console.log(
  `Measuring against both anchors: loopback (${runs} rounds), slow phone (${slowRuns}), signed in (${runs})…`,
);
const loopback = compare('floor', ['--runs', String(runs)]);
const slow = compare('floor', ['--runs', String(slowRuns), '--slow']);
const blankLoopback = compare('blank', ['--runs', String(runs)]);
const blankSlow = compare('blank', ['--runs', String(slowRuns), '--slow']);
const signedIn = await signedInRatio(runs);

const msOf = (d, usable, anchor) =>
  `project ${usable ? 'usable' : 'text'} ${median(usable ? d.project.map((_, i) => Math.round(d.usableRatios[i] * d.anchor[i])) : d.project)} ms, ${anchor} ${d.anchorMedianMs} ms`;
const rows = [
  [
    'first screen, loopback / floor',
    loopback.ratio,
    TARGETS.firstScreen,
    msOf(loopback, false, 'floor'),
  ],
  [
    'usable, loopback / floor',
    loopback.usableRatio,
    TARGETS.usableLoopback,
    msOf(loopback, true, 'floor'),
  ],
  ['first screen, slow phone / floor', slow.ratio, TARGETS.firstScreen, msOf(slow, false, 'floor')],
  ['usable, slow phone / floor', slow.usableRatio, TARGETS.usableSlow, msOf(slow, true, 'floor')],
  [
    'JavaScript transferred / floor',
    loopback.jsTransferred.ratio,
    TARGETS.js,
    `project ${loopback.jsTransferred.project} B, floor ${loopback.jsTransferred.anchor} B`,
  ],
  [
    'signed-in start to tiles / usable',
    signedIn.ratio,
    TARGETS.signedIn,
    `tiles ${signedIn.tilesMedianMs} ms, first screen usable ${signedIn.firstScreenMedianMs} ms`,
  ],
  [
    'first screen, loopback / blank app',
    blankLoopback.ratio,
    null,
    msOf(blankLoopback, false, 'blank'),
  ],
  [
    'usable, loopback / blank app',
    blankLoopback.usableRatio,
    null,
    msOf(blankLoopback, true, 'blank'),
  ],
  ['first screen, slow phone / blank app', blankSlow.ratio, null, msOf(blankSlow, false, 'blank')],
  ['usable, slow phone / blank app', blankSlow.usableRatio, null, msOf(blankSlow, true, 'blank')],
  [
    'JavaScript transferred / blank app',
    blankLoopback.jsTransferred.ratio,
    null,
    `project ${blankLoopback.jsTransferred.project} B, blank ${blankLoopback.jsTransferred.anchor} B`,
  ],
];
let missed = 0;
for (const [name, ratio, target, ms] of rows) {
  const ok = target === null || ratio <= target;
  if (!ok) missed += 1;
  const mark = target === null ? '    ' : ok ? 'ok  ' : 'MISS';
  const goal = target === null ? 'reference' : `target ≤ ${target}×`;
  console.log(`${mark} ${name.padEnd(40)} ${ratio.toFixed(2)}× (${goal}; ${ms})`);
}
console.log(JSON.stringify({ loopback, slow, blankLoopback, blankSlow, signedIn }));
stopAll();
process.exit(missed ? 1 : 0);
