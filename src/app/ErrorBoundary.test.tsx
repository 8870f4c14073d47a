/*
 * Feeds a guarded screen a cached list it cannot draw, then checks the message shown and what the
 * store holds afterwards. The screen reads the list in an effect, so the crash comes on a later
 * draw than the first, once the load has settled. Recovery rests on the boundary having dropped
 * the cached list before Try again mounts the screen anew. The closing cases check that the
 * language lists, dropped as well, are saved again.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect, useState } from 'react';
import { Text } from 'react-native';

import { requestLanguageOptions, resetLanguageOptions } from '../store/languageOptions';
import { fakeService, seedStore } from '../testing';
import { store } from '../store';
import { guarded } from './ErrorBoundary';

/** Draws the cached list's first title as a text, as a screen would; an object there throws. */
function FirstTitle() {
  // Undefined means still loading and draws nothing; a failed load becomes an empty list, which
  // draws 'Nothing cached'.
  const [list, setList] = useState<unknown[] | undefined>();
  useEffect(() => {
    void store.load('notifications').then(
      (value) => setList(value as unknown[]),
      () => setList([]),
    );
  }, []);
  if (!list) return null;
  const title = (list[0] as { Title: unknown } | undefined)?.Title;
  if (title !== undefined && typeof title !== 'string') {
    // Thrown while drawing, where an error boundary can catch it; an error inside the promise
    // callback above would pass it by.
    throw new Error('Objects are not valid as a React child');
  }
  return <Text>{title ?? 'Nothing cached'}</Text>;
}

const Screen = guarded(FirstTitle);

beforeEach(() => {
  // React logs errors that a boundary catches, which would fill the output of passing tests.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  resetLanguageOptions();
  fakeService({});
});
afterEach(() => jest.restoreAllMocks());

test('a crash shows a short message with Try again, drops the cached replies, and recovers', async () => {
  // The title is an object, so the first entry makes the screen throw. The token is no cached
  // reply and has to outlive the clean-up.
  await seedStore({
    notifications: [{ Title: { text: 'poison' } }],
    ApiLanguageOptions: [{ label: {}, value: 'x' }],
    token: 'tok-1',
  });
  render(<Screen />);
  // The empty act gives the store load time to settle, and with it the redraw that throws.
  await act(async () => undefined);
  expect(screen.getByText('Something went wrong')).toBeTruthy();
  // The next draw, and the next start, do not meet the same data.
  await expect(store.load('notifications')).rejects.toMatchObject({ name: 'NotFoundError' });
  await expect(store.load('ApiLanguageOptions')).rejects.toMatchObject({ name: 'NotFoundError' });
  await expect(store.load('token')).resolves.toBe('tok-1');

  // The remounted screen loads again, is refused with NotFoundError, and falls back to the empty
  // list.
  await act(async () => fireEvent.press(screen.getByText('Try again')));
  await act(async () => undefined);
  expect(screen.getByText('Nothing cached')).toBeTruthy();
});

test('a screen that draws fine is drawn as it is', async () => {
  await seedStore({ notifications: [{ Title: 'Mart news' }] });
  render(<Screen />);
  await act(async () => undefined);
  expect(screen.getByText('Mart news')).toBeTruthy();
  expect(screen.queryByText('Try again')).toBeNull();
});

const welsh = {
  CountryLanguageNameTranslated: 'Cymraeg',
  CountryLanguageCode: 'cy-GB',
  CountryPhoneCode: '44',
  Country: 'Y Deyrnas Unedig',
};
/**
 * Only the name and code differ from the Welsh entry. Phone code and country are shared, so both
 * cases expect the same '+44 Y Deyrnas Unedig' option.
 */
const irish = { ...welsh, CountryLanguageNameTranslated: 'Gaeilge', CountryLanguageCode: 'ga-IE' };
const listReply = (entry: typeof welsh) => JSON.stringify({ Status: 1, Data: [entry] });

// Settings reads its drop-down from the store: after a crash the lists must be
// back there within the same run.
test.each([
  ['the service answers', listReply(irish), 'Gaeilge'],
  ['the service cannot be reached', undefined, 'Cymraeg'],
])('after a crash the language lists are saved again when %s', async (_name, afterCrash, shown) => {
  fakeService({ languageList: listReply(welsh) });
  await requestLanguageOptions();
  await seedStore({ notifications: [{ Title: { text: 'poison' } }] });
  // The reply is swapped before the render, so the request made after the crash meets the new one.
  // With no reply set, the Welsh list fetched earlier must come back.
  fakeService(afterCrash ? { languageList: afterCrash } : {});
  render(<Screen />);
  await act(async () => undefined);
  expect(screen.getByText('Something went wrong')).toBeTruthy();
  await expect(store.load('ApiLanguageOptions')).resolves.toEqual([
    { label: shown, value: shown === 'Gaeilge' ? 'ga-IE' : 'cy-GB' },
  ]);
  await expect(store.load('ApiCountryCodeOptions')).resolves.toEqual([
    { label: '+44 Y Deyrnas Unedig', value: '44' },
  ]);
  await expect(store.load('notifications')).rejects.toMatchObject({ name: 'NotFoundError' });
});
