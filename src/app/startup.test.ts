/*
 * Runs start-up against the app's store and a scripted service, and checks which area opens, what
 * is asked of the service and when, and what happens when something start-up waits for is late,
 * fails or never comes. Most tests go through `start`, which clears and fills the store, installs
 * the service and records the area at each request of interest. Tests that must act while start-up
 * is still waiting call `startApp` themselves and prepare the store on their own. The last group
 * plays another tab's writes to the same storage and listens for the one event they should lead
 * to.
 */
import { appInfo } from '../platform/appInfo';
import { saveSignIn } from '../screens/signin/signIn';
import { appEvents, store } from '../store';
import { fakeService } from '../testing';
import { initialShellState, ShellStore } from './shellState';
import { startApp, TEXTS_WAIT_MS } from './startup';
import { NotificationSync } from './sync';

// Jest lifts this call above the imports, so the modules imported earlier get these stubs as well.
// A language switch resolves at once unless a test overrides it.
jest.mock('../i18n/instance', () => ({
  changeLanguage: jest.fn(async () => undefined),
  currentLanguage: () => 'en-GB',
  reloadMissingTexts: jest.fn(async () => undefined),
}));
// eslint-disable-next-line import/first
import { changeLanguage, reloadMissingTexts } from '../i18n/instance';
// eslint-disable-next-line import/first
import { requestLanguageOptions, resetLanguageOptions } from '../store/languageOptions';

/**
 * Two entries share the language code en-GB and two share the dialling code 353, so a list keyed
 * by either code would lose an entry and fail the order test.
 */
const languages = {
  Status: 1,
  Data: [
    {
      CountryLanguageNameTranslated: 'English (UK)',
      CountryLanguageCode: 'en-GB',
      CountryPhoneCode: '44',
      Country: 'United Kingdom',
    },
    {
      CountryLanguageNameTranslated: 'English (Ireland)',
      CountryLanguageCode: 'en-GB',
      CountryPhoneCode: '353',
      Country: 'Ireland',
    },
    {
      CountryLanguageNameTranslated: 'Gaeilge',
      CountryLanguageCode: 'ga-IE',
      CountryPhoneCode: '353',
      Country: 'Ireland',
    },
  ],
};

/**
 * Shared by the service and the tests. `service` replaces `up` and `calls` but leaves `onCall`,
 * which stays set until the next `start` replaces it.
 */
const line = {
  up: true,
  calls: (() => []) as () => string[],
  onCall: undefined as ((path: string) => void) | undefined,
};

function service(up = true) {
  line.up = up;
  const { paths } = fakeService((_body, path) => {
    line.onCall?.(path);
    // Read on every call, so a test can bring the signal back midway by setting `line.up`. The
    // call is noted before this line, so failed requests count too.
    if (!line.up) return undefined;
    if (path === 'languageList') return JSON.stringify(languages);
    if (path.endsWith('CountNotificaitons')) return '{"Status":1,"Data":2}';
    return '{"Status":1,"Data":[]}';
  });
  line.calls = paths;
  return paths;
}

async function start(
  stored: Record<string, unknown>,
  {
    up = true,
    loadFonts = async () => undefined,
    shell = new ShellStore(initialShellState()),
  }: { up?: boolean; loadFonts?: () => Promise<void>; shell?: ShellStore } = {},
) {
  // The store outlives each test, so the keys that steer start-up are removed before this test's
  // own values go in.
  for (const key of [
    'token',
    'deviceID',
    'language',
    'webViewOptions',
    'SyncNotifications',
    'ApiLanguageOptions',
  ] as const) {
    await store.remove(key);
  }
  for (const [key, value] of Object.entries(stored)) await store.save(key as never, value as never);
  const calls = service(up);
  const areaAtListCall: string[] = [];
  // Notes the area at the moment the list is requested: an empty string means it was not decided
  // yet.
  line.onCall = (path) => {
    if (path === 'languageList') areaAtListCall.push(shell.get().initialRouteName);
  };
  const sync = new NotificationSync(shell);
  const areaAtFirstCall: string[] = [];
  // Bound because the wrapper calls it without its object. The wrapper goes in before `startApp`,
  // so it sees the very first count.
  const original = sync.countNotificaitons.bind(sync);
  sync.countNotificaitons = () => {
    areaAtFirstCall.push(shell.get().initialRouteName);
    return original();
  };
  const cleanup = await startApp({ shell, sync, loadFonts });
  return { shell, sync, calls, cleanup, areaAtFirstCall, areaAtListCall };
}

