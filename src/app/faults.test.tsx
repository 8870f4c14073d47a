/*
 * Runs the sync, the language list, the phone login and the reader against a fake service whose
 * replies can be switched between healthy and faulty, then checks what the store, the shell state
 * and the screens hold. Timers are fake, so a stall or a time limit passes without real waiting.
 * The tests over the fault table set a fault, run a call to its end, clear the fault and run the
 * same call again, to show that nothing of the failure sticks. The store, reachability and
 * language options outlive a single test, so they are set afresh before each one.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Alert, RefreshControl } from 'react-native';

import { getSingleNotificationRecord, reachability, type FailureKind } from '../api';
import { requestLanguageOptions, resetLanguageOptions } from '../store/languageOptions';
import { store } from '../store';
import {
  CALL_FAILED,
  entry,
  fakeService,
  PORTAL_PAGE,
  renderInTree,
  seedStore,
  type Reply,
} from '../testing';
import { initialShellState, ShellStore } from './shellState';
import { NotificationSync } from './sync';

// Jest lifts this call above the imports, so modules that load the openers get the mock.
jest.mock('../destinations/openers');

/**
 * Months count from 0: this is noon on 10 January 2024, local time. The fresh entries fall earlier
 * that day, the cached one on the day before.
 */
const NOW = new Date(2024, 0, 10, 12, 0, 0);
const cached = [entry(1, new Date(2024, 0, 9, 9, 0), { Title: 'Cached one' })];
/**
 * Shares no ID or title with the cached list, so the store or a screen shows plainly which of the
 * two lists it holds.
 */
const fresh = [
  entry(7, new Date(2024, 0, 10, 8, 0), { Title: 'Fresh one', Read: false }),
  entry(8, new Date(2024, 0, 10, 7, 0), { Title: 'Fresh two' }),
];
/**
 * The name becomes an option's label and the code its value: this reply must end as { label:
 * 'Cymraeg', value: 'cy-GB' }.
 */
const languages = {
  Status: 1,
  Data: [
    {
      CountryLanguageNameTranslated: 'Cymraeg',
      CountryLanguageCode: 'cy-GB',
      CountryPhoneCode: '44',
      Country: 'Cymru',
    },
  ],
};

/**
 * Compared letter for letter with the path of each request, so the spelling must stay exactly what
 * the API calls send.
 */
const COUNT = 'pushnotificationCountNotificaitons';
const LIST = 'pushnotificationListNotificaitons';
/**
 * The count arrives as the text "2", while the shell must end up holding the number 2.
 */
const COUNT_REPLY = '{"Status":1,"Message":"OK","Data":"2"}';
/**
 * Keyed by request path. The login answers with 'tok-9' where the store is seeded with 'tok-1', so
 * the stored token tells whether a sign-in went through.
 */
const healthy: Record<string, string> = {
  [COUNT]: COUNT_REPLY,
  [LIST]: JSON.stringify({ Status: 1, Data: fresh }),
  pushnotificationGetNotificaiton: JSON.stringify({
    Status: 1,
    Data: { ...fresh[0], Content: '<p>Hello</p>' },
  }),
  languageList: JSON.stringify(languages),
  loginLoginWithPassword: '{"Status":1,"Message":"OK","AccessToken":"tok-9"}',
};

/**
 * The mart on a line that `line.fault` decides: every reply, or only the
 * replies to `line.only`; healthy answers while it is unset.
 */
function mart() {
  // Read anew on every request, so a test can change the fault between two calls on the same
  // service. With `only` set to LIST, the count call still gets COUNT_REPLY while the list call
  // gets the fault.
  const line: { fault?: Reply; only?: string } = {};
  const service = fakeService(
    (_body, path) =>
      line.fault !== undefined && (!line.only || path === line.only) ? line.fault : healthy[path],
    { timeoutMs: 15_000 },
  );
  return { ...service, line };
}

// Every way a bad line or a strange reply arrives, with the failure kind it must end in.
const faults: [string, Reply, FailureKind][] = [
  ['service down', new TypeError('Network request failed'), 'network'],
  ['HTTP 500', { status: 500, body: 'Server Error' }, 'status'],
  ['a 30 s stall', { stall: true }, 'timeout'],
  ['a reply after the time limit', { delayMs: 20_000, body: COUNT_REPLY }, 'timeout'],
  ['malformed JSON', '{"Status":1,"Data":[{"ID":1,,}]', 'unreadable'],
  ['a body cut off mid-way', { body: COUNT_REPLY, cutOff: true }, 'network'],
  [
    'a truncated JSON text',
    '{"Status":1,"Message":"OK","Data":[{"ID":7,"Title":"Fre',
    'unreadable',
  ],
  ['an HTML page with 200', PORTAL_PAGE, 'unreadable'],
];

