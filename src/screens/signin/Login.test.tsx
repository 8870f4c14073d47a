/*
 * Runs the login form against a mocked service call and checks the request it sends, what it makes
 * of each kind of reply, and where it goes next. The open helper waits out the screen's opening,
 * the pick and type helpers fill the form, and submit presses the button and lets the reply be
 * handled. Only a reply with a token may save one and leave for the signed-in area; a refusal and
 * a failed call each raise their own alert and keep the form open.
 */
import { act, screen, waitFor } from '@testing-library/react-native';

import { login, ServiceFailure } from '../../api';
import { store } from '../../store';
import {
  alerts,
  CALL_FAILED,
  pick,
  pickLabel,
  pieceReply,
  press,
  renderInTree,
  seedStore,
  stored,
  type,
} from '../../testing';

// Only login is replaced; the rest of the module stays real, so ServiceFailure is the same class
// the screen sees.
jest.mock('../../api', () => ({ ...jest.requireActual('../../api'), login: jest.fn() }));
const loginMock = login as jest.MockedFunction<typeof login>;

const COUNTRY = 'fields.countryCode.label';
const PHONE = 'fields.phone.label';
const PASSWORD = 'fields.password.label';

// Both have more than nine quote pieces, so piece 9 alone would "read" a token.
const HTML_ERROR =
  '<!DOCTYPE html><html lang="en"><head><meta charset="utf-8"><title>502</title>' +
  '<link rel="stylesheet" href="/e.css"><meta name="robots" content="noindex"></head>' +
  '<body class="error"><h1>Bad gateway</h1></body></html>';
const CAPTIVE_PORTAL =
  '<html><head><meta http-equiv="refresh" content="0; url=http://portal.example/login">' +
  '</head><body><form action="http://portal.example/accept" method="post">' +
  '<input type="hidden" name="ticket" value="a1b2"><button type="submit">Accept</button>' +
  '</form></body></html>';

async function open(language?: string) {
  await seedStore(language === undefined ? {} : { language });
  const tree = renderInTree('StackNav', [{ name: 'LoginOptions' }, { name: 'Login' }]);
  // The opening sequence ends by filling the dialling list.
  await waitFor(() => expect(screen.getByLabelText(COUNTRY).props.items).toHaveLength(244));
  return tree;
}

async function submit() {
  await act(async () => {
    press('buttons.login');
  });
}

// Fake timers throughout: the 500 ms fades run on them.
beforeEach(() => {
  jest.useFakeTimers();
  // Clears recorded calls as well as replies: tests read mock.calls[0] and count on it being their
  // own request.
  loginMock.mockReset();
  loginMock.mockResolvedValue(pieceReply(1));
});