// A list that has arrived serves the whole run, so without this reset later tests would see no
// request for it.
beforeEach(() => resetLanguageOptions());
// Clears the recorded calls only; the stubs keep the behaviour given to them above.
afterEach(() => jest.clearAllMocks());

describe('start-up', () => {
  // Only a token and a device id together open the member's area; an empty token counts as none.
  it.each([
    [{}, 'StackNav'],
    [{ token: 't' }, 'StackNav'],
    [{ deviceID: 'd' }, 'StackNav'],
    [{ token: '', deviceID: 'd' }, 'StackNav'],
    [{ token: 't', deviceID: 'd' }, 'MainStack'],
  ])('store %j opens %s', async (stored, area) => {
    const { shell, cleanup } = await start(stored);
    expect(shell.get().initialRouteName).toBe(area);
    cleanup();
  });

  it("shows the app's own version in the drawer", async () => {
    const version = jest.spyOn(appInfo, 'version').mockReturnValue('2.3.4');
    const { shell, cleanup } = await start({});
    expect(shell.get().appVersion).toBe('2.3.4');
    cleanup();
    // The clearing after each test does not undo a spy, so the real version is put back here.
    version.mockRestore();
  });

  it('decides the area before any service call and then syncs a signed-in member', async () => {
    const { calls, cleanup, areaAtFirstCall, shell } = await start({ token: 't', deviceID: 'd' });
    // Lets the replies to the first sync come in, since `startApp` may return before them.
    await new Promise((r) => setTimeout(r, 0));
    expect(calls()[0]).toBe('languageList');
    expect(areaAtFirstCall).toEqual(['MainStack']);
    expect(shell.get().notificationCount).toBe(2);
    cleanup();
  });

  it.each([
    ['signed out: asked at start, before the area is decided', {}, ''],
    ['signed in: asked only once the area is decided', { token: 't', deviceID: 'd' }, 'MainStack'],
  ])('%s, and the language screen takes that request', async (_, stored, areaWhenAsked) => {
    const { calls, cleanup, areaAtListCall } = await start(stored);
    const listRequests = () => calls().filter((c) => c === 'languageList').length;
    await expect(requestLanguageOptions()).resolves.toMatchObject({
      languages: [{ value: 'en-GB' }, { value: 'en-GB' }, { value: 'ga-IE' }],
    });
    // One entry also proves that the language screen's request sent no second call.
    expect(areaAtListCall).toEqual([areaWhenAsked]);
    // Once arrived, the list serves the run: a language screen opened later asks nothing.
    await requestLanguageOptions();
    expect(listRequests()).toBe(1);
    cleanup();
  });

  it('holds a sign-in at once, so a page opened before the next tick carries its token', async () => {
    const { shell, cleanup } = await start({});
    try {
      saveSignIn('dev-2', 'tok-2');
      // Nothing is awaited between the save and this check, so the shell must have been updated in
      // the same turn.
      expect(shell.get()).toMatchObject({ deviceID: 'dev-2', token: 'tok-2' });
    } finally {
      cleanup();
    }
    // After cleanup the shell no longer follows sign-ins, so it keeps dev-2.
    saveSignIn('dev-3', 'tok-3');
    expect(shell.get()).toMatchObject({ deviceID: 'dev-2', token: 'tok-2' });
  });

  it('asks for the stored language before the area is decided, without waiting for it', async () => {
    // Made here and passed in, because the stub has to read the area while `start` is still
    // running.
    const shell = new ShellStore(initialShellState());
    const areaWhenAsked: string[] = [];
    jest.mocked(changeLanguage).mockImplementationOnce(() => {
      areaWhenAsked.push(shell.get().initialRouteName);
      // A translation file that never arrives must not hold the app on its loading view.
      return new Promise(() => undefined);
    });
    const { cleanup } = await start({ language: 'fr-FR', token: 't', deviceID: 'd' }, { shell });
    expect(jest.mocked(changeLanguage).mock.calls).toEqual([['fr-FR']]);
    expect(areaWhenAsked).toEqual(['']);
    expect(shell.get().initialRouteName).toBe('MainStack');
    cleanup();
  });

  // The stub reports en-GB as current, so a stored en-GB needs no switch, and neither does an
  // empty or absent language.
  it.each([[{ language: 'en-GB' }], [{ language: '' }], [{}]])(
    'with %j in the store asks for no language switch',
    async (stored) => {
      const { cleanup } = await start(stored);
      expect(changeLanguage).not.toHaveBeenCalled();
      cleanup();
    },
  );

  it('keeps both option lists in reply order, shared dialling codes included', async () => {
    const { cleanup } = await start({});
    await new Promise((r) => setTimeout(r, 0));
    await expect(store.load('ApiLanguageOptions')).resolves.toEqual([
      { label: 'English (UK)', value: 'en-GB' },
      { label: 'English (Ireland)', value: 'en-GB' },
      { label: 'Gaeilge', value: 'ga-IE' },
    ]);
    await expect(store.load('ApiCountryCodeOptions')).resolves.toEqual([
      { label: '+44 United Kingdom', value: '44' },
      { label: '+353 Ireland', value: '353' },
      { label: '+353 Ireland', value: '353' },
    ]);
    cleanup();
  });

  it('asks for the language list once, while the fonts are still loading', async () => {
    let fontsDone!: () => void;
    const fonts = new Promise<void>((resolve) => (fontsDone = resolve));
    let callsDuringFonts: string[] = [];
    const started = start(
      {},
      {
        loadFonts: async () => {
          // Gives start-up one turn to send its requests while the fonts are still outstanding;
          // the calls are read only then.
          await new Promise((r) => setTimeout(r, 0));
          callsDuringFonts = line.calls();
          fontsDone();
          await fonts;
        },
      },
    );
    const { cleanup } = await started;
    expect(callsDuringFonts).toEqual(['languageList']);
    cleanup();
  });

  it('a start without signal still runs the tick and the token reads, and recovers', async () => {
    jest.useFakeTimers();
    try {
      // The dashboard on show asks for a sync.
      const { shell, calls, cleanup } = await start(
        { token: 't', deviceID: 'd', SyncNotifications: true },
        { up: false },
      );
      expect(shell.get().initialRouteName).toBe('MainStack');
      // The async form also runs promise callbacks between timers; the tick's store reads and
      // service replies need that to get from one step to the next.
      await jest.advanceTimersByTimeAsync(3000);
      // The tick keeps trying the sync, and the language list before it.
      expect(calls().filter((c) => c === 'languageList').length).toBeGreaterThan(1);
      expect(calls().filter((c) => c.endsWith('CountNotificaitons')).length).toBeGreaterThan(1);
      // A rejected load and an undefined value both count as nothing stored.
      expect(await store.load('ApiLanguageOptions').catch(() => undefined)).toBeUndefined();

      // A later sign-in is picked up by the tick's reads.
      await store.save('token', 'new-token');
      await jest.advanceTimersByTimeAsync(1000);
      expect(shell.get().token).toBe('new-token');

      line.up = true;
      await jest.advanceTimersByTimeAsync(2000);
      expect(shell.get().notificationCount).toBe(2);
      await expect(store.load('ApiLanguageOptions')).resolves.toHaveLength(3);
      expect(reloadMissingTexts).toHaveBeenCalled();
      // Later ticks may still make other calls, so only what follows this point is searched for
      // the list.
      const after = calls().length;
      await jest.advanceTimersByTimeAsync(3000);
      // Once arrived, the list is not asked for again.
      expect(
        calls()
          .slice(after)
          .filter((c) => c === 'languageList'),
      ).toEqual([]);
      cleanup();
    } finally {
      // Restored even when a check fails, or later tests that wait on real timers would hang.
      jest.useRealTimers();
    }
  });

  // What a start waits for before it decides the area, each held back until
  // released: the area waits while it is on its way, and not beyond the wait.
  type Held = {
    release: () => void;
    textsSettled?: () => Promise<void>;
    whileWaiting?: () => void;
  };
  // Each entry is a function, so its set-up runs inside its own test, once the fake timers are on.
  const awaited: [string, () => Promise<Held>][] = [
    [
      'the first texts',
      async () => {
        service();
        let release!: () => void;
        const texts = new Promise<void>((resolve) => (release = resolve));
        return { release, textsSettled: () => texts };
      },
    ],
    [
      // en-GB is in at once: that is not what a Welsh member waits for.
      'the file of the member’s own language',
      async () => {
        // This test does not go through `start`, so the saved language is removed again at its
        // end.
        await store.save('language', 'cy-GB');
        service();
        let switched!: () => void;
        jest
          .mocked(changeLanguage)
          .mockImplementationOnce(
            () => new Promise<undefined>((resolve) => (switched = () => resolve(undefined))),
          );
        // `switched` is assigned only when start-up asks for the switch, so `release` looks it up
        // when called, not here.
        return {
          release: () => switched(),
          whileWaiting: () => expect(changeLanguage).toHaveBeenLastCalledWith('cy-GB'),
        };
      },
    ],
    [
      // Signed out, the language screen would open with an empty picker.
      'the language list',
      async () => {
        let reply!: (text: string) => void;
        fakeService((_body, path) =>
          path === 'languageList'
            ? new Promise<string>((resolve) => (reply = resolve))
            : '{"Status":1,"Data":[]}',
        );
        return { release: () => reply(JSON.stringify(languages)) };
      },
    ],
  ];

  // Three things waited for, each arriving or never coming, make six tests.
  it.each(
    awaited.flatMap(([what, hold]) => [
      [what, 'arrives', hold, true] as const,
      [what, 'never comes', hold, false] as const,
    ]),
  )('signed out, the area waits for %s until it %s', async (_what, _how, hold, arrive) => {
    jest.useFakeTimers();
    try {
      await store.remove('token');
      const { release, textsSettled = async () => undefined, whileWaiting } = await hold();
      const shell = new ShellStore(initialShellState());
      let cleanup: (() => void) | undefined;
      // Not awaited: start-up is still held back while the test steps the clock, and cleanup is
      // picked up when it finishes.
      void startApp({
        shell,
        sync: new NotificationSync(shell),
        loadFonts: async () => undefined,
        textsSettled,
      }).then((done) => (cleanup = done));
      await jest.advanceTimersByTimeAsync(TEXTS_WAIT_MS / 2);
      expect(shell.get().initialRouteName).toBe('');
      whileWaiting?.();
      if (arrive) release();
      // After an arrival, advancing by 0 only runs the waiting callbacks, so the area must open at
      // once. Otherwise the second half completes the full wait.
      await jest.advanceTimersByTimeAsync(arrive ? 0 : TEXTS_WAIT_MS / 2);
      expect(shell.get().initialRouteName).toBe('StackNav');
      cleanup?.();
    } finally {
      await store.remove('language');
      jest.useRealTimers();
    }
  });

  it('opens the area in the platform face when the fonts cannot be loaded', async () => {
    await store.remove('token');
    service();
    const shell = new ShellStore(initialShellState());
    const cleanup = await startApp({
      shell,
      sync: new NotificationSync(shell),
      // The rejection must not escape `startApp`; if it did, the await would throw and no area
      // would open.
      loadFonts: async () => Promise.reject(new Error('no font files')),
    });
    expect(shell.get().initialRouteName).toBe('StackNav');
    cleanup();
  });
});

