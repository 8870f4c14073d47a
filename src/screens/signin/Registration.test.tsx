/*
 * Drives the three registration steps through a real navigation tree with the three service calls
 * replaced by mocks. Each case seeds the store, opens the wizard at a given step, types and
 * presses as a member would, then checks the request sent, the alert shown and the route reached.
 * By default each mock accepts, so a case sets a reply only where it needs another. Later groups
 * open their step directly with fixed parameters instead of walking there.
 */
import { act, screen, waitFor } from '@testing-library/react-native';

import {
  loginRequestTemporarySMSPassword,
  loginValidateTemporarySMSPassword,
  ServiceFailure,
  updateAccountDetails,
} from '../../api';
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

// Only the three calls are replaced; the rest of the module, ServiceFailure included, stays real.
// Jest lifts this above the imports, so the names imported from the module are already the mocks.
jest.mock('../../api', () => ({
  ...jest.requireActual('../../api'),
  loginRequestTemporarySMSPassword: jest.fn(),
  loginValidateTemporarySMSPassword: jest.fn(),
  updateAccountDetails: jest.fn(),
}));
const requestCode = loginRequestTemporarySMSPassword as jest.Mock;
const validateCode = loginValidateTemporarySMSPassword as jest.Mock;
const updateAccount = updateAccountDetails as jest.Mock;

const STEP2 = { DeviceID: 'dev-9', CountryCode: '0044', MobileNumber: '7700900999' };
/**
 * Holds all of step 2's parameters plus the code and token, the same shape step 2 passes on when a
 * code is accepted.
 */
const STEP3 = { ...STEP2, TemporarySMSPassword: '123456', Token: 'tok-9' };

/**
 * The async act lets the promises behind the press settle, so the reply is handled and any move
 * made before the next expectation.
 */
async function tap(text: string) {
  await act(async () => {
    press(text);
  });
}

function bars() {
  // The hyphen in the pattern matters: the bars' container has the testID "steps", which would
  // otherwise be counted as a fourth bar.
  return screen.getAllByTestId(/^step-/).map((bar) => bar.props.testID);
}

beforeEach(async () => {
  jest.useFakeTimers();
  await seedStore();
  for (const mock of [requestCode, validateCode, updateAccount]) {
    // The reset also drops one-time replies and held implementations left by an earlier case,
    // before the accepting default is set again.
    mock.mockReset();
    mock.mockResolvedValue(pieceReply(1));
  }
});

afterEach(() => {
  // Pending timers run while the fake clock is still in place, and inside act because they may
  // update a screen.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('RegistrationStepOne', () => {
  async function open() {
    const tree = renderInTree('RegisterStack', [{ name: 'Step1' }]);
    // The country list arrives only after the screen has opened, so a case that picked earlier
    // would find no items.
    await waitFor(() =>
      expect(screen.getByLabelText('fields.country.label').props.items).toHaveLength(244),
    );
    return { tree, DeviceID: (await stored('deviceID')) as string };
  }

  it('asks for a code and moves to step 2 with device, country and number', async () => {
    const { tree, DeviceID } = await open();
    expect(bars()).toEqual(['step-filled', 'step-empty', 'step-empty']);
    pickLabel('fields.country.label', '+1 United States');
    expect(screen.getByText('+1')).toBeTruthy();
    type('fields.phone.label', '202 555 0100 ');
    await tap('buttons.next');
    // The box shows the prefix "+1" but the request carries "001". The trailing space in the
    // number shows that it is sent as typed, and the same object becomes step 2's parameters.
    const sent = { DeviceID, CountryCode: '001', MobileNumber: '202 555 0100 ' };
    expect(requestCode).toHaveBeenCalledWith(sent);
    expect(tree.current()).toEqual({ name: 'Step2', params: sent });
  });

  // Picking position 5 and then 0 clears the choice and sends null, while never picking leaves the
  // initial empty text. In both cases the telephone field is not drawn.
  it.each([
    ['no country chosen', [] as number[], ''],
    ['a cleared choice', [5, 0], null],
  ])('sends CountryCode for %s', async (_case, picks, CountryCode) => {
    await open();
    picks.forEach((position) => pick('fields.country.label', position));
    expect(screen.queryByLabelText('fields.phone.label')).toBeNull();
    await tap('buttons.next');
    expect(requestCode.mock.calls[0][0].CountryCode).toBe(CountryCode);
  });

  it('stays with the alert on ":0,", and says so when the call fails', async () => {
    const { tree } = await open();
    const alert = alerts();
    requestCode.mockResolvedValueOnce(pieceReply(0));
    await tap('buttons.next');
    expect(alert).toHaveBeenCalledWith('', 'alerts.errorCreatingYourAccount', undefined);
    requestCode.mockRejectedValueOnce(new ServiceFailure('status', 'Status 500', 500));
    await tap('buttons.next');
    // Checks the last call, since the refusal above has already raised one alert on the same spy.
    expect(alert).toHaveBeenLastCalledWith('', CALL_FAILED, undefined);
    expect(tree.current()?.name).toBe('Step1');
  });
});

