import { firstPaintScript } from './firstPaintScript';

// The page's script decides before any bundle runs what the start-up decides
// later from the same stored values: it must read them as the app does.

const realGet = Storage.prototype.getItem;

/** Records the keys read from local storage until stopped. */
function recordingReads(): { keys: Set<string>; stop: () => void } {
  const keys = new Set<string>();
  const getItem = jest.spyOn(Storage.prototype, 'getItem').mockImplementation(function (
    this: Storage,
    key: string,
  ) {
    keys.add(key);
    return realGet.call(this, key);
  });
  return { keys, stop: () => getItem.mockRestore() };
}

/** Shows the copy, as index.html runs the script. */
function runScript(): { copyShown: boolean; laterFetched: boolean; reads: Set<string> } {
  document.body.innerHTML =
    '<div id="start"><div id="first" hidden inert></div><svg id="splash"></svg></div>';
  const reads = recordingReads();
  try {
    new Function(firstPaintScript(360, '/later-screens.js'))();
  } finally {
    reads.stop();
  }
  const preload = document.head.querySelector('link[rel="preload"][as="script"]');
  const laterFetched = preload?.getAttribute('href') === '/later-screens.js';
  preload?.remove();
  return { copyShown: !document.getElementById('first')!.hidden, laterFetched, reads: reads.keys };
}

/** What the app opens on from the same values: the area, and the language it draws in. */
type Opening = { signedIn: boolean; languageScreenInEnglish: boolean; reads: Set<string> };
async function runStartup(): Promise<Opening> {
  let result: Opening | undefined;
  await jest.isolateModulesAsync(async () => {
    const { ShellStore } = await import('./shellState');
    const { NotificationSync } = await import('./sync');
    const { startApp } = await import('./startup');
    const { readChosenLanguage } = await import('../i18n');
    const shell = new ShellStore();
    const sync = new NotificationSync(shell);
    const reads = recordingReads();
    try {
      const done = await startApp({
        shell,
        sync,
        loadFonts: async () => undefined,
        textsSettled: async () => undefined,
      });
      done();
      sync.stopTick();
      const language = await readChosenLanguage();
      result = {
        signedIn: shell.get().initialRouteName === 'MainStack',
        languageScreenInEnglish:
          shell.get().initialRouteName === 'StackNav' && ['', 'en-GB'].includes(language),
        reads: reads.keys,
      };
    } finally {
      reads.stop();
    }
  });
  return result!;
}

const j = JSON.stringify;
const cases: [string, Record<string, string>][] = [
  ['nothing stored', {}],
  ['signed in', { token: j('tok'), deviceID: j('dev') }],
  ['signed in, in English', { token: j('tok'), deviceID: j('dev'), language: j('en-GB') }],
  ['a token alone', { token: j('tok') }],
  ['a device alone', { deviceID: j('dev') }],
  ['emptied on logout', { token: j(''), deviceID: j(''), language: j('en-GB') }],
  ['values that are not JSON', { token: 'tok', deviceID: 'dev' }],
  ['values of another type', { token: j(12), deviceID: j(['dev']) }],
  ['Welsh chosen, signed out', { language: j('cy-GB') }],
  ['a language that is not text', { language: j(true) }],
];

describe('the page script and the start-up', () => {
  afterEach(() => localStorage.clear());

  it.each(cases)('agree on whether the language screen opens in English: %s', async (_, stored) => {
    for (const [key, text] of Object.entries(stored)) localStorage.setItem(key, text);
    const page = runScript();
    const app = await runStartup();
    expect(page.copyShown).toBe(app.languageScreenInEnglish);
    // Signed in, the dashboard's code is on its way before the bundle runs.
    expect(page.laterFetched).toBe(app.signedIn);
    // Every value the page reads is one the start-up reads.
    expect([...page.reads].filter((key) => !app.reads.has(key))).toEqual([]);
  });
});
