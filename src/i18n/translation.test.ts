/*
 * Runs the translation service without a network or device storage: each test hands it a fake
 * fetch, and the real cache works over a map in memory. The tests then look at the texts i18n.t
 * gives, the files asked for and the copies saved. Creating a service already starts the en-GB
 * download, so a test waits for that load, or for a language switch, before it reads texts. The
 * retry tests use Jest's fake timers, so minutes of waiting pass at once.
 */
import {
  changeLanguage,
  createTranslationService,
  firstTextsSettled,
  reloadMissingTranslations,
  RETRY_DELAYS_MS,
} from './translation';
import { createTranslationCache } from './translationCache';

/** The real cache over an in-memory medium, one per test. */
function memoryCache(seed: Record<string, string> = {}) {
  // Tests seed this map and read it back to see what was saved; keys are "translationFile:" plus
  // the language code, values the file as JSON text.
  const items = new Map(Object.entries(seed));
  const storage = {
    getItem: async (key: string) => items.get(key) ?? null,
    setItem: async (key: string, value: string) => {
      items.set(key, value);
    },
    removeItem: async (key: string) => {
      items.delete(key);
    },
  };
  return { items, cache: createTranslationCache(storage) };
}

type Fetch = (url: string, init?: RequestInit) => Promise<Response>;

/**
 * The default cache is built anew at each call, so a file saved by one test cannot show up in
 * another.
 */
function create(fetchImpl: Fetch, cache = memoryCache().cache, timeoutMs = 15_000) {
  return createTranslationService('https://mart.example', { fetchImpl, cache, timeoutMs });
}

/**
 * cy-GB leaves out buttons.next so that the en-GB fallback can be seen, and xx-XX is valid JSON of
 * the wrong shape, a list instead of an object.
 */
const files: Record<string, unknown> = {
  'en-GB': {
    buttons: { next: 'Next', login: 'Log in' },
    inbox: {
      counting: {
        generic: {
          'rule-group': 'You have 1 unread notification',
          'rule-group_plural': 'You have {{count}} unread notifications',
        },
      },
    },
    logout: 'Log out <now>',
    welcome: 'Welcome, {{name}}',
  },
  'cy-GB': { buttons: { login: 'Mewngofnodi' } },
  'xx-XX': ['not', 'an', 'object'],
};

function serve() {
  const requested: string[] = [];
  const fetchImpl = jest.fn(async (url: string) => {
    requested.push(url);
    const code = /ovrinapp\/(.+)\.json$/.exec(url)?.[1] ?? '';
    if (!(code in files)) return new Response('Not found', { status: 404 });
    return new Response(JSON.stringify(files[code]), { status: 200 });
  });
  return { fetchImpl, requested };
}

async function ready(i18n: ReturnType<typeof createTranslationService>) {
  await new Promise<void>((resolve) => {
    // The event is not repeated for late listeners, so a load that has already ended must be
    // checked for first. A failed load also ends the wait, which the tests with a bad first start
    // rely on.
    if (i18n.hasLoadedNamespace('translation')) resolve();
    else i18n.on('loaded', () => resolve());
  });
}

