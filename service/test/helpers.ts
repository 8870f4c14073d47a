import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { ServiceClient } from '../../src/api/client';
import { startServer, type RunningService, type ServiceOptions } from '../src/app';

export type TestService = RunningService & {
  client: ServiceClient;
  dataDir: string;
  logLines: string[];
};

const made: string[] = [];
process.on('exit', () => {
  for (const dir of made) fs.rmSync(dir, { recursive: true, force: true });
});

/** A fresh data folder, removed when the test process ends. */
export function tempDataDir(): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'ovrin-service-test-'));
  made.push(dir);
  return dir;
}

/** The service on a free loopback port with its own data folder; log lines are kept. */
export async function startTestService(options: ServiceOptions = {}): Promise<TestService> {
  const dataDir = options.dataDir ?? tempDataDir();
  const logLines: string[] = [];
  const running = await startServer({
    host: '127.0.0.1',
    port: 0,
    logLevel: 'debug',
    webDir: path.join(dataDir, 'no-web-build'),
    ...options,
    dataDir,
    logWrite: (line) => logLines.push(line),
  });
  return { ...running, client: new ServiceClient(running.url), dataDir, logLines };
}

export const DEMO = { CountryCode: '0044', MobileNumber: '7700900123', Password: 'Demo-Pass-2026' };

/** The newest code in the SMS outbox for a national number, as the operator would read it. */
export function outboxCode(service: TestService, mobile: string): string {
  const row = service.store
    .outbox()
    .find((o) => o.mobile === mobile.replace(/\D/g, '').replace(/^0+/, ''));
  const code = row?.body.match(/\b(\d{6})\b/)?.[1];
  if (!code) throw new Error(`no code in the outbox for ${mobile}`);
  return code;
}