/** The shell as a tick leaves it for the member of the seeded store. */
const signedIn = () => ({ ...initialShellState(NOW), deviceID: 'dev-1', token: 'tok-1' });

/** Runs a call to its end, letting a stall reach the time limit. */
async function settle<T>(work: Promise<T>): Promise<T> {
  // Both outcomes become plain values before the clock moves. A call that failed during the
  // advance would otherwise reject with no handler attached yet, and be reported as unhandled.
  const outcome = work.then(
    (value) => ({ value }),
    (error: unknown) => ({ error }),
  );
  // Outlasts both the 15 s limit given to the fake service and the reply that comes after 20 s, so
  // a late reply has also arrived by the time the test looks at the result.
  await jest.advanceTimersByTimeAsync(30_000);
  const result = await outcome;
  // Thrown again so that callers can use `rejects`. The key is tested, not the value, so even a
  // rejection with undefined counts as a failure.
  if ('error' in result) throw result.error;
  return result.value;
}

// The stored option is English while the service offers only Cymraeg, so a test can tell kept
// options from fetched ones.
beforeEach(async () => {
  jest.useFakeTimers({ now: NOW });
  reachability.reset();
  resetLanguageOptions();
  await seedStore({
    deviceID: 'dev-1',
    token: 'tok-1',
    language: 'en-GB',
    notifications: cached,
    ApiLanguageOptions: [{ label: 'English', value: 'en-GB' }],
  });
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

// Each row runs all four tests below. The kind is checked only where the caller receives the error
// itself: the sync turns a failure into false, and the login turns it into an alert.
describe.each(faults)('%s', (_name, fault, kind) => {
  it('fails the sync without touching badge, cache or flag, and the next sync recovers', async () => {
    const service = mart();
    service.line.fault = fault;
    // Starts at 4 because the healthy reply says 2: a badge still at 4 was left alone, and one at
    // 2 came from the service.
    const shell = new ShellStore({ ...signedIn(), notificationCount: 4 });
    const sync = new NotificationSync(shell, () => new Date());
    // The flag asks for a sync. It has to survive a failed one, or the request would be lost with
    // it; the tick test below shows a successful sync clearing it.
    await store.save('SyncNotifications', true);

    await expect(settle(sync.sync())).resolves.toBe(false);
    expect(sync.syncing).toBe(false);
    expect(shell.get().notificationCount).toBe(4);
    await expect(store.load('notifications')).resolves.toEqual(cached);
    await expect(store.load('SyncNotifications')).resolves.toBe(true);
    expect(reachability.get().reachable).toBe(false);
    // A bad line is not the service refusing the session.
    expect(shell.get().sessionEnded).toBe(false);

    // The same sync and shell go on, so the recovery also proves that the failed run left no state
    // behind that blocks the next.
    service.line.fault = undefined;
    await expect(settle(sync.sync())).resolves.toBe(true);
    expect(shell.get().notificationCount).toBe(2);
    await expect(store.load('notifications')).resolves.toEqual(fresh);
    expect(reachability.get().reachable).toBe(true);
  });

  it('fails the language list, keeps the stored options, and the next ask gets it', async () => {
    const service = mart();
    service.line.fault = fault;
    await expect(settle(requestLanguageOptions())).rejects.toMatchObject({ kind });
    await expect(store.load('ApiLanguageOptions')).resolves.toEqual([
      { label: 'English', value: 'en-GB' },
    ]);
    service.line.fault = undefined;
    // Nothing resets the language options between the two asks, so this passes only if the failed
    // request was not kept and handed out again.
    await expect(settle(requestLanguageOptions())).resolves.toMatchObject({
      languages: [{ label: 'Cymraeg', value: 'cy-GB' }],
    });
  });

  it('a phone login says the mart could not be reached, keeps the store, then signs in', async () => {
    const service = mart();
    service.line.fault = fault;
    // Records the alert without opening a dialog; afterEach puts the real one back.
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    const tree = renderInTree('StackNav', [{ name: 'LoginOptions' }, { name: 'Login' }]);
    await act(() => jest.advanceTimersByTimeAsync(0));
    const submit = () =>
      act(async () => {
        // The press and the wait share one act, so the updates that follow a reply or the time
        // limit are drawn before the test looks at the screen.
        fireEvent.press(screen.getByText('buttons.login'));
        await jest.advanceTimersByTimeAsync(30_000);
      });

    await submit();
    expect(alert).toHaveBeenCalledWith('', CALL_FAILED, undefined);
    expect(tree.current()?.name).toBe('Login');
    await expect(store.load('token')).resolves.toBe('tok-1');

    service.line.fault = undefined;
    await submit();
    expect(tree.area()).toBe('MainStack');
    expect(tree.stack('MainStack')).toEqual(['Dashboard']);
    await expect(store.load('token')).resolves.toBe('tok-9');
  });

  it('fails the reader with the typed failure, then reads the record', async () => {
    const service = mart();
    service.line.fault = fault;
    // The reader passes the failure on to its caller, so here the kind can be checked directly
    // against the table.
    await expect(settle(getSingleNotificationRecord('dev-1', 7))).rejects.toMatchObject({
      name: 'ServiceFailure',
      kind,
    });
    service.line.fault = undefined;
    await expect(settle(getSingleNotificationRecord('dev-1', 7))).resolves.toMatchObject({
      Title: 'Fresh one',
    });
  });
});

describe('hostile list entries', () => {
  const good = fresh[0];
  // Apart from the first four rows, each entry is the good one with a single field spoilt, so only
  // that field can be the reason it is dropped. The text 'false' matters because JavaScript would
  // treat it as true.
  it.each([
    ['null', null],
    ['a number', 42],
    ['a text', 'Title'],
    ['an array', [good]],
    ['an object for a text', { ...good, Title: { text: 'x' } }],
    ['a list for a summary', { ...good, Summary: ['a'] }],
    ['an unreadable date', { ...good, DateCreated: 'yesterday' }],
    ['a text read flag', { ...good, Read: 'false' }],
    ['an object id', { ...good, ID: { id: 1 } }],
  ])('%s is dropped and the well-formed entries are cached', async (_name, hostile) => {
    const service = mart();
    service.line.only = LIST;
    // The bad entry comes first, so reading that stopped at it would lose the good one as well.
    service.line.fault = JSON.stringify({ Status: 1, Data: [hostile, good] });
    const sync = new NotificationSync(new ShellStore(signedIn()), () => new Date());
    await expect(settle(sync.sync())).resolves.toBe(true);
    await expect(store.load('notifications')).resolves.toEqual([good]);
  });

  it('a reader record with an object where a text belongs is unreadable', async () => {
    const service = mart();
    // A list can drop one bad entry and keep the others, but a single record has nothing left to
    // keep, so the whole call fails.
    service.line.fault = JSON.stringify({ Status: 1, Data: { ...good, Content: { html: '<p>' } } });
    await expect(settle(getSingleNotificationRecord('dev-1', 7))).rejects.toMatchObject({
      kind: 'unreadable',
    });
  });

  it('a list of 10,000 entries is synced and the dashboard draws its first five', async () => {
    // Negative seconds roll back through the minutes: entry 1 is at 11:00:00, entry 2 at 10:59:59
    // and entry 10,000 at 08:13:21. The list therefore runs from newest to oldest, and the first
    // five are also the latest five.
    const many = Array.from({ length: 10_000 }, (_, i) =>
      entry(i + 1, new Date(2024, 0, 10, 11, 0, -i)),
    );
    const service = mart();
    service.line.only = LIST;
    service.line.fault = JSON.stringify({ Status: 1, Data: many });
    const sync = new NotificationSync(new ShellStore(signedIn()), () => new Date());
    await expect(settle(sync.sync())).resolves.toBe(true);
    renderInTree('MainStack', [{ name: 'Dashboard' }]);
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(screen.getAllByText(/^Title \d+$/).map((n) => n.props.children)).toEqual([
      'Title 1',
      'Title 2',
      'Title 3',
      'Title 4',
      'Title 5',
    ]);
  });
});

describe('a corrupt cached list', () => {
  it.each([
    ['an object', { Title: 'not a list' }],
    ['a text', 'notifications'],
    ['entries a screen cannot draw', [null, { Title: { x: 1 } }, cached[0]]],
  ])('(%s) is not drawn, and the store keeps only what can be', async (_name, corrupt) => {
    // The cast lets a value past the store's types that no typed caller could save.
    await store.save('notifications', corrupt as never);
    renderInTree('MainStack', [{ name: 'List' }]);
    await act(() => jest.advanceTimersByTimeAsync(1500));
    // A list is filtered down to its drawable entries, here one of three; anything else leaves
    // nothing to load. The catch below lets a load that rejects count as nothing too.
    const expected = Array.isArray(corrupt) ? [cached[0]] : undefined;
    expect(await store.load('notifications').catch(() => undefined)).toEqual(expected);
    if (expected) expect(screen.getByText('Cached one')).toBeTruthy();
    else expect(screen.getByText('No Notifications')).toBeTruthy();
  });
});

describe('screens on a bad line', () => {
  const OUT_OF_DATE =
    'The mart cannot be reached just now, so these notifications may be out of date.';
  const REFRESH_FAILED = 'Could not refresh. Pull down to try again.';

  async function pull() {
    await act(async () => {
      // Calls the handler directly, as there is no gesture to make in a test. Advancing by 0 ms
      // runs work that is already due without letting any later timer fire.
      screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
      await jest.advanceTimersByTimeAsync(0);
    });
  }

  // The last column is how many milliseconds to wait before the cached list is expected on the
  // screen.
  it.each([
    ['dashboard', 'Dashboard', 0],
    ['inbox', 'List', 1000],
  ] as const)(
    'the %s shows the cached list with an out-of-date line; a failed pull says so; recovery clears both',
    async (_name, route, loading) => {
      const service = mart();
      // This fault fails at once, so the syncs below can be awaited without moving the clock to
      // the time limit.
      service.line.fault = new TypeError('Network request failed');
      const sync = new NotificationSync(new ShellStore(signedIn()), () => new Date());
      renderInTree('MainStack', [{ name: route }]);
      await act(() => jest.advanceTimersByTimeAsync(loading));
      expect(screen.getByText('Cached one')).toBeTruthy();
      // Having cached entries is not enough for the warning: no call has failed yet.
      expect(screen.queryByText(OUT_OF_DATE)).toBeNull();

      await act(async () => {
        await sync.sync();
      });
      expect(screen.getByText('Cached one')).toBeTruthy();
      expect(screen.getByText(OUT_OF_DATE)).toBeTruthy();

      await pull();
      await act(async () => {
        await sync.sync();
        await jest.advanceTimersByTimeAsync(2000);
      });
      expect(screen.getByText(REFRESH_FAILED)).toBeTruthy();
      expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);

      // No second pull follows: one good sync has to clear both the out-of-date line and the
      // failed-refresh line.
      service.line.fault = undefined;
      await act(async () => {
        await sync.sync();
        await jest.advanceTimersByTimeAsync(1000);
      });
      expect(screen.getByText('Fresh one')).toBeTruthy();
      expect(screen.queryByText(OUT_OF_DATE)).toBeNull();
      expect(screen.queryByText(REFRESH_FAILED)).toBeNull();
    },
  );
});

describe('time limit and the tick', () => {
  it('a stalled sync ends at the limit, only one runs at a time, and the next tick tries again', async () => {
    const service = mart();
    service.line.fault = { stall: true };
    const shell = new ShellStore(signedIn());
    const sync = new NotificationSync(shell, () => new Date());
    await store.save('SyncNotifications', true);
    sync.startTick();
    try {
      await act(() => jest.advanceTimersByTimeAsync(10_000));
      // Ten ticks, one stalled sync: the count call went out once.
      expect(service.paths().filter((path) => path === COUNT)).toHaveLength(1);
      // The limit ends it about 16 s in; a tick a second later tries again.
      await act(() => jest.advanceTimersByTimeAsync(8_000));
      expect(service.paths().filter((path) => path === COUNT)).toHaveLength(2);
      service.line.fault = undefined;
      // Clearing the fault does not free the second call, which already drew the stall and runs to
      // its own limit at about 32 s. The clock now reaches 34 s, which leaves room for a further
      // tick to get the healthy replies.
      await act(() => jest.advanceTimersByTimeAsync(16_000));
      expect(shell.get().notificationCount).toBe(2);
      await expect(store.load('SyncNotifications')).resolves.toBe(false);
    } finally {
      // In a finally block, so a failed expectation does not leave the tick running.
      sync.stopTick();
    }
  });
});
