import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';

import { browserTestPorts, freePorts, isFree } from './free-ports.cjs';

const held: net.Server[] = [];
/**
 * Resolves only once the server is listening, so a caller that awaits it knows the port is taken
 * before the chooser looks.
 */
function hold(port: number): Promise<void> {
  return new Promise((done, fail) => {
    const server = net.createServer();
    server.once('error', fail);
    server.listen(port, '127.0.0.1', () => done());
    held.push(server);
  });
}
// splice empties the shared list as it hands the servers over, so the next test starts with none.
// A server that never listened passes its error to done, which still settles the promise.
afterEach(async () => {
  await Promise.all(held.splice(0).map((s) => new Promise((done) => s.close(done))));
});

// Others run tests on this machine: start from a pair that is free now, not from 8499.
const somePair = () => freePorts(20_000 + Math.floor(Math.random() * 20_000));

describe('freePorts', () => {
  test.each([
    ['neither is taken', [], true],
    ['the first is taken', [0], false],
    ['the one after it is taken', [1], false],
  ])('when %s', async (_case, taken: number[], keepsWanted) => {
    // The offsets count from wanted: with 24000 free, [1] occupies 24001, and the pair is refused
    // although 24000 itself is free.
    const wanted = await somePair();
    for (const offset of taken) await hold(wanted + offset);
    const first = await freePorts(wanted);
    if (keepsWanted) {
      expect(first).toBe(wanted);
    } else {
      // The system picks the fallback, so its number can't be foreseen; only its difference from
      // wanted and the freedom of both ports can be checked.
      expect(first).not.toBe(wanted);
      expect(await isFree(first)).toBe(true);
      expect(await isFree(first + 1)).toBe(true);
    }
  });
});

describe('browserTestPorts', () => {
  test('moves off a taken pair, says from where, and hands the choice on in the environment', async () => {
    const wanted = await somePair();
    await hold(wanted);
    const env: Record<string, string | undefined> = {};
    const chosen = browserTestPorts(env, wanted);
    expect(chosen.movedFrom).toBe(wanted);
    expect(chosen.pagesPort).toBe(chosen.port + 1);
    expect(env).toEqual({ E2E_PORT: String(chosen.port), E2E_PAGES_PORT: String(chosen.port + 1) });

    // A worker loads the config again once the service holds the ports: the same ones.
    await hold(chosen.port);
    await hold(chosen.pagesPort);
    // With E2E_PORT already set, no port is probed or chosen, so the held ports don't matter and
    // movedFrom stays undefined.
    expect(browserTestPorts({ ...env }, wanted)).toEqual({ ...chosen, movedFrom: undefined });
  });

  test('keeps the ports the caller set, taken or not', async () => {
    const wanted = await somePair();
    await hold(wanted);
    expect(browserTestPorts({ E2E_PORT: String(wanted) }, wanted)).toEqual({
      port: wanted,
      pagesPort: wanted + 1,
      movedFrom: undefined,
    });
    expect(browserTestPorts({ E2E_PORT: '8580', E2E_PAGES_PORT: '9000' })).toMatchObject({
      port: 8580,
      pagesPort: 9000,
    });
  });

  // 65535 is a real port but leaves no room for the pages port after it.
  test.each(['eighty', '0', '65535', '8499.5'])('refuses E2E_PORT=%s, naming it', (value) => {
    expect(() => browserTestPorts({ E2E_PORT: value })).toThrow(/E2E_PORT/);
  });
});

describe('two runs choosing at once', () => {
  /** What another run, started now beside this one, would take. */
  const otherRun = (wanted: number) =>
    Number(
      spawnSync(
        process.execPath,
        [
          '-e',
          `process.stdout.write(require(${JSON.stringify(path.join(__dirname, 'free-ports.cjs'))}).browserTestPorts({}, ${wanted}).port + '')`,
        ],
        { encoding: 'utf8' },
      ).stdout,
    );

  test("a pair one run has chosen, its service not yet up, is not another run's", async () => {
    const wanted = await somePair();
    const env: Record<string, string | undefined> = {};
    expect(browserTestPorts(env, wanted).port).toBe(wanted);
    const other = otherRun(wanted);
    expect(other).not.toBe(wanted);
    expect(other).not.toBe(wanted + 1);
    // Pairs can also overlap from below: if wanted is 24000, a run given 23999 would use 24000 as
    // its pages port.
    expect(other + 1).not.toBe(wanted);
  });

  test('a reservation left by a run that has ended is taken over', async () => {
    const wanted = await somePair();
    const dir = path.join(os.tmpdir(), 'ovrin-reserved-ports');
    fs.mkdirSync(dir, { recursive: true });
    // No process has this id.
    fs.writeFileSync(path.join(dir, String(wanted)), '2147483646');
    // The child finds the file, sees that its holder is dead, deletes it and succeeds on its
    // second try.
    expect(otherRun(wanted)).toBe(wanted);
  });
});
