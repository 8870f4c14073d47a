#!/usr/bin/env node
// Builds the app's browser bundle into dist/ (or WEB_DIR) when a source is newer
// than the last build or an EXPO_PUBLIC_* setting changed; --force builds anyway.
// Writes a brotli and a gzip copy beside each text file for the service to send.
// Exits non-zero when the build fails.
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';
import zlib from 'node:zlib';

import { paintFirstScreen } from './first-paint.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const outDir = path.resolve(root, process.env.WEB_DIR || 'dist');
const force = process.argv.includes('--force');

const SOURCES = [
  'src',
  'assets',
  'public',
  'app.config.ts',
  'app.json',
  'index.ts',
  'package-lock.json',
  'babel.config.js',
  'metro.config.js',
  'metro',
  'scripts/build-web.mjs',
  'scripts/build-sw.mjs',
  'scripts/first-paint.mjs',
  'scripts/web-fonts.mjs',
  'scripts/font-letters.json',
  'service/src/seed.ts',
  'service/translations',
];

// Expo inlines EXPO_PUBLIC_* from the environment and from these files.
const ENV_FILES = ['.env', '.env.local', '.env.production', '.env.production.local'];
const stampFile = path.join(root, '.expo', 'web-build.json');

/** A digest of every setting the bundle is built with. */
function settingsDigest() {
  const hash = createHash('sha256');
  for (const key of Object.keys(process.env).sort()) {
    if (key.startsWith('EXPO_PUBLIC_')) hash.update(`${key}=${process.env[key]}\n`);
  }
  for (const name of ENV_FILES) {
    try {
      hash.update(`${name}:`).update(fs.readFileSync(path.join(root, name)));
    } catch {
      hash.update(`${name}:-`);
    }
  }
  return hash.digest('hex');
}

function stampMatches(digest) {
  try {
    const stamp = JSON.parse(fs.readFileSync(stampFile, 'utf8'));
    return stamp.outDir === outDir && stamp.settings === digest;
  } catch {
    return false;
  }
}

const COMPRESSIBLE = new Set([
  '.js',
  '.mjs',
  '.css',
  '.html',
  '.json',
  '.svg',
  '.txt',
  '.wasm',
  '.ttf',
  '.otf',
  '.ico',
  '.webmanifest',
]);
const brotli = promisify(zlib.brotliCompress);
const gzip = promisify(zlib.gzip);

function filesUnder(dir) {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const full = path.join(dir, e.name);
    return e.isDirectory() ? filesUnder(full) : [full];
  });
}

/** Writes file.br and file.gz beside each text file where they are smaller. */
async function precompress(dir) {
  const files = filesUnder(dir).filter((f) => COMPRESSIBLE.has(path.extname(f).toLowerCase()));
  let before = 0;
  let after = 0;
  await Promise.all(
    files.map(async (file) => {
      const body = fs.readFileSync(file);
      const [br, gz] = await Promise.all([
        brotli(body, {
          params: {
            [zlib.constants.BROTLI_PARAM_QUALITY]: zlib.constants.BROTLI_MAX_QUALITY,
            [zlib.constants.BROTLI_PARAM_SIZE_HINT]: body.length,
          },
        }),
        gzip(body, { level: 9 }),
      ]);
      before += body.length;
      after += Math.min(body.length, br.length);
      // Not worth a second copy when it saves under a tenth.
      if (br.length < body.length * 0.9) fs.writeFileSync(file + '.br', br);
      if (gz.length < body.length * 0.9) fs.writeFileSync(file + '.gz', gz);
    }),
  );
  return { files: files.length, before, after };
}