describe('another tab on the same storage', () => {
  const followed = () => {
    const heard: { deviceID: string; token: string }[] = [];
    const off = appEvents.on('sessionElsewhere', (session) => heard.push(session));
    return { heard, off };
  };
  // Hands over the value as JSON text, or null for a removed key, without saving it through this
  // tab's own store calls.
  const elsewhere = (key: 'token' | 'deviceID', value: string | null) =>
    store.noteOutsideChange(key, value === null ? null : JSON.stringify(value));
  // Must outlast the pause in which separate key writes are gathered into one change.
  const settled = () => new Promise((resolve) => setTimeout(resolve, 150));

  it.each([
    // A logout, and the tick reading it in before the burst settled.
    [
      'a logout the tick read in first',
      [
        ['deviceID', null],
        ['token', null],
      ],
      { deviceID: '', token: '' },
      true,
    ],
    [
      'a logout',
      [
        ['deviceID', null],
        ['token', null],
      ],
      { deviceID: '', token: '' },
      false,
    ],
    // Another member, device id first and token after, told once.
    [
      'a sign-in the tick read in first',
      [
        ['deviceID', 'd2'],
        ['token', 't2'],
      ],
      { deviceID: 'd2', token: 't2' },
      true,
    ],
  ] as const)('%s is told to the tree once', async (_, writes, told, tickFirst) => {
    const { shell, sync, cleanup } = await start({ token: 't', deviceID: 'd' });
    const { heard, off } = followed();
    for (const [key, value] of writes) elsewhere(key, value);
    if (tickFirst) {
      // Does by hand what the tick does, so the shell may already hold the new values when the
      // burst settles; the event must still be sent.
      await sync.getToken();
      await sync.getDeviceID();
    }
    await settled();
    // Two writes but one event: the halfway state, such as d2 with the old token t, is never told.
    expect(heard).toEqual([told]);
    expect(shell.get()).toMatchObject(told);
    off();
    cleanup();
  });

  it('a device id written back while signed out on both sides moves nothing', async () => {
    const { cleanup } = await start({});
    const { heard, off } = followed();
    // A device id without a token is no session, so the tree has nothing to react to.
    elsewhere('deviceID', 'd3');
    await settled();
    expect(heard).toEqual([]);
    off();
    cleanup();
  });
});
