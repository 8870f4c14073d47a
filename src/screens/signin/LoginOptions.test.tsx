/*
 * Runs the sign-in options screen inside the real navigation tree, with a fake identity provider
 * and a mocked social check. `open` seeds the store, installs the fake and waits for the opening
 * sequence; `google` then drives the whole Google chain with one press. The tests look at what was
 * sent to the service, which alert came up and which route is on top. The identity is shared by
 * the module, so it is put back after each test.
 */
import { act, screen, waitFor } from '@testing-library/react-native';

import { logOnWithGoogleAppleCheckSocialEmail, ServiceFailure } from '../../api';
import { setIdentity } from '../../platform/identity';
import { sandboxIdentity } from '../../platform/identity/sandbox';
import { fakeIdentity, type FakeIdentityOptions } from '../../platform/identity/fake';
import { alerts, CALL_FAILED, press, renderInTree, seedStore, stored } from '../../testing';

// Only the social check is replaced. The rest of the module stays real, so `ServiceFailure` is the
// same class that the screen's code meets.
jest.mock('../../api', () => ({
  ...jest.requireActual('../../api'),
  logOnWithGoogleAppleCheckSocialEmail: jest.fn(),
}));
const socialCheck = logOnWithGoogleAppleCheckSocialEmail as jest.MockedFunction<
  typeof logOnWithGoogleAppleCheckSocialEmail
>;

const AUTH_URL =
  'https://members.ovrin.example/DezoRodizeRodove/AppAccess/CompleteSocialLogOn?ticket=t';

/**
 * The screen sets the platform after the device id, so once 'android' is stored the id can be read
 * back as well. Leaving out `language` seeds no such key, which exercises the empty default.
 */
async function open(options: FakeIdentityOptions = {}, language?: string) {
  await seedStore(language === undefined ? {} : { language });
  const fake = fakeIdentity(options);
  setIdentity(fake.identity);
  const tree = renderInTree('StackNav', [{ name: 'Choose Language' }, { name: 'LoginOptions' }]);
  await waitFor(async () => expect(await stored('platform')).toBe('android'));
  // Let the rest of the opening sequence (the language) finish.
  await act(async () => undefined);
  return { tree, calls: fake.calls, deviceid: (await stored('deviceID')) as string };
}

/**
 * The press starts a chain of awaits: authorise, sign in, get the token, call the service. The
 * async `act` lets these settle before the expectations run.
 */
async function google() {
  await act(async () => {
    press('buttons.google');
  });
}

// The reset also removes replies set by an earlier test, then the default becomes a success with
// an address.
beforeEach(() => {
  socialCheck.mockReset();
  socialCheck.mockResolvedValue({ success: 1, authurl: AUTH_URL });
});

afterEach(() => {
  setIdentity(sandboxIdentity);
  jest.restoreAllMocks();
});

describe('LoginOptions', () => {
  it('federates the Google identity, sends the nine fields and opens the returned page', async () => {
    const { tree, calls, deviceid } = await open({}, 'ga-IE');
    await google();
    expect(calls).toEqual(['authorise', 'credential', 'signInWithCredential', 'getIdToken']);
    expect(socialCheck).toHaveBeenCalledWith({
      provider: 'google.com',
      email: 'sandbox.member@ovrin.example',
      uid: 'sandbox-google-uid',
      name: 'Sandbox Member',
      idToken: 'federated-id-token',
      accessToken: 'google-access-token',
      deviceid,
      platform: 'android',
      language: 'ga-IE',
    });
    expect(tree.current()).toEqual({
      name: 'LoginWebView',
      params: {
        authUrl: AUTH_URL,
        deviceid,
      },
    });
  });

  it('sends a missing name and e-mail as the text null, and no language as empty', async () => {
    await open({ user: { uid: 'u-1', displayName: null, email: null } });
    await google();
    // A null name becomes the four letters "null" through `String(user.displayName ?? null)`, and
    // the e-mail goes the same way. The language is empty because `open` seeded none.
    expect(socialCheck.mock.calls[0][0]).toMatchObject({
      name: 'null',
      email: 'null',
      uid: 'u-1',
      language: '',
    });
  });

  // The two cases end at different points: a null authorisation stops before a credential is made,
  // a null user stops after the credential was tried.
  it.each([
    ['the member cancels the authorisation', { authorisation: null }],
    ['the federation sign-in fails', { user: null }],
  ])('stops without a word when %s', async (_case, options) => {
    const { tree } = await open(options);
    const alert = alerts();
    await google();
    expect(socialCheck).not.toHaveBeenCalled();
    expect(alert).not.toHaveBeenCalled();
    expect(tree.current()?.name).toBe('LoginOptions');
  });

  // The screen compares with `!== 1`, so values that are loosely equal to 1, such as '1' and true,
  // are refused like 0. The address is present each time, which leaves `success` as the only
  // cause.
  it.each([
    ['the text "1"', '1'],
    ['0', 0],
    ['true', true],
    ['nothing', undefined],
  ])('refuses a reply whose success is %s', async (_case, success) => {
    const { tree } = await open();
    const alert = alerts();
    socialCheck.mockResolvedValue({ success, authurl: AUTH_URL });
    await google();
    expect(alert).toHaveBeenCalledWith('', 'Error Logging in. Please try again', undefined);
    expect(tree.current()?.name).toBe('LoginOptions');
  });

  it('opens the sign-in page even without an address, which then shows nothing', async () => {
    const { tree, deviceid } = await open();
    socialCheck.mockResolvedValue({ success: 1, authurl: undefined });
    await google();
    // Success alone decides the move; the address is passed on only if it is a string.
    expect(tree.current()).toEqual({
      name: 'LoginWebView',
      params: {
        authUrl: undefined,
        deviceid,
      },
    });
  });

  it('says the mart could not be reached when the social check gets no reply', async () => {
    const { tree } = await open();
    const alert = alerts();
    socialCheck.mockRejectedValue(new ServiceFailure('network', 'No reply'));
    await google();
    expect(alert).toHaveBeenCalledWith('', CALL_FAILED, undefined);
    expect(tree.current()?.name).toBe('LoginOptions');
  });

  it('leads to phone login and to the web registration', async () => {
    const { tree, deviceid } = await open({}, 'pl-PL');
    press('buttons.phone');
    expect(tree.stack('StackNav')).toEqual(['Choose Language', 'LoginOptions', 'Login']);
    // The phone login has a register button of its own, so the test goes back first to press the
    // one on this screen.
    act(() => tree.ref.goBack());
    press('buttons.register');
    expect(tree.current()).toEqual({
      name: 'RegistrationWebView',
      params: { platform: 'android', deviceid, language: 'pl-PL' },
    });
    await waitFor(() =>
      expect(screen.getByTestId('handoff-page').props.source?.uri).toContain(
        `?deviceid=${deviceid}&platform=android&language=pl-PL`,
      ),
    );
  });

  // The press follows the render with no await between, so `setDevice` has not resolved and the
  // record still holds its initial empty strings.
  it('passes an empty device id when register is tapped before the opening has one', async () => {
    await seedStore();
    const tree = renderInTree('StackNav', [{ name: 'LoginOptions' }]);
    press('buttons.register');
    expect(tree.current()).toEqual({
      name: 'RegistrationWebView',
      params: { platform: '', deviceid: '', language: '' },
    });
    // Lets the opening finish inside `act`, so that its late updates do not fall outside the test.
    await act(async () => undefined);
  });

  it('shows no Apple button', async () => {
    await open();
    // The three are Google, phone and register; the Apple slot renders null.
    expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toHaveLength(3);
  });
});
