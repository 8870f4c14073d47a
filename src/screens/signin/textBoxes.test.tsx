/*
 * Opens the sign-in and registration screens inside their navigators and checks the props that
 * reach each text box: masking, keyboard, capitals, correction and autofill. The boxes are found
 * by label, and with no translation applied that label is the key itself, such as
 * "fields.code.label". The first table covers the registration steps; the second covers the
 * telephone box on three screens, which has to wait for each screen's opening work before it
 * looks.
 */
import { act, screen, waitFor } from '@testing-library/react-native';

import { store } from '../../store';
import { pickLabel, renderInTree, seedStore } from '../../testing';

const number = { DeviceID: 'dev-9', CountryCode: '0044', MobileNumber: '7700900999' };
const code = { TemporarySMSPassword: '1', Token: 't' };

beforeEach(async () => {
  jest.useFakeTimers();
  await seedStore();
});

afterEach(() => {
  // Timers still waiting are run inside `act` while the fake clock is in place, so the state
  // changes they cause are applied here and do not spill into the next test.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

// What a member's keyboard offers and what stays hidden on screen, field by
// field: a lost option types a password in clear or an address in capitals.
describe('sign-in text boxes', () => {
  it.each([
    ['Step2', 'code', false, 'number-pad', 'none', 'one-time-code'],
    ['Step3', 'password', true, 'default', 'none', 'new-password'],
    ['Step3', 'confirmPassword', true, 'default', 'none', 'new-password'],
    ['Step3', 'firstName', undefined, 'default', 'words', 'given-name'],
    ['Step3', 'secondName', undefined, 'default', 'words', 'family-name'],
    ['Step3', 'email', undefined, 'email-address', 'none', 'email'],
    ['Step3', 'confirmEmail', undefined, 'email-address', 'none', 'email'],
  ] as const)(
    '%s %s: masked %p, %p keyboard, capitals %p, filled as %s',
    (step, field, masked, keyboard, caps, purpose) => {
      // Step2 needs only the device and number. Step3 is opened with the code and token as well,
      // the same params that Step2 hands over.
      if (step === 'Step2') renderInTree('RegisterStack', [{ name: step, params: number }]);
      else renderInTree('RegisterStack', [{ name: step, params: { ...number, ...code } }]);
      const box = screen.getByLabelText(`fields.${field}.label`);
      // `toBe` tells false from undefined: the code box must be explicitly unmasked, while the
      // name and email boxes must leave the option unset.
      expect(box.props.secureTextEntry).toBe(masked);
      expect(box.props).toMatchObject({
        keyboardType: keyboard,
        autoCapitalize: caps,
        autoCorrect: false,
        autoComplete: purpose,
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
      // The country entries arrive after the first drawing, so the test waits for the full list of
      // 244; picking a label before then would find no entry.
      await waitFor(() => expect(screen.getByLabelText(country).props.items).toHaveLength(244));
      pickLabel(country, '+44 United Kingdom');
    } else {
      // Its opening draws nothing; it ends by keeping the platform.
      await waitFor(async () => expect(await store.loadOr('platform', '')).toBe('android'));
    }
    const box = screen.getByLabelText('fields.phone.label');
    // The prefix is shown apart, so the box holds the national number.
    expect(box.props).toMatchObject({
      keyboardType: 'phone-pad',
      autoComplete: 'tel-national',
      inputMode: 'tel',
      autoCorrect: true,
      secureTextEntry: false,
    });
  });
});
