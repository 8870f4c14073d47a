/*
 * Exercises the notification sync against a scripted service, checking which calls go out, in what
 * order, and what each run leaves in the shell and the store. Most cases build a shell and a sync
 * on a clock they move by hand, then drive single seconds or call the sync directly. The store is
 * shared between cases, so its session, flag and cached list are reset before each one. The
 * closing cases run the real timer under Jest's fake clock instead, starting and stopping the tick
 * themselves.
 */
import { store } from '../store';
import { fakeService as scriptedService, type Reply } from '../testing';
import { initialShellState, ShellStore } from './shellState';
import { NotificationSync } from './sync';

/**
 * A handler may return a promise, which is how some cases keep a call unanswered while they change
 * the session under it.
 */
type Handler = (path: string, body: Record<string, unknown>) => Reply | Promise<Reply>;

/**
 * Swaps the argument order, since the scripted service passes the body first, and returns its call
 * log. Tests hold on to that array and read it again later, so it has to be the live log and not a
 * snapshot.
 */
function fakeService(handler: Handler) {
  return scriptedService((body, path) => handler(path, body)).calls;
}

const json = (value: unknown) => JSON.stringify(value);
const record = (ID: number) => ({
  ID,
  Title: `n${ID}`,
  Summary: '',
  DateCreated: '/Date(0)/',
  Read: false,
});

/**
 * Any path without the count ending gets the list reply, so the ending must match the service path
 * letter for letter. The default count is a string, which makes the sync turn it into a number.
 */
function okService(count: unknown = '3', list: unknown[] = [record(1)]): Handler {
  return (path) =>
    path.endsWith('CountNotificaitons')
      ? json({ Status: 1, Data: count })
      : json({ Status: 1, Data: list });
}

function setup(minute = 10) {
  // The clock closes over this variable, so reassigning it moves time for a sync that is already
  // built, without fake timers.
  let now = new Date(2024, 0, 5, 9, minute, 0);
  const clock = () => now;
  const shell = new ShellStore({ ...initialShellState(now), deviceID: 'dev-1', token: 'tok' });
  const sync = new NotificationSync(shell, clock);
  return {
    shell,
    sync,
    // The hour stays at 9, so going from minute 59 to minute 0 sets the clock back to 09:00. The
    // cases therefore depend on the minute alone, not on elapsed time.
    setTime(m: number, s = 0) {
      now = new Date(2024, 0, 5, 9, m, s);
    },
  };
}

/**
 * Lets ten rounds of promise callbacks run. It uses no timer, so it also works while Jest's timers
 * are faked.
 */
async function flush() {
  for (let i = 0; i < 10; i += 1) await Promise.resolve();
}

// The saved device id and token match the ones setup puts in the shell, so a tick finds the same
// session in both places. With the cached list removed, a later load of it rejects unless a run
// wrote one.
beforeEach(async () => {
  await store.remove('SyncNotifications');
  await store.remove('notifications');
  await store.save('deviceID', 'dev-1');
  await store.save('token', 'tok');
});

