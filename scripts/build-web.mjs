#!/usr/bin/env node
// Builds the app's browser bundle into dist/ (or WEB_DIR) when a source is newer
// than the last build; --force builds anyway. Exits non-zero when the build fails.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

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
  'scripts/build-sw.mjs',
];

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
const newest = Math.max(...SOURCES.map((s) => newestTime(path.join(root, s))));
if (!force && built > 0 && built >= newest) {
  console.log(`Browser build is up to date (${path.relative(root, outDir) || outDir}).`);
  process.exit(0);
}

console.log(built ? 'Sources changed: rebuilding the browser app…' : 'Building the browser app…');
const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir], {
  cwd: root,
  stdio: 'inherit',
  env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' },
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
await import('./build-sw.mjs');
console.log(`Browser app built into ${path.relative(root, outDir) || outDir}.`);
