/*
 * Checks the three web hand-off screens by reading the address given to the page element and
 * calling its navigation handler by hand, as if the web view had arrived somewhere. From a
 * reported success address the token is followed into the store and on to the signed-in area,
 * directly for the social sign-in and through a modal for recovery and registration. Addresses
 * that must not count, and the close control, are tested for leaving no token behind.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { config } from '../../config';
import { store } from '../../store';
import { entry, renderInTree, seedStore, stored, type StackRoute } from '../../testing';

const BASE = config.serviceBaseUrl;
const PAGE = `${BASE}/DezoRodizeRodove/Account/LogOnWithMobileOvrinApp`;
const SUCCESS = `${BASE}/DezoRodizeRodove/Account/LogOnSuccessOvrinApp`;
const DASHBOARD = [{ name: 'Dashboard', params: { source: 'login' } }];
const KEPT = entry(1, new Date(2024, 0, 9, 9, 0));

/** The dashboard's opening has run to its end: it draws the list kept on the phone. */
async function dashboardOpened() {
  expect(await screen.findByText(KEPT.Title)).toBeTruthy();
}

/** The hand-off over the sign-in options, where every road to it starts. */
async function show(route: StackRoute<'StackNav'>) {
  const tree = renderInTree('StackNav', [{ name: 'LoginOptions' }, route]);
  // The options screen's own opening (it saves a device id) ends before the page reports.
  await act(async () => undefined);
  return tree;
}

const page = () => screen.getByTestId('handoff-page');
/**
 * Undefined while no source is set, which is how an empty page is recognised.
 */
const openedAddress = () => page().props.source?.uri as string | undefined;

/** The web view reports a finished load on `url`. */
function reach(url: string) {
  act(() => {
    page().props.onNavigationStateChange({ url, canGoBack: true, loading: false });
  });
}

beforeEach(async () => {
  await seedStore();
});

afterEach(() => jest.restoreAllMocks());

describe('LoginWebView', () => {
  const authUrl = `${BASE}/DezoRodizeRodove/AppAccess/CompleteSocialLogOn?ticket=t1`;

  it('opens the given address and signs in straight away at the success address', async () => {
    const tree = await show({ name: 'LoginWebView', params: { authUrl, deviceid: 'dev-1' } });
    // Spied on only after show has settled, so the saves of the options screen's opening are not
    // counted.
    const save = jest.spyOn(store, 'save');
    let savedAtMove: unknown[] | undefined;
    tree.ref.addListener('state', () => {
      // Fires on every navigation change; ??= keeps the keys seen at the first one inside
      // MainStack, so saves made later by the dashboard cannot disturb the order.
      if (tree.area() === 'MainStack') savedAtMove ??= save.mock.calls.map(([key]) => key);
    });
    expect(openedAddress()).toBe(authUrl);

    reach(authUrl);
    reach(`${BASE}/DezoRodizeRodove/Account/Other`);
    expect(save).not.toHaveBeenCalled();

    // The value ends at the ampersand and is percent-decoded: abc%3D%3D&next=x gives abc==.
    reach(`${SUCCESS}?accesstoken=abc%3D%3D&next=x`);
    expect(await stored('deviceID')).toBe('dev-1');
    expect(await stored('token')).toBe('abc==');
    expect(tree.routes('MainStack')).toEqual(DASHBOARD);
    // Both saves come before the signed-in area opens and reads them.
    expect(savedAtMove?.slice(0, 2)).toEqual(['deviceID', 'token']);
  });

  it.each([
    ['no address', {}],
    ['an empty address', { authUrl: '' }],
  ])('shows nothing with %s', async (_case, params) => {
    await show({ name: 'LoginWebView', params });
    expect(openedAddress()).toBeUndefined();
  });

  it('ignores a success address on another host', async () => {
    const tree = await show({ name: 'LoginWebView', params: { authUrl, deviceid: 'd' } });
    // Same path and a token, so only the host can be the reason for refusing it.
    reach('https://elsewhere.example/DezoRodizeRodove/Account/LogOnSuccessOvrinApp?accesstoken=x');
    expect(await stored('token')).toBeUndefined();
    expect(tree.current()?.name).toBe('LoginWebView');
  });
});