describe('notification sync', () => {
  it('counts, then lists, then clears the flag, shows the count and caches the list', async () => {
    const calls = fakeService(okService('12', [record(1), record(2)]));
    const { shell, sync } = setup();
    await store.save('SyncNotifications', true);
    await sync.onSecond();
    expect(calls.map((c) => c.path)).toEqual([
      'pushnotificationCountNotificaitons',
      'pushnotificationListNotificaitons',
    ]);
    expect(calls.map((c) => c.body)).toEqual([{ DeviceID: 'dev-1' }, { DeviceID: 'dev-1' }]);
    expect(shell.get().notificationCount).toBe(12);
    await expect(store.load('SyncNotifications')).resolves.toBe(false);
    await expect(store.load('notifications')).resolves.toEqual([record(1), record(2)]);
  });

  it('hides the badge for a count without a number and caches [] for a list without brackets', async () => {
    fakeService((path) =>
      path.endsWith('CountNotificaitons') ? json({ Status: 1, Data: null }) : json({ Status: 1 }),
    );
    const { shell, sync } = setup();
    await sync.sync();
    expect(shell.get().notificationCount).toBeUndefined();
    await expect(store.load('notifications')).resolves.toEqual([]);
  });

  it.each([
    [
      'a failed count',
      // A readable count under the failing status: only the status may stop it.
      (path: string) =>
        path.endsWith('CountNotificaitons')
          ? { status: 500, body: json({ Status: 1, Data: 2 }) }
          : json({ Data: [] }),
    ],
    [
      'no connection',
      (): Response => {
        // Thrown from inside the handler, so the call fails without any reply to read a status
        // from.
        throw new TypeError('Network request failed');
      },
    ],
    [
      'an unreadable list',
      (path: string) => (path.endsWith('CountNotificaitons') ? json({ Data: 1 }) : '{"Data":[{'),
    ],
  ])('leaves everything as it was after %s', async (_name, handler) => {
    fakeService(handler);
    const { shell, sync } = setup();
    await store.save('SyncNotifications', true);
    // Record 9 appears in none of the replies, so a run that overwrote the cache would show up
    // here.
    await store.save('notifications', [record(9)]);
    shell.set({ notificationCount: 4 });
    const before = shell.get().lastNotificationSync;
    await expect(sync.sync()).resolves.toBe(false);
    // A failing status, a lost connection or a broken body must not be mistaken for the service
    // refusing the session.
    expect(shell.get().sessionEnded).toBe(false);
    expect(shell.get().notificationCount).toBe(4);
    expect(shell.get().lastNotificationSync).toBe(before);
    await expect(store.load('SyncNotifications')).resolves.toBe(true);
    await expect(store.load('notifications')).resolves.toEqual([record(9)]);
  });

  it('syncs in the minute after the last sync, and after minute 59 in minute 0', async () => {
    const calls = fakeService(okService());
    const { shell, sync, setTime } = setup(59);
    // With 58 as the last minute, 09:58:30 is still too early and makes no call. 09:59:00 makes
    // two, a count and a list, and records 59. 09:00:01 then makes two more, so the next minute
    // wraps from 59 to 0.
    shell.set({ lastNotificationSync: 58 });
    setTime(58, 30);
    await sync.onSecond();
    expect(calls).toHaveLength(0);
    setTime(59, 0);
    await sync.onSecond();
    expect(calls).toHaveLength(2);
    expect(shell.get().lastNotificationSync).toBe(59);
    setTime(0, 1);
    await sync.onSecond();
    expect(calls).toHaveLength(4);
  });

  it('retries a failed count every second of minute n only, then waits for a flag', async () => {
    let fail = true;
    const calls = fakeService((path, body) => (fail ? { status: 503 } : okService()(path, body)));
    const { shell, sync, setTime } = setup();
    // With 10 as the last minute, only minute 11 is due. Both failed counts there stop before the
    // list, giving two calls. In minute 12 the service answers again, yet nothing is asked until
    // the flag is saved, which adds a count and a list to make four.
    shell.set({ lastNotificationSync: 10 });
    setTime(11, 0);
    await sync.onSecond();
    setTime(11, 1);
    await sync.onSecond();
    expect(calls).toHaveLength(2);
    setTime(12, 0);
    fail = false;
    await sync.onSecond();
    expect(calls).toHaveLength(2);
    await store.save('SyncNotifications', true);
    await sync.onSecond();
    expect(calls).toHaveLength(4);
  });

  it.each([
    ['no token', { token: '' }],
    ['no device id', { deviceID: '' }],
    ['neither', { deviceID: '', token: '' }],
  ] as const)(
    'makes no notification call while signed out (%s), flagged or past the minute',
    async (_name, gone) => {
      const calls = fakeService(okService());
      const { shell, sync, setTime } = setup();
      // The sign-in screens write the device id back after a logout.
      if ('token' in gone) await store.remove('token');
      // The check is for the key and not its value, because every value in the table is an empty
      // string. Only the store loses the entry; the shell from setup still holds it when the first
      // second runs.
      if ('deviceID' in gone) await store.remove('deviceID');
      shell.set({ lastNotificationSync: 10 });
      await store.save('SyncNotifications', true);
      await sync.onSecond();
      setTime(11, 0);
      await sync.onSecond();
      await expect(sync.sync()).resolves.toBe(false);
      expect(calls).toEqual([]);
      await expect(store.load('notifications')).rejects.toThrow();
    },
  );

  // A refusal is a readable reply with Status 0 in its body, unlike the 500 and 503 replies, which
  // fail by their HTTP status.
  const REFUSED = { Status: 0, Message: 'Please sign in again' };
  it.each([
    [
      'the count',
      (path: string) =>
        path.endsWith('CountNotificaitons') ? json(REFUSED) : json({ Status: 1, Data: [] }),
    ],
    [
      'the list',
      (path: string) =>
        path.endsWith('CountNotificaitons') ? json({ Status: 1, Data: 3 }) : json(REFUSED),
    ],
  ])(
    'notes an ended session when the service refuses %s, and caches nothing',
    async (_name, handler) => {
      fakeService(handler);
      const { shell, sync } = setup();
      await store.save('notifications', [record(9)]);
      shell.set({ notificationCount: 4 });
      await expect(sync.sync()).resolves.toBe(false);
      expect(shell.get().sessionEnded).toBe(true);
      // When the list is refused, the count has already come back as 3, yet the badge stays at 4:
      // a count is shown only once its list has arrived too.
      expect(shell.get().notificationCount).toBe(4);
      await expect(store.load('notifications')).resolves.toEqual([record(9)]);
    },
  );

  it('does not end a session the member has already left when its refusal arrives', async () => {
    let answer: () => void = () => undefined;
    fakeService(
      () =>
        new Promise((resolve) => {
          answer = () => resolve(json(REFUSED));
        }),
    );
    const { shell, sync } = setup();
    const run = sync.sync();
    // The run has to reach the handler first. Before that, answer is still the empty function, and
    // calling it would leave the run waiting for ever.
    await flush();
    // Only the token changes while the device id stays dev-1, so a new token alone must be enough
    // to mark the refusal as belonging to an earlier session.
    shell.set({ token: 'tok-next' });
    answer();
    await run;
    expect(shell.get().sessionEnded).toBe(false);
  });

  it.each([
    ['a logout', 'count', ''],
    ['the next member signing in', 'count', 'dev-2'],
    ['a logout', 'list', ''],
    ['the next member signing in', 'list', 'dev-2'],
  ])('drops a run that %s overtakes while its %s call is out', async (_name, held, nextDevice) => {
    const heldPath = held === 'count' ? 'CountNotificaitons' : 'ListNotificaitons';
    // The held call is answered only once the session has changed under it.
    let answer: () => void = () => undefined;
    const calls = fakeService((path) => {
      const reply = path.endsWith('CountNotificaitons')
        ? json({ Status: 1, Data: '7' })
        : json({ Status: 1, Data: [record(1)] });
      if (!path.endsWith(heldPath)) return reply;
      return new Promise((resolve) => {
        answer = () => resolve(reply);
      });
    });
    const { shell, sync } = setup();
    shell.set({ deviceID: 'dev-1', notificationCount: 0 });
    const run = sync.sync();
    // With the count held, one call is out. With the list held, the count was answered at once, so
    // two are.
    const asked = held === 'count' ? 1 : 2;
    // Waits for the held call to go out, but gives up after 100 rounds so that a missing call
    // fails the next check instead of hanging.
    for (let i = 0; i < 100 && calls.length < asked; i += 1) await flush();
    expect(calls).toHaveLength(asked);
    shell.set({ deviceID: nextDevice, notificationCount: 0 });
    await store.remove('notifications');
    answer();
    await expect(run).resolves.toBe(false);
    // For a held count this stays at 1: the overtaken run must not go on to ask for the list with
    // the new session.
    expect(calls).toHaveLength(asked);
    expect(shell.get().notificationCount).toBe(0);
    await expect(store.load('notifications')).rejects.toThrow();
  });

  it('runs one sync at a time', async () => {
    let release!: () => void;
    // The promise's executor runs at once, so release is assigned before anything can call it.
    const gate = new Promise<void>((resolve) => (release = resolve));
    const calls = fakeService(async (path, body) => {
      await gate;
      return okService()(path, body);
    });
    const { sync } = setup();
    await store.save('SyncNotifications', true);
    const first = sync.onSecond();
    await flush();
    // These two seconds must finish while the first run is still held. If they waited for that
    // run, the test would hang, as the gate opens only after them.
    await sync.onSecond();
    await sync.onSecond();
    release();
    await first;
    expect(calls.filter((c) => c.path.endsWith('CountNotificaitons'))).toHaveLength(1);
  });

  it('moves the last-sync minute for true and for false', () => {
    fakeService(okService());
    const { shell, sync, setTime } = setup();
    setTime(33);
    sync.setSyncNotifications(true);
    expect(shell.get().lastNotificationSync).toBe(33);
    setTime(34);
    sync.setSyncNotifications(false);
    expect(shell.get().lastNotificationSync).toBe(34);
  });
});

