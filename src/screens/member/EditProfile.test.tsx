/*
 * Runs the profile and password forms against a fake service and checks which requests go out, in
 * which order and with what in them. The path under test is the same for both: load the member's
 * details, sign in with the current password to check it, then send one update with the session
 * which that sign-in opened. Most failure cases assert that the chain stops early, since an update
 * sent too soon could blank the member's names or change the password unchecked. The two forms
 * differ in when they load: EditProfile on opening, ChangePassword on confirm.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { alerts, CALL_FAILED, fakeService, renderInTree, seedStore, stored } from '../../testing';

/**
 * The three service paths the forms use; the tests compare their order to see how far a confirm
 * got.
 */
const DETAILS = 'profileGetDetails';
const UPDATE = 'loginSetLoginPassword2';
const SIGN_IN = 'loginLoginWithPassword';

/**
 * The number is held in one string with its country code. The sign-in needs it in two parts, so
 * "+44 7700900123" has to go out as 0044 and 7700900123.
 */
const details = JSON.stringify({
  Status: 1,
  Message: 'OK',
  Data: { Firstname: 'Ann', Lastname: 'Lee', MobileNumber: '+44 7700900123', Email: 'ann@x.ie' },
});
const accepted = '{"Status":1,"Message":"Your details have been saved"}';
/**
 * On the details load this reply ends the session; as the answer to an update it just brings up an
 * alert.
 */
const refused = '{"Status":0,"Message":"Please sign in again"}';

const LOAD_FAILED = 'Your details could not be loaded, so they cannot be changed yet.';
const NEED_CURRENT = 'Enter your current password to change your details.';
const WRONG_CURRENT = 'Your current password is not right, so nothing was changed.';
const SESSION_ENDED = 'Your session has ended, so you have been signed out. Please sign in again.';

/** The password sign-in that checks the current password: it knows the member's by these. */
const CURRENT_PASSWORDS = ['cur-pass', 'Cur-pass'];
/**
 * Plays the service's check: the number must arrive split and the password must be one of the two
 * accepted spellings. Success hands out tok-2, a different token from the seeded tok-1, so a test
 * can tell which session an update used.
 */
const signIn = (body: Record<string, unknown>) =>
  body.CountryCode === '0044' &&
  body.MobileNumber === '7700900123' &&
  CURRENT_PASSWORDS.includes(String(body.Password))
    ? '{"Status":1,"Message":"Signed in","AccessToken":"tok-2"}'
    : '{"Status":0,"Message":"Mobile number or password is incorrect"}';

/**
 * The catalogue's texts appear as their keys in these tests, so a field is found by its key and
 * not by an English label.
 */
const field = (name: string) => screen.getByLabelText(`fields.${name}.label`);

/**
 * Moves no time forward; it lets pending promises and timers already due finish inside act, so the
 * state they set is rendered before the next check.
 */
async function settle() {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(0);
  });
}

/**
 * Builds the stack with Profile below the form, so that cancel has a page to return to, and waits
 * until the details have been loaded into the fields.
 */
async function openEditProfile(updateReply = accepted) {
  await seedStore({ deviceID: 'dev-1', token: 'tok-1' });
  const service = fakeService({ [DETAILS]: details, [UPDATE]: updateReply, [SIGN_IN]: signIn });
  const tree = renderInTree('MainStack', [
    { name: 'Dashboard' },
    { name: 'Profile' },
    { name: 'EditProfile' },
  ]);
  await settle();
  return { service, tree };
}

async function confirm() {
  await act(async () => {
    fireEvent.press(screen.getByText('buttons.confirmChange'));
    await jest.advanceTimersByTimeAsync(0);
  });
}

/**
 * An empty string means the field is never touched, so it keeps its starting state instead of
 * receiving a change to empty text.
 */
async function typePasswords(current: string, next: string, again: string) {
  const typed: [string, string][] = [
    ['currentPassword', current],
    ['newPassword', next],
    ['confirmNewPassword', again],
  ];
  for (const [name, text] of typed) if (text) fireEvent.changeText(field(name), text);
}