describe('translation service', () => {
  it('loads en-GB from the service host and falls back to it, then to the key', async () => {
    const { fetchImpl, requested } = serve();
    const i18n = create(fetchImpl);
    await ready(i18n);
    expect(requested).toEqual(['https://mart.example/Uploads/Translations/ovrinapp/en-GB.json']);
    await changeLanguage(i18n, 'cy-GB');
    expect(i18n.language).toBe('cy-GB');
    expect(i18n.t('buttons.login')).toBe('Mewngofnodi');
    expect(i18n.t('buttons.next')).toBe('Next');
    expect(i18n.t('nav.dashboard')).toBe('nav.dashboard');
    // Only the exact code's file is fetched, never "cy".
    expect(requested).toEqual([
      'https://mart.example/Uploads/Translations/ovrinapp/en-GB.json',
      'https://mart.example/Uploads/Translations/ovrinapp/cy-GB.json',
    ]);
  });

  it('names the plural key explicitly and inserts values unescaped', async () => {
    const { fetchImpl } = serve();
    const i18n = create(fetchImpl);
    await ready(i18n);
    expect(i18n.t('inbox.counting.generic.rule-group_plural', { count: 3 })).toBe(
      'You have 3 unread notifications',
    );
    expect(i18n.t('inbox.counting.generic.rule-group', { count: 1 })).toBe(
      'You have 1 unread notification',
    );
    expect(i18n.t('logout')).toBe('Log out <now>');
    // Texts are drawn as text, never as HTML: escaping would show "&amp;" and "&#39;".
    expect(i18n.t('welcome', { name: "O'Brien & <Sons>" })).toBe("Welcome, O'Brien & <Sons>");
  });

  it.each([
    // No such file (404): final.
    ['fr-FR', 1],
    // A reply that is no translation file: asked for again when chosen again.
    ['xx-XX', 2],
  ])(
    'switching to %s with no usable file still switches, showing en-GB texts',
    async (code, asked) => {
      const { fetchImpl, requested } = serve();
      const i18n = create(fetchImpl);
      await ready(i18n);
      await changeLanguage(i18n, code);
      expect(i18n.language).toBe(code);
      expect(i18n.t('buttons.next')).toBe('Next');
      // Going away and back makes the second choice a real switch, so the count shows what was
      // remembered: fr-FR stays at 1 request after its 404, xx-XX reaches 2.
      await changeLanguage(i18n, 'en-GB');
      await changeLanguage(i18n, code);
      expect(requested.filter((url) => url.endsWith(`${code}.json`))).toHaveLength(asked);
    },
  );

  it('shows keys when no file can be had at all', async () => {
    const i18n = create(async () => {
      throw new TypeError('Network request failed');
    });
    // A failed download must not reject the switch, or this await would throw before the text is
    // read.
    await changeLanguage(i18n, 'en-GB');
    expect(i18n.t('buttons.next')).toBe('buttons.next');
  });
});

const down: Fetch = async () => {
  throw new TypeError('Network request failed');
};

