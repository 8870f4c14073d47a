import { execFileSync } from 'node:child_process';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { defineConfig } from '@playwright/test';

import { browserTestPorts } from './scripts/free-ports.cjs';

// The system Chromium, never a downloaded one: CHROMIUM_PATH, else whatever
// "chromium" is on PATH.
function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  // "which" exits with an error for an unknown name, execFileSync throws, and the loop moves on,
  // so the order here is the preference.
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error('No Chromium found: install it or set CHROMIUM_PATH');
}

// 8499 and 8500 unless taken (by another run beside this one) or E2E_PORT says;
// the workers load this file again and find the ports chosen in E2E_PORT.
const { port, pagesPort, movedFrom } = browserTestPorts();
if (movedFrom) {
  console.log(
    `Ports ${movedFrom} and ${movedFrom + 1} are not both free: the browser tests take ${port} and ${pagesPort} (E2E_PORT sets them).`,
  );
}
const dataDir = mkdtempSync(path.join(tmpdir(), 'ovrin-e2e-'));

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.test.ts',
  timeout: 60_000,
  expect: { timeout: 10_000 },
  fullyParallel: false,
  workers: 1,
  retries: 0,
  reporter: process.env.CI ? [['list']] : [['list']],
  outputDir: 'test-results',
  use: {
    baseURL: `http://127.0.0.1:${port}`,
    viewport: { width: 412, height: 900 },
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
    trace: 'off',
    screenshot: 'only-on-failure',
  },
  webServer: {
    command: 'npx tsx service/src/main.ts',
    url: `http://127.0.0.1:${port}/OvrinMartApp.asmx/languageList`,
    reuseExistingServer: false,
    timeout: 60_000,
    stdout: 'ignore',
    stderr: 'pipe',
    env: {
      HOST: '127.0.0.1',
      PORT: String(port),
      PAGES_PORT: String(pagesPort),
      DATA_DIR: dataDir,
      LOG_LEVEL: 'warn',
    },
  },
});