describe('the tick', () => {
  it('runs a flag-requested sync within a second', async () => {
    jest.useFakeTimers({ now: new Date(2024, 0, 5, 9, 10, 0) });
    try {
      const calls = fakeService(okService());
      const shell = new ShellStore(initialShellState(new Date()));
      // No clock is passed, so the sync falls back on its own time, which the faked timers
      // control.
      const sync = new NotificationSync(shell);
      sync.startTick();
      await store.save('SyncNotifications', true);
      await jest.advanceTimersByTimeAsync(1000);
      await flush();
      expect(calls.length).toBeGreaterThanOrEqual(2);
      sync.stopTick();
    } finally {
      // Runs even when an expectation fails, so later tests do not inherit the fake timers.
      jest.useRealTimers();
    }
  });

  it('ticks no more once stopped, even when started twice', async () => {
    jest.useFakeTimers({ now: new Date(2024, 0, 5, 9, 10, 0) });
    try {
      const calls = fakeService(okService());
      const shell = new ShellStore(initialShellState(new Date()));
      const sync = new NotificationSync(shell);
      await store.save('SyncNotifications', true);
      sync.startTick();
      // A second start must not leave behind a timer that the single stop below cannot clear. The
      // saved flag would turn any surviving tick into service calls.
      sync.startTick();
      sync.stopTick();
      await jest.advanceTimersByTimeAsync(5000);
      await flush();
      expect(calls).toEqual([]);
      // Shows that no tick ran at all in the five seconds, not merely that none of them reached
      // the service.
      expect(shell.get().seconds).toBe(0);
    } finally {
      jest.useRealTimers();
    }
  });
});