afterEach(() => {
  // A fade still running is finished while the timers are fake; once real ones are back it could
  // no longer be advanced.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('Login', () => {
  it('saves the sent device id and token piece 9, then opens the dashboard from a login', async () => {
    const tree = await open();
    // Read before the login, so the later check proves that the request carries the id the opening
    // had already stored.
    const deviceID = await stored('deviceID');
    expect(deviceID).toMatch(/^[0-9a-f-]{36}$/);
    loginMock.mockResolvedValue(pieceReply(1, 'member-token'));
    const save = jest.spyOn(store, 'save');
    let savedAtMove: unknown[] = [];
    tree.ref.addListener('state', () => {
      if (tree.area() === 'MainStack') savedAtMove = save.mock.calls.map(([key]) => key);
    });

    pickLabel(COUNTRY, '+44 United Kingdom');
    type(PHONE, '7700900123');
    type(PASSWORD, 'Demo-Pass-2026');
    await submit();

    // The chosen +44 goes out as 0044, with zeros in place of the plus.
    expect(loginMock).toHaveBeenCalledWith({
      DeviceID: deviceID,
      CountryCode: '0044',
      MobileNumber: '7700900123',
      Password: 'Demo-Pass-2026',
    });
    expect(await stored('token')).toBe('member-token');
    expect(tree.routes('MainStack')).toEqual([{ name: 'Dashboard', params: { source: 'login' } }]);
    // Both saves are issued before the signed-in area opens and reads them.
    expect(savedAtMove.slice(0, 2)).toEqual(['deviceID', 'token']);
  });

  // Numbers pick by position and strings by label. Picking 2 and then 0 clears the choice, which
  // sends null, whereas a form never touched sends an empty string. Canada and the United States
  // share 001.
  it.each([
    ['no country ever chosen', [] as number[], ''],
    ['a cleared choice', [2, 0], null],
    ['Canada', ['+1 Canada'], '001'],
    ['the United States', ['+1 United States'], '001'],
  ])('sends CountryCode for %s', async (_case, picks, sent) => {
    await open();
    for (const entry of picks) {
      if (typeof entry === 'number') pick(COUNTRY, entry);
      else pickLabel(COUNTRY, entry);
    }
    await submit();
    expect(loginMock.mock.calls[0][0].CountryCode).toBe(sent);
  });

  it('sends number and password exactly as typed, spaces and plus included', async () => {
    await open();
    pickLabel(COUNTRY, '+353 Ireland');
    type(PHONE, ' +353 087 123 ');
    type(PASSWORD, ' secret ');
    await submit();
    expect(loginMock.mock.calls[0][0]).toMatchObject({
      MobileNumber: ' +353 087 123 ',
      Password: ' secret ',
    });
  });

  // A reply that is not ":0," but carries no token is no sign-in either: pages
  // that a captive portal or a failing proxy send, or a status the app does not know.
  it.each([
    ['a refusal', JSON.stringify({ Status: 0, Message: 'Mobile number or password is incorrect' })],
    ['an HTML error page', HTML_ERROR],
    ['a captive-portal page', CAPTIVE_PORTAL],
    ['an unknown status', '{"Status":2}'],
    ['an empty body', ''],
    ['an acceptance without a token', '{"Status":1,"Message":"Signed in"}'],
    ['an empty token', '{"Status":1,"Message":"Signed in","AccessToken":""}'],
  ])('shows the translated refusal and saves nothing on %s', async (_case, text) => {
    const tree = await open();
    const alert = alerts();
    // Worked through on quote pieces counted from 0: in the row with an empty AccessToken, piece 2
    // is ":1," and piece 9 is the empty token; the acceptance without one ends at piece 6; the
    // refusal has ":0," as piece 2. Every row arrives with status 200, so the text alone decides.
    loginMock.mockResolvedValue({ status: 200, text });
    await submit();
    expect(alert).toHaveBeenCalledWith('', 'alerts.login', undefined);
    expect(await stored('token')).toBeUndefined();
    expect(tree.area()).toBe('StackNav');
    expect(tree.current()?.name).toBe('Login');
  });

  it.each(['network', 'timeout', 'status', 'unreadable'] as const)(
    'says the mart could not be reached when the call fails (%s), and stays for another try',
    async (kind) => {
      const tree = await open();
      const alert = alerts();
      // A rejected call takes another path than a bad reply: the alert text is CALL_FAILED, not
      // the refusal.
      loginMock.mockRejectedValue(new ServiceFailure(kind, 'No reply'));
      await submit();
      expect(alert).toHaveBeenCalledWith('', CALL_FAILED, undefined);
      expect(await stored('token')).toBeUndefined();
      expect(tree.current()?.name).toBe('Login');
      expect(screen.getByText('buttons.login')).toBeTruthy();
    },
  );

  it('shows the telephone field only while a prefix is chosen, and keeps the number', async () => {
    await open();
    expect(screen.queryByLabelText(PHONE)).toBeNull();
    pickLabel(COUNTRY, '+1684 American Samoa');
    expect(screen.getByText('+1684')).toBeTruthy();
    type(PHONE, '555');
    // The field goes away with the prefix, but the typed 555 stays in the form's state and is sent
    // after the next pick.
    pick(COUNTRY, 0);
    expect(screen.queryByLabelText(PHONE)).toBeNull();
    pickLabel(COUNTRY, '+44 United Kingdom');
    expect(screen.getByText('+44')).toBeTruthy();
    await submit();
    expect(loginMock.mock.calls[0][0]).toMatchObject({ CountryCode: '0044', MobileNumber: '555' });
  });

  it('fades the telephone field in over half a second', async () => {
    await open();
    pickLabel(COUNTRY, '+44 United Kingdom');
    // The opacity sits on a wrapper, not on the input, so the search climbs to the nearest
    // ancestor that sets one.
    const opacity = () => {
      let node = screen.getByLabelText(PHONE).parent;
      while (node && node.props.style?.opacity === undefined) node = node.parent;
      return node?.props.style.opacity;
    };
    expect(opacity()).toBe(0);
    act(() => jest.advanceTimersByTime(250));
    expect(opacity()).toBeGreaterThan(0);
    expect(opacity()).toBeLessThan(1);
    // 250 + 300 = 550 ms, just past the 500 ms fade.
    act(() => jest.advanceTimersByTime(300));
    expect(opacity()).toBe(1);
  });

  it.each([
    ['buttons.register', 'RegistrationWebView'],
    ['buttons.forgot', 'ForgotPasswordWebView'],
  ])('%s opens %s with platform, device id and language', async (button, route) => {
    const tree = await open('cy-GB');
    const deviceid = await stored('deviceID');
    press(button);
    expect(tree.current()).toEqual({
      name: route,
      params: { platform: 'android', deviceid, language: 'cy-GB' },
    });
    // Registration reads the stored language before it has an address, so the page may be without
    // one at first.
    await waitFor(() =>
      expect(screen.getByTestId('handoff-page').props.source?.uri).toContain(
        `?deviceid=${String(deviceid)}&platform=android&language=cy-GB`,
      ),
    );
  });
});