let alert: jest.SpyInstance;
// The alert spy is made anew for each test and removed afterwards, so "not called" speaks for the
// current test alone.
beforeEach(() => {
  jest.useFakeTimers();
  alert = alerts();
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

test('opening loads the first name, last name and e-mail from pieces 11, 15 and 23', async () => {
  const { service } = await openEditProfile();
  // The load uses the stored session, before any password has been asked for.
  expect(service.calls[0]).toEqual({
    path: DETAILS,
    body: { DeviceID: 'dev-1', AccessToken: 'tok-1' },
  });
  expect(field('firstName').props.value).toBe('Ann');
  expect(field('secondName').props.value).toBe('Lee');
  expect(field('email').props.value).toBe('ann@x.ie');
});

describe('confirm', () => {
  // The last column decides the branch below: a string is the alert that must appear with nothing
  // sent after the load, an object holds the password that the update must carry. With the current
  // password alone, that same password is sent again.
  test.each([
    ['all empty', '', '', '', NEED_CURRENT],
    ['only the current password', 'cur-pass', '', '', { Password: 'cur-pass' }],
    ['a new password twice', 'cur-pass', 'new-pass', 'new-pass', { Password: 'new-pass' }],
    [
      'the current password as new',
      'cur-pass',
      'cur-pass',
      'cur-pass',
      'alerts.passwordAlreadyUsed',
    ],
    ['new and confirmation differ', 'cur-pass', 'new-pass', 'other', 'alerts.passwordsDontMatch'],
    [
      'confirmation equals current',
      'cur-pass',
      'new-pass',
      'cur-pass',
      'alerts.passwordAlreadyUsed',
    ],
    [
      'new equals current, confirmation differs',
      'cur-pass',
      'cur-pass',
      'x',
      'alerts.passwordAlreadyUsed',
    ],
    // Would have made the new password the password without any check.
    ['no current, equal new ones', '', 'new-pass', 'new-pass', NEED_CURRENT],
    ['case counts', 'Cur-pass', 'cur-pass', 'cur-pass', { Password: 'cur-pass' }],
  ])('%s', async (_name, current, next, again, expected) => {
    const { service } = await openEditProfile();
    // One name is edited and the other left, so the update must show the typed Anna beside the
    // loaded Lee.
    fireEvent.changeText(field('firstName'), 'Anna');
    await typePasswords(current, next, again);
    await confirm();
    const updates = service.calls.filter((call) => call.path === UPDATE);
    if (typeof expected === 'string') {
      expect(alert).toHaveBeenCalledWith('', expected, undefined);
      // The details load on opening is the one request: a refused form does not even get as far as
      // the password check.
      expect(service.paths()).toEqual([DETAILS]);
    } else {
      expect(alert).not.toHaveBeenCalled();
      const checks = service.calls.filter((call) => call.path === SIGN_IN);
      // The check always carries the current password, also when a new one is typed. Its device ID
      // has the form of a UUID, so it cannot be the seeded dev-1.
      expect(checks).toEqual([
        {
          path: SIGN_IN,
          body: {
            DeviceID: expect.stringMatching(/^[0-9a-f-]{36}$/),
            CountryCode: '0044',
            MobileNumber: '7700900123',
            Password: current,
          },
        },
      ]);
      // The update goes out with the session that the check opened on this device.
      expect(updates).toEqual([
        {
          path: UPDATE,
          body: {
            DeviceID: checks[0].body.DeviceID,
            AccessToken: 'tok-2',
            Password: expected.Password,
            Firstname: 'Anna',
            Lastname: 'Lee',
            Email: 'ann@x.ie',
            HerdNumber: '',
          },
        },
      ]);
      // The session opened by the check replaces the stored one as a pair. A new token kept beside
      // the old device ID would not match what the service was given.
      expect(await stored('token')).toBe('tok-2');
      expect(await stored('deviceID')).toBe(checks[0].body.DeviceID);
    }
  });

  // A string in the second column is the password to type, answered by the normal check; an Error
  // or a function replaces the sign-in's answer while the right password is typed.
  test.each([
    ['a mistyped current password', 'cur-pasz', WRONG_CURRENT],
    ['no reply to the check', new Error('offline'), CALL_FAILED],
    [
      'the sign-in limit reached for the number',
      () =>
        '{"Status":0,"Message":"Too many wrong passwords for this number. Try again in 15 minutes"}',
      'Too many wrong passwords for this number, so nothing was changed. Try again in 15 minutes.',
    ],
  ])('%s sends no update and keeps the session', async (_name, answer, shown) => {
    // Sets up by hand, since openEditProfile has no way to change the sign-in's answer.
    await seedStore({ deviceID: 'dev-1', token: 'tok-1' });
    const service = fakeService({
      [DETAILS]: details,
      [UPDATE]: accepted,
      [SIGN_IN]: typeof answer === 'string' ? signIn : answer,
    });
    renderInTree('MainStack', [
      { name: 'Dashboard' },
      { name: 'Profile' },
      { name: 'EditProfile' },
    ]);
    await settle();
    // For "cur-pasz" the fake check finds no match and refuses; in the other rows cur-pass is
    // right, but the replaced answer fails regardless.
    await typePasswords(typeof answer === 'string' ? answer : 'cur-pass', 'new-pass', 'new-pass');
    await confirm();
    expect(alert).toHaveBeenCalledWith('', shown, undefined);
    expect(service.paths()).toEqual([DETAILS, SIGN_IN]);
    // A failed check must leave the member signed in with the session they had.
    expect(await stored('token')).toBe('tok-1');
    expect(screen.queryByText('modals.editProfile.message')).toBeNull();
  });

  // Three outcomes of the update once the password check has passed: status 1 opens the modal,
  // status 0 brings an alert, and a status outside those two shows neither.
  test.each([
    [accepted, 'modal'],
    [refused, 'Error Logging in. Please check your details and try again.'],
    ['{"Status":2}', 'nothing'],
  ])('reply %s shows %s', async (reply, shown) => {
    await openEditProfile(reply);
    await typePasswords('cur-pass', '', '');
    await confirm();
    const modal = screen.queryByText('modals.editProfile.message');
    if (shown === 'modal') {
      expect(modal).toBeTruthy();
      fireEvent.press(screen.getByText('modals.editProfile.buttonText'));
      expect(screen.queryByText('modals.editProfile.message')).toBeNull();
      // Closing the modal leaves the form open with its loaded values.
      expect(field('firstName').props.value).toBe('Ann');
    } else {
      expect(modal).toBeNull();
      if (shown === 'nothing') expect(alert).not.toHaveBeenCalled();
      else expect(alert).toHaveBeenCalledWith('', shown, undefined);
    }
  });
});

test('a second confirm after the success modal checks and sends the current password again', async () => {
  const { service } = await openEditProfile();
  await typePasswords('cur-pass', '', '');
  await confirm();
  // Closing the modal must not clear the typed password, because the second confirm happens
  // without typing again.
  fireEvent.press(screen.getByText('modals.editProfile.buttonText'));
  await confirm();
  expect(alert).not.toHaveBeenCalled();
  // The details are loaded once, but the password check runs before each update; an earlier
  // successful check does not count for the next.
  expect(service.paths()).toEqual([DETAILS, SIGN_IN, UPDATE, SIGN_IN, UPDATE]);
  const sent = service.calls.filter((call) => call.path === UPDATE);
  expect(sent.map((call) => call.body.Password)).toEqual(['cur-pass', 'cur-pass']);
  // The field was never typed in, so its value may be undefined; both that and an empty string
  // count as empty.
  expect(field('confirmNewPassword').props.value ?? '').toBe('');
});

test('a refused details load ends the session: said, cleared, and on to sign in', async () => {
  // Seeds a cached list and a language too, to show that signing out removes the member's data but
  // keeps the language of the phone's user.
  await seedStore({ deviceID: 'dev-1', token: 'tok-1', notifications: [], language: 'en-GB' });
  const service = fakeService({ [DETAILS]: refused, [UPDATE]: accepted });
  const tree = renderInTree('MainStack', [
    { name: 'Dashboard' },
    { name: 'Profile' },
    { name: 'EditProfile' },
  ]);
  await settle();
  expect(alert).toHaveBeenCalledWith('', SESSION_ENDED, undefined);
  expect(tree.area()).toBe('StackNav');
  expect(tree.stack('StackNav')).toEqual(['Choose Language', 'LoginOptions']);
  // The signed-in stack must be gone, or going back could lead to a member page without a session.
  expect(tree.stack('MainStack')).toEqual([]);
  expect(await stored('token')).toBeUndefined();
  expect(await stored('notifications')).toBeUndefined();
  expect(await stored('language')).toBe('en-GB');
  expect(service.paths().filter((path) => path === UPDATE)).toEqual([]);
});

test('details that cannot be had: a notice with Try again, and no update that would blank them', async () => {
  await seedStore({ deviceID: 'dev-1', token: 'tok-1' });
  let reachable = false;
  const service = fakeService({
    // The answer is worked out at each call, so switching reachable later lets the same service
    // recover.
    [DETAILS]: () => (reachable ? details : new Error('offline')),
    [UPDATE]: accepted,
    [SIGN_IN]: signIn,
  });
  renderInTree('MainStack', [{ name: 'Dashboard' }, { name: 'Profile' }, { name: 'EditProfile' }]);
  await settle();
  expect(screen.getByText(LOAD_FAILED)).toBeTruthy();
  await typePasswords('cur-pass', '', '');
  await confirm();
  // The password is right, yet confirm stops at the missing details; the request list shows that
  // no check was sent either.
  expect(alert).toHaveBeenCalledWith('', LOAD_FAILED, undefined);
  expect(service.paths()).toEqual([DETAILS]);

  reachable = true;
  await act(async () => {
    fireEvent.press(screen.getByText('Try again'));
    await jest.advanceTimersByTimeAsync(0);
  });
  expect(screen.queryByText(LOAD_FAILED)).toBeNull();
  expect(field('firstName').props.value).toBe('Ann');
  // Confirms without typing again: the password entered before the failed load has to survive the
  // reload.
  await confirm();
  expect(service.paths()).toEqual([DETAILS, DETAILS, SIGN_IN, UPDATE]);
  // The fourth call is the update, after two loads and the check, and it carries the names from
  // the second load.
  expect(service.calls[3].body).toMatchObject({ Firstname: 'Ann', Lastname: 'Lee' });
});

test('cancel returns to the profile without sending anything', async () => {
  const { service, tree } = await openEditProfile();
  fireEvent.press(screen.getByText('buttons.cancel'));
  await settle();
  expect(tree.stack('MainStack')).toEqual(['Dashboard', 'Profile']);
  expect(service.paths()).toEqual([DETAILS]);
});

describe('ChangePassword', () => {
  // The given answers are spread after the sign-in, so a test can replace that too. Opening this
  // form sends no request; it reads the stored session, which settle waits for.
  async function openChangePassword(answers: Record<string, string>) {
    await seedStore({ deviceID: 'dev-1', token: 'tok-1' });
    const service = fakeService({ [SIGN_IN]: signIn, ...answers });
    const tree = renderInTree('MainStack', [
      { name: 'Dashboard' },
      { name: 'Profile' },
      { name: 'ChangePassword' },
    ]);
    await settle();
    // Adds the tree to the service object itself, so one return value serves both the request
    // checks and the navigation checks.
    return Object.assign(service, { tree });
  }

  test('sends the new password with the loaded details and shows its own modal', async () => {
    const service = await openChangePassword({ [DETAILS]: details, [UPDATE]: accepted });
    await typePasswords('cur-pass', 'new-pass', 'new-pass');
    await confirm();
    // The load belongs to the confirm here, and it comes before the check because the mobile
    // number for the sign-in is taken from the details.
    expect(service.paths()).toEqual([DETAILS, SIGN_IN, UPDATE]);
    expect(service.calls[0].body).toEqual({ DeviceID: 'dev-1', AccessToken: 'tok-1' });
    expect(service.calls[1].body).toMatchObject({
      MobileNumber: '7700900123',
      Password: 'cur-pass',
    });
    // The whole body is compared: names and e-mail return as loaded, and device ID and token both
    // come from the check, not from the store's first values.
    expect(service.calls[2].body).toEqual({
      DeviceID: service.calls[1].body.DeviceID,
      AccessToken: 'tok-2',
      Password: 'new-pass',
      Firstname: 'Ann',
      Lastname: 'Lee',
      Email: 'ann@x.ie',
      HerdNumber: '',
    });
    expect(screen.getByText('Your password has successfully been changed!')).toBeTruthy();
    fireEvent.press(screen.getByText('OK'));
    expect(screen.queryByText('Your password has successfully been changed!')).toBeNull();
  });

  // These rows stop at the form's own tests, which run in a fixed order: an empty current password
  // first, then the comparison of the three fields, then an empty new password. That is why
  // "nothing typed" asks for the current password and not for a new one.
  test.each([
    [
      'a confirmation that differs',
      'cur-pass',
      'new-pass',
      'new-pasz',
      'alerts.passwordsDontMatch',
    ],
    [
      'the current password as new',
      'cur-pass',
      'cur-pass',
      'cur-pass',
      'alerts.passwordAlreadyUsed',
    ],
    // Would resend the current password and report it changed.
    ['no new password', 'cur-pass', '', '', 'fields.newPassword.placeholder'],
    ['nothing typed', '', '', '', NEED_CURRENT],
    ['no current password', '', 'new-pass', 'new-pass', NEED_CURRENT],
  ])('refuses %s before anything is sent', async (_name, current, next, again, shown) => {
    const service = await openChangePassword({ [DETAILS]: details, [UPDATE]: accepted });
    await typePasswords(current, next, again);
    await confirm();
    expect(Alert.alert).toHaveBeenCalledWith('', shown, undefined);
    // No request at all, not even the details load, as that starts after the form's tests have
    // passed.
    expect(service.calls).toEqual([]);
    expect(screen.queryByText('Your password has successfully been changed!')).toBeNull();
  });

  test('a mistyped current password is refused and nothing is updated', async () => {
    const service = await openChangePassword({ [DETAILS]: details, [UPDATE]: accepted });
    await typePasswords('cur-pasz', 'new-pass', 'new-pass');
    await confirm();
    expect(Alert.alert).toHaveBeenCalledWith('', WRONG_CURRENT, undefined);
    // The details were loaded and the check refused, so the chain ends one step before the update.
    expect(service.paths()).toEqual([DETAILS, SIGN_IN]);
    expect(await stored('token')).toBe('tok-1');
  });

  test('never blanks the names: details without them, no update', async () => {
    // A reply with status 1 but no Data is accepted as a load, yet gives no names. The form then
    // stops before the password check.
    const service = await openChangePassword({ [DETAILS]: '{"Status":1}', [UPDATE]: accepted });
    await typePasswords('cur-pass', 'new-pass', 'new-pass');
    await confirm();
    expect(service.paths()).toEqual([DETAILS]);
    expect(screen.queryByText('Your password has successfully been changed!')).toBeNull();
  });

  test('a refused details load ends the session', async () => {
    const service = await openChangePassword({ [DETAILS]: refused, [UPDATE]: accepted });
    await typePasswords('cur-pass', 'new-pass', 'new-pass');
    await confirm();
    // A further wait, so that the sign-out and the change of stack are finished before they are
    // checked.
    await settle();
    expect(Alert.alert).toHaveBeenCalledWith('', SESSION_ENDED, undefined);
    expect(service.tree.stack('StackNav')).toEqual(['Choose Language', 'LoginOptions']);
    // With the session refused at the load, the typed current password is not sent anywhere.
    expect(service.paths()).not.toContain(SIGN_IN);
    expect(service.paths()).not.toContain(UPDATE);
  });
});