describe('cancelling the registration', () => {
  it('leaves for the sign-in options and drops the steps that hold the token', async () => {
    const tree = renderInTree('RegisterStack', [
      { name: 'Step1' },
      { name: 'Step2', params: STEP2 },
      { name: 'Step3', params: STEP3 },
    ]);
    // Lets the opening work of the mounted steps settle before the press.
    await act(async () => undefined);
    press('buttons.cancelRegistration');
    await act(async () => undefined);
    expect(tree.area()).toBe('StackNav');
    expect(tree.current()?.name).toBe('LoginOptions');
    expect(tree.stack('RegisterStack')).toEqual(['Step1']);
    // Searches the routes as one text, so the token would be found under any parameter name.
    expect(JSON.stringify(tree.routes('RegisterStack'))).not.toContain(STEP3.Token);
  });
});

describe('RegistrationStepTwo', () => {
  function open() {
    return renderInTree('RegisterStack', [{ name: 'Step1' }, { name: 'Step2', params: STEP2 }]);
  }

  // The leading and inner spaces of the code must reach both the service and step 3 unchanged.
  it('verifies the code as typed and passes token piece 9 to step 3', async () => {
    const tree = open();
    expect(bars()).toEqual(['step-filled', 'step-filled', 'step-empty']);
    expect(screen.getByText('regStepTwo.note')).toBeTruthy();
    validateCode.mockResolvedValue(pieceReply(1, 'code-token'));
    type('fields.code.label', ' 123 456');
    await tap('buttons.next');
    expect(validateCode).toHaveBeenCalledWith({ ...STEP2, TemporarySMSPassword: ' 123 456' });
    expect(tree.current()).toEqual({
      name: 'Step3',
      params: { ...STEP2, TemporarySMSPassword: ' 123 456', Token: 'code-token' },
    });
  });

  // Step 3 could only send an empty token for a reply that carries none.
  it.each([
    ['a refused code', JSON.stringify({ Status: 0, Message: 'The code is not right' })],
    [
      'an HTML error page',
      '<html lang="en"><head><meta charset="utf-8"><meta name="a" content="b"><link rel="c" href="d"></head></html>',
    ],
    ['an unknown status', '{"Status":2}'],
    ['an empty body', ''],
    ['an acceptance without a token', '{"Status":1,"Message":"Code accepted"}'],
  ])('stays with "alerts.errorSendingCode" on %s', async (_case, text) => {
    const tree = open();
    const alert = alerts();
    // Every case answers with HTTP status 200, so the reply's text alone decides that the step
    // stays.
    validateCode.mockResolvedValue({ status: 200, text });
    await tap('buttons.next');
    expect(alert).toHaveBeenCalledWith('', 'alerts.errorSendingCode', undefined);
    expect(tree.current()?.name).toBe('Step2');
  });

  // The text "no alert" is a marker read by the test body, not a translation key; that row expects
  // silence.
  it.each([
    ['":0,"', 'alerts.errorCreatingYourAccount', pieceReply(0)],
    ['":1,"', 'alerts.codeResent', pieceReply(1)],
    ['anything else', 'no alert', { status: 200, text: '{"Status":2,"Message":"later"}' }],
  ])('resending with a reply of %s shows %s', async (_case, key, reply) => {
    open();
    const alert = alerts();
    requestCode.mockResolvedValue(reply);
    await tap('buttons.resendCode');
    // A resend repeats step 1's request from the route parameters, without any code typed so far.
    expect(requestCode).toHaveBeenCalledWith(STEP2);
    if (key === 'no alert') expect(alert).not.toHaveBeenCalled();
    else expect(alert).toHaveBeenCalledWith('', key, undefined);
  });

  it('says so when the resend reaches nothing', async () => {
    open();
    const alert = alerts();
    requestCode.mockRejectedValue(new ServiceFailure('timeout', 'No reply in time'));
    await tap('buttons.resendCode');
    expect(alert).toHaveBeenCalledWith('', CALL_FAILED, undefined);
  });
});

