#!/usr/bin/env node
// npm start: build the browser app when stale, then run the member service,
// which serves the app, its API and its pages on one address.
import { spawn, spawnSync } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

const build = spawnSync(process.execPath, [path.join(root, 'scripts', 'build-web.mjs')], {
  cwd: root,
  stdio: 'inherit',
  env: process.env,
});
// A build ended by a signal or never started has a null status, which also lands here and exits
// with 1.
if (build.status !== 0) {
  console.error('The browser build failed; not starting the service.');
  process.exit(build.status || 1);
}

/**
 * These defaults shape only the address polled and printed below; the service is handed the
 * environment unchanged.
 */
const host = process.env.HOST || '127.0.0.1';
const port = process.env.PORT || '8080';
/**
 * A wildcard bind address is no destination to open, so loopback is shown instead.
 */
const shownHost = host === '0.0.0.0' || host === '::' ? '127.0.0.1' : host;
const address = `http://${shownHost.includes(':') ? `[${shownHost}]` : shownHost}:${port}`;

const tsx = path.join(
  root,
  'node_modules',
  '.bin',
  process.platform === 'win32' ? 'tsx.cmd' : 'tsx',
);
const service = spawn(tsx, [path.join(root, 'service', 'src', 'main.ts')], {
  cwd: root,
  stdio: 'inherit',
  env: process.env,
});

// Handling the signal replaces Node's default exit, so this process stays until the service has
// ended and its exit code can be passed on.
for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => service.kill(signal));
}
service.on('exit', (code, signal) => process.exit(code ?? (signal ? 1 : 0)));

// Print the banner once the service answers, so the address is ready to open.
async function announce() {
  // Up to 100 tries with 200 ms pauses, about 20 seconds plus request time; the banner is printed
  // even if none succeeds.
  for (let i = 0; i < 100; i++) {
    try {
      const reply = await fetch(`${address}/OvrinMartApp.asmx/languageList`);
      if (reply.ok) break;
    } catch {
      // not listening yet
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  const demoCountry = process.env.DEMO_MOBILE_COUNTRY || '0044';
  const demoMobile = process.env.DEMO_MOBILE || '7700900123';
  // Only whether a password is set is kept, so its value stays out of the terminal.
  const demoPasswordSet = Boolean(process.env.DEMO_PASSWORD);
  console.log(`
  Ovrin member app and service: ${address}/
  Operator page (SMS codes, notifications): ${address}/operator

  Demo member (settings, defaults in brackets):
    DEMO_MOBILE_COUNTRY = ${demoCountry}   (0044)
    DEMO_MOBILE         = ${demoMobile}   (7700900123)
    DEMO_PASSWORD       = ${demoPasswordSet ? '(as set in your environment)' : 'Demo-Pass-2026'}   (Demo-Pass-2026)
  Other settings: service/README.md. Stop with Ctrl+C.
`);
}
announce();
