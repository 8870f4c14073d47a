import { act, render, screen, waitFor } from '@testing-library/react-native';

import { EnterCode } from './EnterCode';
import { ForgotPassword } from './ForgotPassword';
import { clearStore, fakeNavigation, pickLabel, press, stored, type } from './testing';

beforeEach(async () => {
  await clearStore();
});

describe('ForgotPassword', () => {
  async function open() {
    const navigation = fakeNavigation();
    render(<ForgotPassword navigation={navigation} />);
    await waitFor(async () => expect(await stored('platform')).toBe('android'));
    await act(async () => undefined);
    return { navigation, deviceid: await stored('deviceID') };
  }

  it.each(['🇬🇧 United Kingdom', '🇮🇪 Ireland'])(
    'hands %s to the web recovery as language "en", without the number',
    async (country) => {
      const { navigation, deviceid } = await open();
      pickLabel('fields.country.label', country);
      type('fields.phone.label', '7700900123');
      expect(screen.getByText('+44')).toBeTruthy();
      press('buttons.sendCode');
      expect(navigation.navigate).toHaveBeenCalledWith('ForgotPasswordWebView', {
        platform: 'android',
        deviceid,
        language: 'en',
      });
    },
  );

  it('passes an empty language with no country chosen, and goes back to login', async () => {
    const { navigation, deviceid } = await open();
    press('buttons.sendCode');
    expect(navigation.navigate).toHaveBeenLastCalledWith('ForgotPasswordWebView', {
      platform: 'android',
      deviceid,
      language: '',
    });
    press('buttons.backLogin');
    expect(navigation.navigate).toHaveBeenLastCalledWith('Login', undefined, { pop: true });
  });
});

describe('EnterCode', () => {
  it('keeps no code: send goes to the sign-in options, resend does nothing', () => {
    const navigation = fakeNavigation();
    render(<EnterCode navigation={navigation} />);
    type('fields.code.label', '123456');
    press('buttons.resendCode');
    expect(navigation.navigate).not.toHaveBeenCalled();
    press('buttons.sendCode');
    expect(navigation.navigate).toHaveBeenCalledWith('LoginOptions', undefined, { pop: true });
    press('buttons.backLogin');
    expect(navigation.navigate).toHaveBeenLastCalledWith('Login', undefined, { pop: true });
  });
});