describe('RegistrationStepThree', () => {
  function open() {
    return renderInTree('RegisterStack', [
      { name: 'Step1' },
      { name: 'Step2', params: STEP2 },
      { name: 'Step3', params: STEP3 },
    ]);
  }

  function fill(values: Partial<Record<string, string>>) {
    // Keys are the middle part of the field labels, so password fills "fields.password.label";
    // fields left out stay empty.
    for (const [label, text] of Object.entries(values)) type(`fields.${label}.label`, text!);
  }

  // The comparison is exact: a capital letter or a trailing space makes a pair differ. Passwords
  // are compared first, and a mismatch there ends the check, hence exactly one alert even when
  // both pairs differ.
  it.each([
    [
      'both pairs differ: only the passwords are named',
      { password: 'a', confirmPassword: 'b', email: 'x@y.z', confirmEmail: 'X@y.z' },
      'alerts.passwordsDontMatch',
    ],
    [
      'the passwords differ in case',
      { password: 'Secret', confirmPassword: 'secret' },
      'alerts.passwordsDontMatch',
    ],
    [
      'only the e-mail addresses differ',
      { password: 'p', confirmPassword: 'p', email: 'x@y.z', confirmEmail: 'x@y.z ' },
      'alerts.emailsDontMatch',
    ],
  ])('stops before the service when %s', async (_case, values, key) => {
    const tree = open();
    const alert = alerts();
    fill(values);
    await tap('buttons.login');
    expect(alert).toHaveBeenCalledTimes(1);
    expect(alert).toHaveBeenCalledWith('', key, undefined);
    expect(updateAccount).not.toHaveBeenCalled();
    expect(tree.current()?.name).toBe('Step3');
  });

  it('sends empty matching pairs, then saves and opens the dashboard', async () => {
    const tree = open();
    expect(bars()).toEqual(['step-filled', 'step-filled', 'step-filled']);
    // The first step, open below, saves its device id as it opens.
    await act(async () => undefined);
    // Spying starts after step 1 has saved its own device identifier; otherwise that save would
    // head the recorded list.
    const save = jest.spyOn(store, 'save');
    let savedAtMove: unknown[] | undefined;
    tree.ref.addListener('state', () => {
      // The ??= keeps the list from the first state in which the main area shows, so saves made
      // after the move cannot make the order look right.
      if (tree.area() === 'MainStack') savedAtMove ??= save.mock.calls.map(([key]) => key);
    });
    await tap('buttons.login');
    expect(updateAccount).toHaveBeenCalledWith({
      DeviceID: 'dev-9',
      AccessToken: 'tok-9',
      Password: '',
      Firstname: '',
      Lastname: '',
      Email: '',
      HerdNumber: '',
    });
    // Step 3's identifier from its parameters has replaced the one step 1 stored on opening.
    expect(await stored('deviceID')).toBe('dev-9');
    expect(await stored('token')).toBe('tok-9');
    expect(tree.routes('MainStack')).toEqual([{ name: 'Dashboard', params: { source: 'login' } }]);
    // The token lived in the wizard's parameters only; the wizard is gone.
    expect(tree.stack('RegisterStack')).toEqual([]);
    // Both values were stored before the dashboard opened, the identifier first; the slice ignores
    // any saves that follow them.
    expect(savedAtMove?.slice(0, 2)).toEqual(['deviceID', 'token']);
  });

  // Both pairs match with their spaces included, so the check lets them through and the request
  // shows that nothing was trimmed.
  it('sends the typed details untrimmed', async () => {
    open();
    fill({
      password: ' pw ',
      confirmPassword: ' pw ',
      firstName: ' Aoife',
      secondName: 'Ní Bhriain ',
      email: ' a@b.ie',
      confirmEmail: ' a@b.ie',
    });
    await tap('buttons.login');
    expect(updateAccount.mock.calls[0][0]).toMatchObject({
      Password: ' pw ',
      Firstname: ' Aoife',
      Lastname: 'Ní Bhriain ',
      Email: ' a@b.ie',
    });
  });

  it('saves nothing on a refusal or a failed call', async () => {
    const tree = open();
    const alert = alerts();
    updateAccount.mockResolvedValueOnce(pieceReply(0));
    await tap('buttons.login');
    expect(alert).toHaveBeenCalledWith('', 'alerts.errorRegistering', undefined);
    updateAccount.mockRejectedValueOnce(new ServiceFailure('unreadable', 'bad'));
    await tap('buttons.login');
    expect(alert).toHaveBeenLastCalledWith('', CALL_FAILED, undefined);
    // Tested after both the refusal and the failed call, so neither path may have stored a token.
    expect(await stored('token')).toBeUndefined();
    expect(tree.current()?.name).toBe('Step3');
  });
});

describe('one request at a time on each step', () => {
  // A held reply; presses while it is out (on either button of step 2) send nothing more.
  it.each([
    ['Step1', 'buttons.next', undefined],
    ['Step2', 'buttons.next', 'buttons.resendCode'],
    ['Step2', 'buttons.resendCode', 'buttons.next'],
    ['Step3', 'buttons.login', undefined],
  ] as const)('%s: %s pressed again while out sends nothing more', async (name, button, other) => {
    // Each mocked call parks its resolver here, which keeps the request out until the test answers
    // it.
    const held: ((reply: unknown) => void)[] = [];
    for (const mock of [requestCode, validateCode, updateAccount]) {
      mock.mockImplementation(() => new Promise((resolve) => held.push(resolve)));
    }
    // Counts the calls of all three mocks together, so a request from step 2's other button would
    // show up too.
    const sent = () => [requestCode, validateCode, updateAccount].flatMap((m) => m.mock.calls);
    renderInTree('RegisterStack', [
      name === 'Step3'
        ? { name, params: STEP3 }
        : name === 'Step2'
          ? { name, params: STEP2 }
          : { name },
    ]);
    await screen.findByText(button);
    await tap(button);
    await tap(button);
    if (other) await tap(other);
    expect(sent()).toHaveLength(1);
    // Answers with a refusal so that the step stays on screen. The next press then raises the
    // count from 1 to 2, which proves that the block ends with the reply.
    await act(async () => held[0]!(pieceReply(0)));
    await tap(button);
    expect(sent()).toHaveLength(2);
  });
});
