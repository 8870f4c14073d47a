import { act, screen, waitFor } from '@testing-library/react-native';

import { pickLabel, renderInTree, seedStore } from '../../testing';

const number = { DeviceID: 'dev-9', CountryCode: '0044', MobileNumber: '7700900999' };
const code = { TemporarySMSPassword: '1', Token: 't' };

beforeEach(async () => {
  jest.useFakeTimers();
  await seedStore();
});

afterEach(() => {
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

// What a member's keyboard offers and what stays hidden on screen, field by
// field: a lost option types a password in clear or an address in capitals.
describe('sign-in text boxes', () => {
  it.each([
    ['Step2', 'code', false, 'number-pad', 'none'],
    ['Step3', 'password', true, 'default', 'none'],
    ['Step3', 'confirmPassword', true, 'default', 'none'],
    ['Step3', 'firstName', undefined, 'default', 'words'],
    ['Step3', 'secondName', undefined, 'default', 'words'],
    ['Step3', 'email', undefined, 'email-address', 'none'],
    ['Step3', 'confirmEmail', undefined, 'email-address', 'none'],
  ] as const)(
    '%s %s: masked %p, %p keyboard, capitals %p',
    (step, field, masked, keyboard, caps) => {
      if (step === 'Step2') renderInTree('RegisterStack', [{ name: step, params: number }]);
      else renderInTree('RegisterStack', [{ name: step, params: { ...number, ...code } }]);
      const box = screen.getByLabelText(`fields.${field}.label`);
      expect(box.props.secureTextEntry).toBe(masked);
      expect(box.props).toMatchObject({
        keyboardType: keyboard,
        autoCapitalize: caps,
        autoCorrect: false,
      });
    },
  );

  it.each<[string, () => unknown, string | null]>([
    ['Login', () => renderInTree('StackNav', [{ name: 'Login' }]), 'fields.countryCode.label'],
    ['Step1', () => renderInTree('RegisterStack', [{ name: 'Step1' }]), 'fields.country.label'],
    ['ForgotPassword', () => renderInTree('StackNav', [{ name: 'ForgotPassword' }]), null],
  ])('%s: the telephone box shows the phone pad, in clear', async (_, open, country) => {
    open();
    if (country) {
      await waitFor(() => expect(screen.getByLabelText(country).props.items).toHaveLength(244));
      pickLabel(country, '+44 United Kingdom');
    }
    const box = screen.getByLabelText('fields.phone.label');
    expect(box.props).toMatchObject({
      keyboardType: 'phone-pad',
      autoComplete: 'tel',
      autoCorrect: true,
      secureTextEntry: false,
    });
  });
});