describe('ForgotPasswordWebView', () => {
  it('opens the sign-in page with an empty language key when the language is empty', async () => {
    await show({
      name: 'ForgotPasswordWebView',
      params: { deviceid: 'dev 1', platform: 'android', language: '' },
    });
    // The space in the id is encoded as %20, and language stays as a key with nothing after the
    // equals sign.
    expect(openedAddress()).toBe(`${PAGE}?deviceid=dev%201&platform=android&language=`);
  });

  it('saves at success, shows the modal, and goes to the dashboard when it is closed', async () => {
    // Saved before the screen opens, so that the dashboard finds it when dashboardOpened waits for
    // its title.
    await store.save('notifications', [KEPT]);
    const tree = await show({
      name: 'ForgotPasswordWebView',
      params: { deviceid: 'dev-2', platform: 'android', language: 'en' },
    });
    expect(screen.queryByText('modals.forgotPassword.message')).toBeNull();
    reach(`${SUCCESS}?accesstoken=tok-2`);
    expect(await stored('token')).toBe('tok-2');
    expect(await stored('deviceID')).toBe('dev-2');
    // Token and id are already stored here, yet the area changes only once the modal is closed.
    expect(tree.area()).toBe('StackNav');
    expect(screen.getByText('modals.forgotPassword.message')).toBeTruthy();

    fireEvent.press(screen.getByText('modals.forgotPassword.buttonText'));
    expect(tree.routes('MainStack')).toEqual(DASHBOARD);
    expect(screen.queryByText('modals.forgotPassword.message')).toBeNull();
    await dashboardOpened();
  });

  // The social sign-in too: a page that fails or refuses must not strand the member.
  it.each<StackRoute<'StackNav'>>([
    { name: 'ForgotPasswordWebView', params: {} },
    { name: 'LoginWebView', params: { authUrl: `${BASE}/x`, deviceid: 'd' } },
  ])(
    '$name leaves for the sign-in options from the close control, saving nothing',
    async (route) => {
      const tree = await show(route);
      fireEvent.press(screen.getByTestId('handoff-close'));
      expect(tree.stack('StackNav')).toEqual(['LoginOptions']);
      expect(await stored('token')).toBeUndefined();
    },
  );
});

describe('RegistrationWebView', () => {
  it('adds the stored language, not the one passed', async () => {
    // Differs from the passed pl-PL, so the address shows which of the two was used.
    await store.save('language', 'cy-GB');
    await show({
      name: 'RegistrationWebView',
      params: { deviceid: 'd', platform: 'android', language: 'pl-PL' },
    });
    // The address appears only after the language has been read from the store, hence the wait.
    await waitFor(() =>
      expect(openedAddress()).toBe(`${PAGE}?deviceid=d&platform=android&language=cy-GB`),
    );
  });

  it('opens the page without a language key when none is stored', async () => {
    await show({ name: 'RegistrationWebView', params: { deviceid: 'd', platform: 'android' } });
    await waitFor(() => expect(openedAddress()).toBe(`${PAGE}?deviceid=d&platform=android`));
  });

  it('takes the first address as no success, then closes its modal with its cross', async () => {
    await store.save('notifications', [KEPT]);
    const tree = await show({
      name: 'RegistrationWebView',
      params: { deviceid: 'd-3', platform: 'android' },
    });
    await waitFor(() => expect(openedAddress()).toBeDefined());
    reach(openedAddress()!);
    // A success path whose accesstoken has no value must not count either.
    reach(`${SUCCESS}?accesstoken`);
    expect(await stored('token')).toBeUndefined();

    reach(`${SUCCESS}?accesstoken=tok-3`);
    expect(screen.getByText('modals.registration.message')).toBeTruthy();
    expect(await stored('token')).toBe('tok-3');
    // Two controls are labelled Close: the page's row and the modal's cross. The modal is drawn
    // last, so the last match is its cross; the first would lead to the sign-in options.
    fireEvent.press(screen.getAllByLabelText('Close').at(-1)!);
    expect(tree.routes('MainStack')).toEqual(DASHBOARD);
    await dashboardOpened();
  });
});