/** A build setting as Expo reads it: the environment first, then the env files. */
function setting(name) {
  if (process.env[name]) return process.env[name];
  for (const file of ['.env.production.local', '.env.local', '.env.production', '.env']) {
    let text;
    try {
      text = fs.readFileSync(path.join(root, file), 'utf8');
    } catch {
      continue;
    }
    const line = text.split(/\r?\n/).find((l) => l.trim().startsWith(`${name}=`));
    if (line)
      return line
        .slice(line.indexOf('=') + 1)
        .trim()
        .replace(/^(['"])(.*)\1$/, '$2');
  }
  return '';
}

/**
 * The first screen needs the en-GB texts and the language list (its picker's
 * choices), which the bundle asks for only once it runs: index.html starts
 * fetching both beside the bundle. The addresses are the app's under the
 * service setting (the page's own origin when unset).
 */
const FIRST_SCREEN_FETCHES = [
  '/Uploads/Translations/ovrinapp/en-GB.json',
  '/OvrinMartApp.asmx/languageList',
];

function preloadFetches(indexFile) {
  const base = setting('EXPO_PUBLIC_SERVICE_URL').replace(/\/+$/, '');
  const links = FIRST_SCREEN_FETCHES.map((target) => {
    const attr = `${base}${target}`
      .replace(/&/g, '&amp;')
      .replace(/"/g, '&quot;')
      .replace(/</g, '&lt;');
    return `<link rel="preload" href="${attr}" as="fetch" crossorigin="anonymous" />`;
  }).join('');
  const html = fs.readFileSync(indexFile, 'utf8');
  if (!html.includes(links))
    fs.writeFileSync(indexFile, html.replace('</title>', `</title>${links}`));
}

// Chunks the first screen needs (the navigation tree): index.html runs them
// right after the bundle, so their modules are registered before the shell's
// first draw asks for them. Asked for first, the runtime would throw an
// unknown-module error and only then fetch the chunk.
const FIRST_SCREEN_CHUNKS = ['Navigation'];

function loadChunksWithBundle(indexFile) {
  const dir = path.join(outDir, '_expo', 'static', 'js', 'web');
  const names = fs
    .readdirSync(dir)
    .filter((name) =>
      FIRST_SCREEN_CHUNKS.some((chunk) => new RegExp(`^${chunk}-[0-9a-f]+\\.js$`).test(name)),
    );
  if (names.length !== FIRST_SCREEN_CHUNKS.length) {
    console.error(`The build has no chunk for each of ${FIRST_SCREEN_CHUNKS.join(', ')}.`);
    process.exit(1);
  }
  const scripts = names
    .map((name) => `<script src="/_expo/static/js/web/${name}" defer></script>`)
    .join('');
  const html = fs.readFileSync(indexFile, 'utf8');
  const entry = html.match(
    /<script src="\/_expo\/static\/js\/web\/index-[0-9a-f]+\.js" defer><\/script>/,
  );
  if (!entry) {
    console.error(`${indexFile} has no bundle script to run the chunks after.`);
    process.exit(1);
  }
  if (!html.includes(scripts))
    fs.writeFileSync(indexFile, html.replace(entry[0], entry[0] + scripts));
}

function newestTime(entry) {
  let stat;
  try {
    stat = fs.statSync(entry);
  } catch {
    return 0;
  }
  if (!stat.isDirectory()) return stat.mtimeMs;
  let newest = 0;
  for (const name of fs.readdirSync(entry)) {
    newest = Math.max(newest, newestTime(path.join(entry, name)));
  }
  return newest;
}

function builtTime() {
  try {
    return fs.statSync(path.join(outDir, 'index.html')).mtimeMs;
  } catch {
    return 0;
  }
}

const built = builtTime();
const newest = Math.max(...[...SOURCES, ...ENV_FILES].map((s) => newestTime(path.join(root, s))));
const digest = settingsDigest();
const sameSettings = stampMatches(digest);
if (!force && built > 0 && built >= newest && sameSettings) {
  console.log(`Browser build is up to date (${path.relative(root, outDir) || outDir}).`);
  process.exit(0);
}

console.log(
  !built
    ? 'Building the browser app…'
    : !sameSettings && built >= newest
      ? 'EXPO_PUBLIC_* settings changed: rebuilding the browser app…'
      : 'Sources changed: rebuilding the browser app…',
);
// A failed build must not leave a stamp that calls the old one current.
fs.rmSync(stampFile, { force: true });
const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir], {
  cwd: root,
  stdio: 'inherit',
  env: {
    ...process.env,
    EXPO_OFFLINE: '1',
    EXPO_NO_TELEMETRY: '1',
    // Drops the exports nothing imports (with metro.config.js's import
    // support): the first load loses what the first screen never runs.
    EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
    EXPO_UNSTABLE_TREE_SHAKING: '1',
  },
});
if (result.error) {
  console.error(`Could not run expo export: ${result.error.message}`);
  process.exit(1);
}
if (result.status !== 0) {
  console.error(`expo export failed (exit ${result.status ?? result.signal}).`);
  process.exit(result.status || 1);
}
if (!builtTime()) {
  console.error(`expo export finished but ${path.join(outDir, 'index.html')} is missing.`);
  process.exit(1);
}
preloadFetches(path.join(outDir, 'index.html'));
loadChunksWithBundle(path.join(outDir, 'index.html'));
await paintFirstScreen(path.join(outDir, 'index.html'));
// The service worker precaches the finished index.html and the files beside it.
await import('./build-sw.mjs');
const packed = await precompress(outDir);
fs.mkdirSync(path.dirname(stampFile), { recursive: true });
fs.writeFileSync(stampFile, JSON.stringify({ outDir, settings: digest }) + '\n');
console.log(
  `Browser app built into ${path.relative(root, outDir) || outDir} ` +
    `(${packed.files} files compressed: ${kb(packed.before)} → ${kb(packed.after)} with brotli).`,
);

function kb(n) {
  return `${Math.round(n / 1024)} KB`;
}
