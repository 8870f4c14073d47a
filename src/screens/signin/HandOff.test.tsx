import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { config } from '../../config';
import { store } from '../../store';
import { ForgotPasswordWebView } from './ForgotPasswordWebView';
import { LoginWebView } from './LoginWebView';
import { RegistrationWebView } from './RegistrationWebView';
import { clearStore, fakeNavigation, stored } from './testing';

const BASE = config.serviceBaseUrl;
const PAGE = `${BASE}/DezoRodizeRodove/Account/LogOnWithMobileOvrinApp`;
const SUCCESS = `${BASE}/DezoRodizeRodove/Account/LogOnSuccessOvrinApp`;
const DASHBOARD = ['MainStack', { screen: 'Dashboard', params: { source: 'login' } }];

const page = () => screen.getByTestId('handoff-page');
const openedAddress = () => page().props.source?.uri as string | undefined;

/** The web view reports a finished load on `url`. */
function reach(url: string) {
  act(() => {
    page().props.onNavigationStateChange({ url, canGoBack: true, loading: false });
  });
}

beforeEach(async () => {
  await clearStore();
});

afterEach(() => jest.restoreAllMocks());

describe('LoginWebView', () => {
  const authUrl = `${BASE}/DezoRodizeRodove/AppAccess/CompleteSocialLogOn?ticket=t1`;

  it('opens the given address and signs in straight away at the success address', async () => {
    const navigation = fakeNavigation();
    const save = jest.spyOn(store, 'save');
    render(
      <LoginWebView navigation={navigation} route={{ params: { authUrl, deviceid: 'dev-1' } }} />,
    );
    expect(openedAddress()).toBe(authUrl);

    reach(authUrl);
    reach(`${BASE}/DezoRodizeRodove/Account/Other`);
    expect(save).not.toHaveBeenCalled();

    reach(`${SUCCESS}?accesstoken=abc%3D%3D&next=x`);
    expect(await stored('deviceID')).toBe('dev-1');
    expect(await stored('token')).toBe('abc==');
    expect(navigation.navigate).toHaveBeenCalledWith(...DASHBOARD);
    expect(navigation.navigate.mock.invocationCallOrder[0]).toBeGreaterThan(
      Math.max(...save.mock.invocationCallOrder),
    );
  });

  it.each([
    ['no address', {}],
    ['an empty address', { authUrl: '' }],
  ])('shows nothing with %s', (_case, params) => {
    render(<LoginWebView navigation={fakeNavigation()} route={{ params }} />);
    expect(openedAddress()).toBeUndefined();
  });

  it('ignores a success address on another host', async () => {
    const navigation = fakeNavigation();
    render(<LoginWebView navigation={navigation} route={{ params: { authUrl, deviceid: 'd' } }} />);
    reach('https://elsewhere.example/DezoRodizeRodove/Account/LogOnSuccessOvrinApp?accesstoken=x');
    expect(await stored('token')).toBeUndefined();
    expect(navigation.navigate).not.toHaveBeenCalled();
  });
});

describe('ForgotPasswordWebView', () => {
  it('opens the sign-in page with an empty language key when the language is empty', () => {
    render(
      <ForgotPasswordWebView
        navigation={fakeNavigation()}
        route={{ params: { deviceid: 'dev 1', platform: 'android', language: '' } }}
      />,
    );
    expect(openedAddress()).toBe(`${PAGE}?deviceid=dev%201&platform=android&language=`);
  });

  it('saves at success, shows the modal, and goes to the dashboard when it is closed', async () => {
    const navigation = fakeNavigation();
    render(
      <ForgotPasswordWebView
        navigation={navigation}
        route={{ params: { deviceid: 'dev-2', platform: 'android', language: 'en' } }}
      />,
    );
    expect(screen.queryByText('modals.forgotPassword.message')).toBeNull();
    reach(`${SUCCESS}?accesstoken=tok-2`);
    expect(await stored('token')).toBe('tok-2');
    expect(await stored('deviceID')).toBe('dev-2');
    expect(navigation.navigate).not.toHaveBeenCalled();
    expect(screen.getByText('modals.forgotPassword.message')).toBeTruthy();

    fireEvent.press(screen.getByText('modals.forgotPassword.buttonText'));
    expect(navigation.navigate).toHaveBeenCalledWith(...DASHBOARD);
    expect(screen.queryByText('modals.forgotPassword.message')).toBeNull();
  });

  it('leaves for the sign-in options from the close control, saving nothing', async () => {
    const navigation = fakeNavigation();
    render(<ForgotPasswordWebView navigation={navigation} route={{ params: {} }} />);
    fireEvent.press(screen.getByTestId('handoff-close'));
    expect(navigation.navigate).toHaveBeenCalledWith('LoginOptions', undefined, { pop: true });
    expect(await stored('token')).toBeUndefined();
  });
});

describe('RegistrationWebView', () => {
  it('adds the stored language, not the one passed', async () => {
    await store.save('language', 'cy-GB');
    render(
      <RegistrationWebView
        navigation={fakeNavigation()}
        route={{ params: { deviceid: 'd', platform: 'android', language: 'pl-PL' } }}
      />,
    );
    await waitFor(() =>
      expect(openedAddress()).toBe(`${PAGE}?deviceid=d&platform=android&language=cy-GB`),
    );
  });

  it('opens the page without a language key when none is stored', async () => {
    render(
      <RegistrationWebView
        navigation={fakeNavigation()}
        route={{ params: { deviceid: 'd', platform: 'android' } }}
      />,
    );
    await waitFor(() => expect(openedAddress()).toBe(`${PAGE}?deviceid=d&platform=android`));
  });

  it('takes the first address as no success, then closes its modal with its cross', async () => {
    const navigation = fakeNavigation();
    render(
      <RegistrationWebView
        navigation={navigation}
        route={{ params: { deviceid: 'd-3', platform: 'android' } }}
      />,
    );
    await waitFor(() => expect(openedAddress()).toBeDefined());
    reach(openedAddress()!);
    reach(`${SUCCESS}?accesstoken`);
    expect(await stored('token')).toBeUndefined();

    reach(`${SUCCESS}?accesstoken=tok-3`);
    expect(screen.getByText('modals.registration.message')).toBeTruthy();
    expect(await stored('token')).toBe('tok-3');
    fireEvent.press(screen.getAllByLabelText('Close').at(-1)!);
    expect(navigation.navigate).toHaveBeenCalledWith(...DASHBOARD);
  });
});
