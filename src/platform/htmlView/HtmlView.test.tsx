/*
 * Renders the notification view and inspects the props it hands to the web view, then calls its
 * load handler directly with sample addresses. The in-app browser is mocked, so a link that leaves
 * the view shows up as a recorded call. The last table checks the document builder without
 * rendering.
 */
import { render, screen } from '@testing-library/react-native';
import * as WebBrowser from 'expo-web-browser';

import { CONTENT_POLICY, htmlDocument } from './document';
import { HtmlView } from './index';

// The mock must return a promise, because the view chains `.catch` onto the result of
// openBrowserAsync.
jest.mock('expo-web-browser', () => ({ openBrowserAsync: jest.fn(async () => ({})) }));

function view() {
  render(<HtmlView html={'<p>Hi <a href="https://mart.example/a">a</a></p>'} title="Sale day" />);
  return screen.getByTestId('notification-html').props;
}

test('the notification page runs no script and loads nothing by itself', () => {
  const props = view();
  expect(props.javaScriptEnabled).toBe(false);
  expect(props.source.html).toContain(`content="${CONTENT_POLICY}"`);
  expect(props.source.html).toContain(
    '<body><p>Hi <a href="https://mart.example/a">a</a></p></body>',
  );
});

test.each([
  ['about:blank', true, false],
  ['https://mart.example/a', false, true],
  ['http://mart.example/b', false, true],
  ['intent://scan/#Intent;scheme=zxing;end', false, false],
  ['javascript:alert(1)', false, false],
  ['file:///data/data/app/secret', false, false],
])('a load of %s: stays %s, in-app browser %s', (url, stays, browser) => {
  const props = view();
  expect(props.onShouldStartLoadWithRequest({ url })).toBe(stays);
  if (browser) expect(WebBrowser.openBrowserAsync).toHaveBeenCalledWith(url);
  else expect(WebBrowser.openBrowserAsync).not.toHaveBeenCalled();
});

// Clears the recorded calls but keeps the mock's implementation. Without it, a row expecting no
// browser call would fail after a web-link row.
afterEach(() => jest.clearAllMocks());

test.each([
  ['cy-GB', '<html lang="cy-GB">'],
  // Only the characters of a language code reach the markup.
  ['pl"><script>', '<html lang="plscript">'],
  ['', '<html>'],
])('the document for language %j opens with %s', (lang, opening) => {
  expect(htmlDocument('x', { lang })).toContain(`<!DOCTYPE html>${opening}<head>`);
});
