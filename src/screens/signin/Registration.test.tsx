import { act, render, screen, waitFor } from '@testing-library/react-native';

import {
  loginRequestTemporarySMSPassword,
  loginValidateTemporarySMSPassword,
  ServiceFailure,
  updateAccountDetails,
} from '../../api';
import { store } from '../../store';
import { RegistrationStepOne, RegistrationStepThree, RegistrationStepTwo } from './Registration';
import {
  alertSpy,
  clearStore,
  fakeNavigation,
  pick,
  pickLabel,
  pieceReply,
  press,
  stored,
  type,
  CALL_FAILED,
} from './testing';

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
const STEP3 = { ...STEP2, TemporarySMSPassword: '123456', Token: 'tok-9' };

async function tap(text: string) {
  await act(async () => {
    press(text);
  });
}

function bars() {
  return screen.getAllByTestId(/^step-/).map((bar) => bar.props.testID);
}

beforeEach(async () => {
  jest.useFakeTimers();
  await clearStore();
  for (const mock of [requestCode, validateCode, updateAccount]) {
    mock.mockReset();
    mock.mockResolvedValue(pieceReply(1));
  }
});

afterEach(() => {
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('RegistrationStepOne', () => {
  async function open() {
    const navigation = fakeNavigation();
    render(<RegistrationStepOne navigation={navigation} />);
    await waitFor(() =>
      expect(screen.getByLabelText('fields.country.label').props.items).toHaveLength(244),
    );
    return { navigation, DeviceID: (await stored('deviceID')) as string };
  }

  it('asks for a code and moves to step 2 with device, country and number', async () => {
    const { navigation, DeviceID } = await open();
    expect(bars()).toEqual(['step-filled', 'step-empty', 'step-empty']);
    pickLabel('fields.country.label', '+1 United States');
    expect(screen.getByText('+1')).toBeTruthy();
    type('fields.phone.label', '202 555 0100 ');
    await tap('buttons.next');
    const sent = { DeviceID, CountryCode: '001', MobileNumber: '202 555 0100 ' };
    expect(requestCode).toHaveBeenCalledWith(sent);
    expect(navigation.navigate).toHaveBeenCalledWith('Step2', sent);
  });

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
    const { navigation } = await open();
    const alert = alertSpy();
    requestCode.mockResolvedValueOnce(pieceReply(0));
    await tap('buttons.next');
    expect(alert).toHaveBeenCalledWith('', 'alerts.errorCreatingYourAccount', undefined);
    requestCode.mockRejectedValueOnce(new ServiceFailure('status', 'Status 500', 500));
    await tap('buttons.next');
    expect(alert).toHaveBeenLastCalledWith('', CALL_FAILED, undefined);
    expect(navigation.navigate).not.toHaveBeenCalled();
  });

  it('cancels to the sign-in options', async () => {
    const { navigation } = await open();
    press('buttons.cancelRegistration');
    expect(navigation.navigate).toHaveBeenCalledWith('StackNav', {
      screen: 'LoginOptions',
      pop: true,
    });
  });
});

describe('RegistrationStepTwo', () => {
  function open() {
    const navigation = fakeNavigation();
    render(<RegistrationStepTwo navigation={navigation} route={{ params: STEP2 }} />);
    return navigation;
  }

  it('verifies the code as typed and passes token piece 9 to step 3', async () => {
    const navigation = open();
    expect(bars()).toEqual(['step-filled', 'step-filled', 'step-empty']);
    expect(screen.getByText('regStepTwo.note')).toBeTruthy();
    validateCode.mockResolvedValue(pieceReply(1, 'code-token'));
    type('fields.code.label', ' 123 456');
    await tap('buttons.next');
    expect(validateCode).toHaveBeenCalledWith({ ...STEP2, TemporarySMSPassword: ' 123 456' });
    expect(navigation.navigate).toHaveBeenCalledWith('Step3', {
      ...STEP2,
      TemporarySMSPassword: ' 123 456',
      Token: 'code-token',
    });
  });

  it('stays with "alerts.errorSendingCode" on a refused code', async () => {
    const navigation = open();
    const alert = alertSpy();
    validateCode.mockResolvedValue(pieceReply(0));
    await tap('buttons.next');
    expect(alert).toHaveBeenCalledWith('', 'alerts.errorSendingCode', undefined);
    expect(navigation.navigate).not.toHaveBeenCalled();
  });

  it.each([
    ['":0,"', 'alerts.errorCreatingYourAccount', pieceReply(0)],
    ['":1,"', 'alerts.codeResent', pieceReply(1)],
    ['anything else', 'no alert', { status: 200, text: '{"Status":2,"Message":"later"}' }],
  ])('resending with a reply of %s shows %s', async (_case, key, reply) => {
    open();
    const alert = alertSpy();
    requestCode.mockResolvedValue(reply);
    await tap('buttons.resendCode');
    expect(requestCode).toHaveBeenCalledWith(STEP2);
    if (key === 'no alert') expect(alert).not.toHaveBeenCalled();
    else expect(alert).toHaveBeenCalledWith('', key, undefined);
  });

  it('says so when the resend reaches nothing', async () => {
    open();
    const alert = alertSpy();
    requestCode.mockRejectedValue(new ServiceFailure('timeout', 'No reply in time'));
    await tap('buttons.resendCode');
    expect(alert).toHaveBeenCalledWith('', CALL_FAILED, undefined);
  });
});

describe('RegistrationStepThree', () => {
  function open() {
    const navigation = fakeNavigation();
    render(<RegistrationStepThree navigation={navigation} route={{ params: STEP3 }} />);
    return navigation;
  }

  function fill(values: Partial<Record<string, string>>) {
    for (const [label, text] of Object.entries(values)) type(`fields.${label}.label`, text!);
  }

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
    const navigation = open();
    const alert = alertSpy();
    fill(values);
    await tap('buttons.login');
    expect(alert).toHaveBeenCalledTimes(1);
    expect(alert).toHaveBeenCalledWith('', key, undefined);
    expect(updateAccount).not.toHaveBeenCalled();
    expect(navigation.navigate).not.toHaveBeenCalled();
  });

  it('sends empty matching pairs, then saves and opens the dashboard', async () => {
    const navigation = open();
    expect(bars()).toEqual(['step-filled', 'step-filled', 'step-filled']);
    const save = jest.spyOn(store, 'save');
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
    expect(await stored('deviceID')).toBe('dev-9');
    expect(await stored('token')).toBe('tok-9');
    expect(navigation.navigate).toHaveBeenCalledWith('MainStack', {
      screen: 'Dashboard',
      params: { source: 'login' },
    });
    expect(navigation.navigate.mock.invocationCallOrder[0]).toBeGreaterThan(
      Math.max(...save.mock.invocationCallOrder),
    );
  });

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
    const navigation = open();
    const alert = alertSpy();
    updateAccount.mockResolvedValueOnce(pieceReply(0));
    await tap('buttons.login');
    expect(alert).toHaveBeenCalledWith('', 'alerts.errorRegistering', undefined);
    updateAccount.mockRejectedValueOnce(new ServiceFailure('unreadable', 'bad'));
    await tap('buttons.login');
    expect(alert).toHaveBeenLastCalledWith('', CALL_FAILED, undefined);
    expect(await stored('token')).toBeUndefined();
    expect(navigation.navigate).not.toHaveBeenCalled();
  });
});
