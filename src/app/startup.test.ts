import { ServiceClient, setServiceClient, takeLanguageList } from '../api';
import { store } from '../store';
import { initialShellState, ShellStore } from './shellState';
import { startApp } from './startup';
import { NotificationSync } from './sync';

jest.mock('../i18n', () => ({
  changeLanguage: jest.fn(async () => undefined),
  currentLanguage: () => 'en-GB',
}));
// eslint-disable-next-line import/first
import { changeLanguage } from '../i18n';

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

function service(up = true) {
  const calls: string[] = [];
  setServiceClient(
    new ServiceClient('https://mart.example', async (url) => {
      calls.push(new URL(url).pathname);
      if (!up) throw new TypeError('Network request failed');
      if (url.endsWith('languageList')) return new Response(JSON.stringify(languages));
      if (url.endsWith('CountNotificaitons')) return new Response('{"Status":1,"Data":2}');
      return new Response('{"Status":1,"Data":[]}');
    }),
  );
  return calls;
}

async function start(
  stored: Record<string, unknown>,
  up = true,
  shell = new ShellStore(initialShellState()),
) {
  for (const key of [
    'token',
    'deviceID',
    'language',
    'webViewOptions',
    'SyncNotifications',
  ] as const) {
    await store.remove(key);
  }
  for (const [key, value] of Object.entries(stored)) await store.save(key as never, value as never);
  const calls = service(up);
  const sync = new NotificationSync(shell);
  const areaAtFirstCall: string[] = [];
  const original = sync.countNotificaitons.bind(sync);
  sync.countNotificaitons = () => {
    areaAtFirstCall.push(shell.get().initialRouteName);
    return original();
  };
  const cleanup = await startApp({ shell, sync, loadFonts: async () => undefined });
  return { shell, sync, calls, cleanup, areaAtFirstCall };
}

afterEach(() => jest.clearAllMocks());

describe('start-up', () => {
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

  it('decides the area before any service call and then syncs a signed-in member', async () => {
    const { calls, cleanup, areaAtFirstCall, shell } = await start({ token: 't', deviceID: 'd' });
    await new Promise((r) => setTimeout(r, 0));
    expect(calls[0]).toBe('/OvrinMartApp.asmx/languageList');
    expect(areaAtFirstCall).toEqual(['MainStack']);
    expect(shell.get().notificationCount).toBe(2);
    cleanup();
  });

  it.each([
    ['signed out: the language screen takes the request made at start', {}, 1],
    ['signed in: a language screen opened later asks anew', { token: 't', deviceID: 'd' }, 2],
  ])('%s', async (_, stored, requests) => {
    // Nothing held over from an earlier start.
    service();
    await takeLanguageList().catch(() => undefined);
    const { calls, cleanup } = await start(stored);
    const listRequests = () => calls.filter((c) => c.endsWith('/languageList')).length;
    await expect(takeLanguageList()).resolves.toHaveLength(3);
    expect(listRequests()).toBe(requests);
    // Held for one screen only: a screen created anew asks again.
    await takeLanguageList();
    expect(listRequests()).toBe(requests + 1);
    cleanup();
  });

  it('asks for the stored language before the area is decided, without waiting for it', async () => {
    const shell = new ShellStore(initialShellState());
    const areaWhenAsked: string[] = [];
    jest.mocked(changeLanguage).mockImplementationOnce(() => {
      areaWhenAsked.push(shell.get().initialRouteName);
      // A translation file that never arrives must not hold the app on its loading view.
      return new Promise(() => undefined);
    });
    const { cleanup } = await start({ language: 'fr-FR', token: 't', deviceID: 'd' }, true, shell);
    expect(jest.mocked(changeLanguage).mock.calls).toEqual([['fr-FR']]);
    expect(areaWhenAsked).toEqual(['']);
    expect(shell.get().initialRouteName).toBe('MainStack');
    cleanup();
  });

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

  it('with no network still shows the area but starts neither tick nor first sync', async () => {
    jest.useFakeTimers();
    try {
      const { shell, calls, cleanup } = await start({ token: 't', deviceID: 'd' }, false);
      expect(shell.get().initialRouteName).toBe('MainStack');
      await jest.advanceTimersByTimeAsync(5000);
      expect(calls).toEqual(['/OvrinMartApp.asmx/languageList']);
      cleanup();
    } finally {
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
      loadFonts: async () => Promise.reject(new Error('no font files')),
    });
    expect(shell.get()).toMatchObject({ fontsLoaded: false, initialRouteName: 'StackNav' });
    cleanup();
  });
});