describe('texts on a bad line', () => {
  it('an offline start shows the last good file of the language at once', async () => {
    const { cache } = memoryCache({
      'translationFile:en-GB': JSON.stringify({ buttons: { next: 'Next' } }),
      'translationFile:cy-GB': JSON.stringify({ buttons: { next: 'Nesaf' } }),
    });
    const i18n = create(down, cache);
    await ready(i18n);
    expect(i18n.t('buttons.next')).toBe('Next');
    await changeLanguage(i18n, 'cy-GB');
    expect(i18n.t('buttons.next')).toBe('Nesaf');
  });

  it('replaces the cached file on show and on the device when a fresh one arrives', async () => {
    const { cache, items } = memoryCache({
      'translationFile:en-GB': JSON.stringify({ buttons: { next: 'Old next' } }),
    });
    let answer!: (response: Response) => void;
    // The request stays open until answer is called, which leaves time to see the old text first.
    // answer is set when the service calls fetch, so that must have happened even though a cached
    // file was found.
    const i18n = create(() => new Promise<Response>((resolve) => (answer = resolve)), cache);
    await ready(i18n);
    expect(i18n.t('buttons.next')).toBe('Old next');
    // Listening has to start before the reply is given, or the event could pass unseen and the
    // test would hang.
    const added = new Promise((resolve) => i18n.store.on('added', resolve));
    answer(new Response(JSON.stringify(files['en-GB'])));
    await added;
    expect(i18n.t('buttons.next')).toBe('Next');
    expect(JSON.parse(items.get('translationFile:en-GB') ?? '{}')).toEqual(files['en-GB']);
  });

  it.each([
    ['an HTML page with 200', () => new Response('<html>Sign in to the Wi-Fi</html>')],
    ['a 500', () => new Response('{"buttons":{"next":"Oops"}}', { status: 500 })],
    ['a truncated file', () => new Response('{"buttons":{"next":"Ne')],
    ['a list', () => new Response('["Next"]')],
  ])('%s neither shows nor replaces the good copy', async (_name, reply) => {
    const good = JSON.stringify({ buttons: { next: 'Next' } });
    const { cache, items } = memoryCache({ 'translationFile:en-GB': good });
    const i18n = create(async () => reply(), cache);
    await ready(i18n);
    // The cached texts can end the wait above before the bad reply has been dealt with; this turn
    // of the event loop lets it be read and turned down.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(i18n.t('buttons.next')).toBe('Next');
    expect(items.get('translationFile:en-GB')).toBe(good);
  });

  it.each([
    ['the file arrives', async () => new Response(JSON.stringify(files['en-GB'])), 'Next'],
    ['the service is down', down, 'buttons.next'],
    ['the reply is a portal page', async () => new Response('<html>Wi-Fi</html>'), 'buttons.next'],
  ])('the first texts settle when %s, with what there is in place', async (_, fetchImpl, next) => {
    const i18n = create(fetchImpl);
    // Settled means the first attempt has ended, well or badly, so the failing cases resolve as
    // well and show the key.
    await firstTextsSettled(i18n);
    expect(i18n.t('buttons.next')).toBe(next);
    // Later callers are not kept waiting for an event that has passed.
    await firstTextsSettled(i18n);
  });

  it('a stalled download ends at the time limit and the switch still happens', async () => {
    jest.useFakeTimers();
    try {
      // This fetch never settles and takes no notice of an abort signal, so the limit has to come
      // from the service's own timer.
      const stall: Fetch = () => new Promise<Response>(() => undefined);
      const i18n = create(stall, memoryCache().cache, 15_000);
      const switched = changeLanguage(i18n, 'cy-GB');
      let done = false;
      void switched.then(() => (done = true));
      // 14,000 ms is still inside the 15,000 ms limit; another 1,500 makes 15,500, just past it.
      await jest.advanceTimersByTimeAsync(14_000);
      expect(done).toBe(false);
      await jest.advanceTimersByTimeAsync(1_500);
      expect(done).toBe(true);
      expect(i18n.language).toBe('cy-GB');
      expect(i18n.t('buttons.next')).toBe('buttons.next');
    } finally {
      jest.useRealTimers();
    }
  });

  it('asks again for missing files once the service answers', async () => {
    let up = false;
    const { fetchImpl } = serve();
    // The flag is read at each request, so one service goes from offline to online without being
    // rebuilt.
    const i18n = create((url, init) => (up ? fetchImpl(url) : down(url, init)));
    await changeLanguage(i18n, 'cy-GB');
    expect(i18n.t('buttons.login')).toBe('buttons.login');
    up = true;
    await reloadMissingTranslations(i18n);
    expect(i18n.t('buttons.login')).toBe('Mewngofnodi');
    expect(i18n.t('buttons.next')).toBe('Next');
  });
});

