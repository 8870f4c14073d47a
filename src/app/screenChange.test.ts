/*
 * Checks where focus goes when the place changes, how a place is read from the navigation state,
 * and which title the document gets. Nothing is rendered: places and states are plain objects
 * built by hand.
 */
import { documentTitle, focusMove, placeOf, type Place } from './screenChange';

/**
 * The key doubles as the name, so two places with the same key are the same screen.
 */
const at = (key: string, drawerOpen = false): Place => ({ key, name: key, drawerOpen });

describe('focus after a change of place', () => {
  // Columns: place before, place after, the screen the drawer was opened on, expected move.
  // Closing over Settings gives 'menuButton' if the drawer was opened there, but 'heading' if it
  // was opened on Dashboard.
  it.each([
    ['a new screen', at('Dashboard'), at('List'), undefined, 'heading'],
    ['back to the screen before', at('View'), at('List'), undefined, 'heading'],
    ['the drawer opening', at('Dashboard'), at('Dashboard', true), undefined, 'closeMenu'],
    [
      'the drawer closing over the same screen',
      at('Settings', true),
      at('Settings'),
      'Settings',
      'menuButton',
    ],
    // A drawer row navigates first and closes the drawer after.
    [
      'a screen changing behind the open drawer',
      at('Dashboard', true),
      at('Settings', true),
      'Dashboard',
      null,
    ],
    [
      'the drawer closing over a screen a row opened',
      at('Settings', true),
      at('Settings'),
      'Dashboard',
      'heading',
    ],
    ['a redraw of the same place', at('Dashboard'), at('Dashboard'), undefined, null],
    ['the first place of a run', undefined, at('Dashboard'), undefined, null],
  ] as const)('%s', (_, before, after, openedOn, move) => {
    expect(focusMove(before, after, openedOn)).toBe(move);
  });
});

test('the place is the innermost focused screen; an open drawer shows in its history', () => {
  // Index 2 picks MainStack and index 1 inside it picks WebView, which supplies key, name and
  // params. The drawer entry sits in the outer history.
  const state = {
    index: 2,
    routes: [
      { key: 'StackNav-1', name: 'StackNav' },
      { key: 'RegisterStack-1', name: 'RegisterStack' },
      {
        key: 'MainStack-1',
        name: 'MainStack',
        state: {
          index: 1,
          routes: [
            { key: 'Dashboard-1', name: 'Dashboard' },
            { key: 'WebView-1', name: 'WebView', params: { title: 'Ovrin TV', link: 'x' } },
          ],
        },
      },
    ],
    history: [
      { type: 'route', key: 'MainStack-1' },
      { type: 'drawer', status: 'open' },
    ],
  };
  expect(placeOf(state as never)).toEqual({
    key: 'WebView-1',
    name: 'WebView',
    params: { title: 'Ovrin TV', link: 'x' },
    drawerOpen: true,
  });
  expect(placeOf({ ...state, history: [] } as never)?.drawerOpen).toBe(false);
  expect(placeOf(undefined)).toBeUndefined();
});

describe('document title', () => {
  // Knows one key and returns others unchanged, so 'Powiadomienie' has to come from the language
  // argument.
  const t = (key: string) => ({ 'personalDetails.title': 'Manylion personol' })[key] ?? key;
  it.each([
    // Route names never show: the translated title does.
    [{ key: 'e', name: 'EditProfile', drawerOpen: false }, 'cy-GB', 'Manylion personol – Ovrin'],
    [
      { key: 'w', name: 'WebView', params: { title: 'Ovrin TV' }, drawerOpen: false },
      'cy-GB',
      'Ovrin TV – Ovrin',
    ],
    [{ key: 'v', name: 'View', drawerOpen: false }, 'pl-PL', 'Powiadomienie – Ovrin'],
    [{ key: 'x', name: 'Unknown', drawerOpen: false }, 'en-GB', 'Ovrin'],
    [undefined, 'en-GB', 'Ovrin'],
  ] as const)('%j in %s', (place, language, title) => {
    expect(documentTitle(place, t as never, language)).toBe(title);
  });
});
