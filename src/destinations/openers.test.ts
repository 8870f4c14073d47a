import { config } from '../config';
import type { DrawerNavigation } from '../navigation';
import { store } from '../store';
import {
  openHerdApp,
  openInWebView,
  openNewsCalendar,
  openOnlineAuctions,
  openOvrinTv,
  openTermsConditions,
  openTransportHub,
} from './openers';

// On the phone the member pages open at the service itself, as they always have.
const BASE = config.serviceBaseUrl;
// Openers build on `pagesBaseUrl`, while `BASE` is the service address; the links expected below
// hold only while the two are equal.
it('the phone opens the pages at the service', () => {
  expect(config.pagesBaseUrl).toBe(config.serviceBaseUrl);
});
const NEWS = config.newsSiteUrl;
/**
 * Hyphens, letters and digits survive percent-encoding, so links can be expected with the raw id
 * and token.
 */
const ID = '5f0c7a1e-9b2d-5c3e-8f4a-1b2c3d4e5f60';
const TOKEN = 'tok-123';

// Records where an opener moves; the moves themselves are tried on the real
// navigation tree in the app's navigation tests.
function fakeNavigation() {
  // `satisfies` checks the shape but keeps the mock types, so `mock.calls` can be read.
  return { navigate: jest.fn(), dispatch: jest.fn() } satisfies DrawerNavigation;
}

type Nav = ReturnType<typeof fakeNavigation>;

/**
 * Openers return nothing to await, so a few event-loop turns are given for the store read and its
 * callbacks.
 */
async function settle() {
  for (let i = 0; i < 5; i++) await new Promise((resolve) => setImmediate(resolve));
}

async function paramsOf(open: (nav: Nav) => void) {
  const navigation = fakeNavigation();
  open(navigation);
  await settle();
  // Exactly one move: an opener that went both before and after the store read would fail.
  expect(navigation.navigate).toHaveBeenCalledTimes(1);
  const [area, target] = navigation.navigate.mock.calls[0];
  expect(area).toBe('MainStack');
  expect(target.screen).toBe('WebView');
  return target.params as { title: string; link: string; webViewOption?: string };
}

beforeEach(async () => {
  // Not one of the two listed options, which shows that a stored mode is passed on as it stands.
  await store.save('webViewOptions', 'openWithFireFox');
});

describe('addresses and titles', () => {
  // Values go in raw, so a test with special characters must pass them already encoded.
  const member = (page: string, id: string, token: string) =>
    `${BASE}//DezoRodizeRodove/GrazentAppAccess/${page}?app_deviceid=${id}&app_access_token=${token}`;

  it.each([
    [
      'auctions with a language',
      (n: Nav) => openOnlineAuctions(ID, TOKEN, n, 'en-GB'),
      'Online Auctions',
      `${member('OvrinAuctions', ID, TOKEN)}&language=en-GB`,
    ],
    [
      'auctions without a language',
      (n: Nav) => openOnlineAuctions(ID, TOKEN, n, ''),
      'Online Auctions',
      member('OvrinAuctions', ID, TOKEN),
    ],
    [
      'auctions with empty id and token',
      (n: Nav) => openOnlineAuctions('', '', n, ''),
      'Online Auctions',
      `${BASE}//DezoRodizeRodove/GrazentAppAccess/OvrinAuctions?app_deviceid=&app_access_token=`,
    ],
    [
      'TV with a language',
      (n: Nav) => openOvrinTv(n, 'en-GB'),
      'Ovrin TV',
      `${BASE}/tv?language=en-GB`,
    ],
    ['TV without a language', (n: Nav) => openOvrinTv(n, ''), 'Ovrin TV', `${BASE}/tv`],
    [
      'transport hub',
      (n: Nav) => openTransportHub(ID, TOKEN, n, 'ga-IE'),
      'Transport Hub',
      `${member('TransportHub', ID, TOKEN)}&language=ga-IE`,
    ],
    [
      'transport hub without a language',
      (n: Nav) => openTransportHub(ID, TOKEN, n, ''),
      'Transport Hub',
      member('TransportHub', ID, TOKEN),
    ],
    [
      'news with a language',
      (n: Nav) => openNewsCalendar(n, 'en-GB'),
      'News & Calendar',
      `${NEWS}?language=en-GB`,
    ],
    ['news without a language', (n: Nav) => openNewsCalendar(n, ''), 'News & Calendar', NEWS],
    [
      'herd app',
      (n: Nav) => openHerdApp(ID, TOKEN, n, 'en-GB'),
      'Herd App',
      `${member('Index', ID, TOKEN)}&language=en-GB`,
    ],
    [
      'terms with a language',
      (n: Nav) => openTermsConditions(n, 'en-GB'),
      'Terms & Conditions',
      `${BASE}/Home/Terms?language=en-GB`,
    ],
    [
      'terms from the profile (no language argument)',
      (n: Nav) => openTermsConditions(n),
      'Terms & Conditions',
      `${BASE}/Home/Terms`,
    ],
  ])('%s', async (_name, open, title, link) => {
    const params = await paramsOf(open);
    expect(params.title).toBe(title);
    expect(params.link).toBe(link);
  });

  it('keeps the two slashes after the host on every member-access page', async () => {
    for (const open of [openOnlineAuctions, openTransportHub, openHerdApp]) {
      const { link } = await paramsOf((n) => open(ID, TOKEN, n, ''));
      expect(link.slice(BASE.length, BASE.length + 2)).toBe('//');
      expect(link.charAt(BASE.length + 2)).toBe('D');
    }
  });

  it('percent-encodes values so none can add or cut parameters', async () => {
    const { link } = await paramsOf((n) => openOnlineAuctions('a&b=c', 't#x y', n, 'en&x=1'));
    expect(link).toBe(`${member('OvrinAuctions', 'a%26b%3Dc', 't%23x%20y')}&language=en%26x%3D1`);
  });
});

