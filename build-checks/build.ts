// Generates what can be generated without Gradle: the native Android project
// of a release and of a development profile, and the release JavaScript bundle.
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

export const root = path.resolve(__dirname, '..');

// What `expo prebuild` reads; the native project is generated beside them.
const PROJECT_FILES = [
  'app.config.ts',
  'package.json',
  'firebase.json',
  'tsconfig.json',
  'index.ts',
  'assets',
  'plugins',
  'src/settings.js',
  'src/appVersion.js',
  'eas.json',
];

const offline = { EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1' };

/** Runs Expo CLI; gives what it printed. */
function expo(args: string[], cwd: string, env: Record<string, string>): string {
  return execFileSync(
    process.execPath,
    [path.join(root, 'node_modules', 'expo', 'bin', 'cli'), ...args],
    {
      cwd,
      env: { ...process.env, ...offline, ...env },
      stdio: 'pipe',
      encoding: 'utf8',
      // A hung CLI fails the check instead of holding the suite.
      timeout: 240_000,
    },
  );
}

export function temporaryFolder(name: string): string {
  return fs.mkdtempSync(path.join(os.tmpdir(), `${name}-`));
}

/** A copy of what the Expo and EAS tools read, in a temporary folder. */
export function projectCopy(name = 'project'): string {
  const copy = temporaryFolder(name);
  for (const entry of PROJECT_FILES) {
    fs.mkdirSync(path.dirname(path.join(copy, entry)), { recursive: true });
    fs.cpSync(path.join(root, entry), path.join(copy, entry), { recursive: true });
  }
  fs.symlinkSync(path.join(root, 'node_modules'), path.join(copy, 'node_modules'), 'dir');
  return copy;
}

/** Prebuilds a copy of the project into a temporary folder; gives that folder. */
export function prebuildAndroid(env: Record<string, string>): string {
  const copy = projectCopy('prebuild');
  expo(['prebuild', '-p', 'android', '--no-install', '--clean'], copy, env);
  return copy;
}

/** Exports the release bundle with its source map; gives the output folder and what Expo printed. */
export function exportAndroid(env: Record<string, string> = {}): { out: string; printed: string } {
  const out = temporaryFolder('export');
  const printed = expo(
    ['export', '-p', 'android', '--output-dir', out, '--source-maps'],
    root,
    env,
  );
  return { out, printed };
}

export function removeFolder(folder: string | undefined) {
  if (folder) fs.rmSync(folder, { recursive: true, force: true });
}
