import { completeGoogleRedirect } from './redirect.web';

// What expo-web-browser leaves in storage when it opens the sign-in popup.
function popupOpenedFor(redirect: string) {
  localStorage.setItem('ExpoWebBrowserRedirectHandle', 'h1');
  localStorage.setItem('ExpoWebBrowser_RedirectUrl_h1', redirect);
}

// The opener is the app's own window, of the same origin.
let opener: { postMessage: jest.Mock; location: Location };
beforeEach(() => {
  localStorage.clear();
  opener = { postMessage: jest.fn(), location: window.location };
  Object.defineProperty(window, 'opener', { value: opener, configurable: true });
  jest.spyOn(window, 'close').mockImplementation(() => undefined);
});

test.each([
  ['the Google identity, in the popup it opened', 'google', true, 1],
  ['the sandbox identity', 'sandbox', true, 0],
  ['a page no sign-in opened', 'google', false, 0],
] as const)('%s', async (_case, identity, opened, messages) => {
  window.history.replaceState(null, '', '/oauthredirect?code=auth-code&state=s1');
  if (opened) popupOpenedFor(`localhost/oauthredirect`);
  completeGoogleRedirect(identity);
  // The Google sign-in chunk is loaded on the way.
  await new Promise((resolve) => setTimeout(resolve, 0));
  expect(opener.postMessage).toHaveBeenCalledTimes(messages);
  if (messages) {
    const [message, targetOrigin] = opener.postMessage.mock.calls[0];
    expect(message).toEqual(
      expect.objectContaining({ url: expect.stringContaining('code=auth-code') }),
    );
    // The code goes to the app's own origin only.
    expect(String(targetOrigin)).toBe(window.location.href);
  }
});