describe('open mode', () => {
  const withMode = [
    ['auctions', (n: Nav) => openOnlineAuctions(ID, TOKEN, n, '')],
    ['TV', (n: Nav) => openOvrinTv(n, '')],
  ] as const;
  const withoutMode = [
    ['transport hub', (n: Nav) => openTransportHub(ID, TOKEN, n, '')],
    ['news', (n: Nav) => openNewsCalendar(n, '')],
    ['herd app', (n: Nav) => openHerdApp(ID, TOKEN, n, '')],
    ['terms', (n: Nav) => openTermsConditions(n, '')],
  ] as const;

  it.each(withMode)('%s carries the mode stored at the tap', async (_n, open) => {
    expect((await paramsOf(open)).webViewOption).toBe('openWithFireFox');
  });

  // A key present but blank gives an empty mode; a missing key, in the next test, leaves the
  // property out.
  it.each(withMode)('%s gives "" for a stored null or empty mode', async (_n, open) => {
    await store.save('webViewOptions', null as never);
    expect((await paramsOf(open)).webViewOption).toBe('');
    await store.save('webViewOptions', '');
    expect((await paramsOf(open)).webViewOption).toBe('');
  });

  it.each(withMode)('%s opens without a mode when the key is missing', async (_n, open) => {
    await store.remove('webViewOptions');
    const params = await paramsOf(open);
    expect(params).not.toHaveProperty('webViewOption');
    expect(params.link).not.toBe('');
  });

  it.each(withoutMode)('%s never carries a mode', async (_n, open) => {
    expect(await paramsOf(open)).not.toHaveProperty('webViewOption');
  });

  it('tests the title by exact text', async () => {
    for (const title of ['Ovrin Tv', 'OvrinTV', 'online auctions', 'Online Auctions ']) {
      const params = await paramsOf((n) => openInWebView({ title, link: 'http://x/' }, n));
      expect(params).toEqual({ title, link: 'http://x/' });
    }
    const exact = await paramsOf((n) => openInWebView({ title: 'Ovrin TV', link: 'http://x/' }, n));
    expect(exact.webViewOption).toBe('openWithFireFox');
  });

  it('other titles navigate at once, without waiting for the store', () => {
    const navigation = fakeNavigation();
    openTransportHub(ID, TOKEN, navigation, '');
    openHerdApp(ID, TOKEN, navigation, '');
    expect(navigation.navigate).toHaveBeenCalledTimes(2);
  });
});