describe('texts after a bad start', () => {
  // The fake clock must be in place before a service is created, or its retry timers would run in
  // real time.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  /** The service's files, answered only while `line.up`; en-GB may be held back. */
  function line(failure: Fetch = down) {
    // Tests change these fields while the service runs, and impl looks at them at each request.
    // asked is filled before the outcome is known, so failed attempts count too.
    const state = { up: false, holdEnglish: false, asked: [] as string[] };
    const { fetchImpl } = serve();
    const impl: Fetch = (url, init) => {
      const code = /ovrinapp\/(.+)\.json$/.exec(url)?.[1] ?? '';
      state.asked.push(code);
      if (!state.up) return failure(url, init);
      if (code === 'en-GB' && state.holdEnglish) return new Promise<Response>(() => undefined);
      return fetchImpl(url);
    };
    return { state, impl };
  }

  it.each([
    // The file of the language chosen while the service was down.
    ['the chosen language', 'cy-GB', 'buttons.login', 'Mewngofnodi'],
    // en-GB, which the other languages fall back to.
    ['the fallback', 'cy-GB', 'buttons.next', 'Next'],
  ])(
    '%s is fetched once the service answers again, with no restart',
    async (_n, code, key, text) => {
      const { state, impl } = line();
      const i18n = create(impl);
      // Moving the clock by nothing lets waiting promises finish, so the first en-GB request has
      // failed before the language changes.
      await jest.advanceTimersByTimeAsync(0);
      await changeLanguage(i18n, code);
      expect(i18n.language).toBe(code);
      expect(i18n.t(key)).toBe(key);
      // While the service stays down it is asked again at growing intervals, not every moment.
      await jest.advanceTimersByTimeAsync(60_000);
      const whileDown = state.asked.filter((asked) => asked === code).length;
      expect(whileDown).toBeGreaterThan(2);
      expect(whileDown).toBeLessThan(8);
      state.up = true;
      // A retry may be waiting at any step when the service returns; the last delay is long enough
      // for it to come due as long as no earlier one is longer.
      await jest.advanceTimersByTimeAsync(RETRY_DELAYS_MS[RETRY_DELAYS_MS.length - 1]);
      expect(i18n.t(key)).toBe(text);
      // Once in, it is not asked for again.
      const after = state.asked.length;
      await jest.advanceTimersByTimeAsync(120_000);
      expect(state.asked.length).toBe(after);
    },
  );

  it.each([
    ['a 502', 502, '<html>Bad gateway</html>'],
    ['a 503', 503, ''],
    ['a 504', 504, 'Gateway timeout'],
    ['a 500 with JSON', 500, '{"buttons":{"next":"Oops"}}'],
    ['a portal page with 200', 200, '<html>Sign in to the Wi-Fi</html>'],
    ['a body cut short', 200, '{"buttons":{"next":"Ne'],
  ])('a first start that gets %s is asked again until the file is in', async (_n, status, body) => {
    const { state, impl } = line(async () => new Response(body, { status }));
    const i18n = create(impl);
    await ready(i18n);
    expect(i18n.t('buttons.next')).toBe('buttons.next');
    state.up = true;
    // Unlike a 404, these replies say nothing final about the file, so the first retry, one short
    // delay later, must fetch it.
    await jest.advanceTimersByTimeAsync(RETRY_DELAYS_MS[0]);
    expect(i18n.t('buttons.next')).toBe('Next');
  });

  it('a 404 is final: the file is not asked for again', async () => {
    const { state, impl } = line(async () => new Response('Not found', { status: 404 }));
    const i18n = create(impl);
    await ready(i18n);
    // From here a request would succeed, so the key still shown and the single en-GB entry prove
    // that none was made.
    state.up = true;
    await jest.advanceTimersByTimeAsync(120_000);
    expect(state.asked).toEqual(['en-GB']);
    expect(i18n.t('buttons.next')).toBe('buttons.next');
  });

  it('a language left behind is not asked for again', async () => {
    const { state, impl } = line();
    const i18n = create(impl);
    await jest.advanceTimersByTimeAsync(0);
    await changeLanguage(i18n, 'cy-GB');
    state.up = true;
    await changeLanguage(i18n, 'en-GB');
    // Counted after the switch away, so a leftover cy-GB retry would raise the number.
    const welsh = state.asked.filter((asked) => asked === 'cy-GB').length;
    await jest.advanceTimersByTimeAsync(120_000);
    expect(state.asked.filter((asked) => asked === 'cy-GB')).toHaveLength(welsh);
  });

  it('a language chosen again after it got no answer is fetched again', async () => {
    const { state, impl } = line();
    const i18n = create(impl);
    await jest.advanceTimersByTimeAsync(0);
    await changeLanguage(i18n, 'cy-GB');
    await changeLanguage(i18n, 'en-GB');
    state.up = true;
    await jest.advanceTimersByTimeAsync(RETRY_DELAYS_MS[0]);
    // The earlier cy-GB failure must not count as a finished load: choosing the language again has
    // to send a new request, where a 404 would have been remembered.
    await changeLanguage(i18n, 'cy-GB');
    expect(i18n.t('buttons.login')).toBe('Mewngofnodi');
  });

  it("switches to the member's language once its own file is in, while en-GB is slow", async () => {
    const { state, impl } = line();
    state.up = true;
    state.holdEnglish = true;
    const i18n = create(impl, memoryCache().cache, 15_000);
    let switched = false;
    void changeLanguage(i18n, 'cy-GB').then(() => (switched = true));
    // No time passes here, so the switch cannot come from en-GB reaching its 15-second limit.
    await jest.advanceTimersByTimeAsync(0);
    expect(switched).toBe(true);
    expect(i18n.language).toBe('cy-GB');
    expect(i18n.t('buttons.login')).toBe('Mewngofnodi');
  });
});
