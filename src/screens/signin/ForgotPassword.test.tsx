/*
 * Drives the recovery form and the code page through a rendered StackNav, starting from a stack
 * given as a route list, and checks where the buttons lead. The store is seeded before each test,
 * and results are read back either as the current route with its params or as the names left in
 * the stack.
 */
import { act, screen, waitFor } from '@testing-library/react-native';

import { pickLabel, press, renderInTree, seedStore, stored, type } from '../../testing';

beforeEach(async () => {
  await seedStore();
});

describe('ForgotPassword', () => {
  async function open() {
    const tree = renderInTree('StackNav', [{ name: 'Login' }, { name: 'ForgotPassword' }]);
    // The form's opening fills the device id and platform asynchronously; submitting earlier could
    // hand over empty strings. The extra act lets the last updates settle.
    await waitFor(async () => expect(await stored('platform')).toBe('android'));
    await act(async () => undefined);
    return { tree, deviceid: await stored('deviceID') };
  }

  it.each(['🇬🇧 United Kingdom', '🇮🇪 Ireland'])(
    'hands %s to the web recovery as language "en", without the number',
    async (country) => {
      const { tree, deviceid } = await open();
      pickLabel('fields.country.label', country);
      type('fields.phone.label', '7700900123');
      expect(screen.getByText('+44')).toBeTruthy();
      press('buttons.sendCode');
      // Exact equality also proves that the typed number is absent from the params.
      expect(tree.current()).toEqual({
        name: 'ForgotPasswordWebView',
        params: { platform: 'android', deviceid, language: 'en' },
      });
    },
  );

  it('passes an empty language with no country chosen, and goes back to login', async () => {
    const { tree, deviceid } = await open();
    press('buttons.sendCode');
    expect(tree.current()).toEqual({
      name: 'ForgotPasswordWebView',
      params: { platform: 'android', deviceid, language: '' },
    });
    // The recovery page sits on top of the form, so one step back uncovers the form whose footer
    // is pressed next.
    act(() => tree.ref.goBack());
    press('buttons.backLogin');
    expect(tree.stack('StackNav')).toEqual(['Login']);
  });
});

describe('EnterCode', () => {
  it('keeps no code: send returns to the sign-in options, resend does nothing', async () => {
    const tree = renderInTree('StackNav', [
      { name: 'LoginOptions' },
      { name: 'Login' },
      { name: 'EnterCode' },
    ]);
    type('fields.code.label', '123456');
    press('buttons.resendCode');
    expect(tree.current()?.name).toBe('EnterCode');
    press('buttons.sendCode');
    // Login, which lay between the two, is dropped as well.
    expect(tree.stack('StackNav')).toEqual(['LoginOptions']);
    await act(async () => undefined);
  });

  it('back to login returns to the open login screen', async () => {
    const tree = renderInTree('StackNav', [
      { name: 'LoginOptions' },
      { name: 'Login' },
      { name: 'EnterCode' },
    ]);
    press('buttons.backLogin');
    expect(tree.stack('StackNav')).toEqual(['LoginOptions', 'Login']);
    await act(async () => undefined);
  });
});
