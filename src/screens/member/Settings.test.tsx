/*
 * Exercises the settings screen with its platform modules replaced by fakes and the page openers
 * mocked. The tests seed the store, act on the screen, and then look at the store, the
 * `updateLanguage` events gathered in `emitted`, or the recorded calls. The first part covers
 * loading, confirming and cancelling; a block of its own raises the release to 13 for the
 * notification button. The last part leaves the screen to check that the dashboard, the drawer and
 * the profile use a newly confirmed language.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { appText, currentLanguage, i18n } from '../../i18n';
import { appInfoFake } from '../../platform/appInfo/fake';
import { notificationPermissionFake } from '../../platform/notificationPermission/fake';
import { appEvents, store } from '../../store';
import { openOvrinTv, openTermsConditions } from '../../destinations/openers';
import { alerts, pickLabel, renderInTree, seedStore } from '../../testing';

// Automocked, so no page really opens and the language passed to each opener can be read from its
// calls. babel-jest hoists these mocks above the imports.
jest.mock('../../destinations/openers');
// The screen gets the same fake object this file imports, so `appInfoFake.reset` changes the
// release the screen reads.
jest.mock('../../platform/appInfo', () => jest.requireActual('../../platform/appInfo/fake'));
jest.mock('../../platform/notificationPermission', () =>
  jest.requireActual('../../platform/notificationPermission/fake'),
);

const permission = notificationPermissionFake;
const count = (call: string) => permission.calls.filter((c) => c === call).length;

/**
 * Translated texts appear as their keys under test, so these keys are what the queries look for.
 */
const SWITCH = 'fields.liveAuctionANDROID.label';
const ENABLE = 'fields.liveAuctionANDROID.enableNotification';
const DISABLE = 'fields.liveAuctionANDROID.disableNotification';

const languages = [
  { label: 'English', value: 'en-GB' },
  { label: 'Polski', value: 'pl-PL' },
  { label: 'Cymraeg', value: 'cy-GB' },
];

async function settle() {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(0);
  });
}

/**
 * `values` is spread last, so a test can replace the default language or add further keys.
 */
async function open(values: Record<string, unknown> = {}) {
  await seedStore({ language: 'en-GB', ApiLanguageOptions: languages, ...values });
  const tree = renderInTree('MainStack', [{ name: 'Dashboard' }, { name: 'Settings' }]);
  await settle();
  return tree;
}

const switchOn = () => screen.getByLabelText(SWITCH).props.accessibilityState.checked;
/**
 * A rejected load reads as 'absent', which keeps it apart from a saved ''.
 */
const stored = (key: 'webViewOptions' | 'language') => store.load(key).catch(() => 'absent');

let alert: jest.SpyInstance;
let emitted: string[];
let stopListening: () => void;
beforeEach(() => {
  jest.useFakeTimers();
  // The mocked openers live as long as the file does; without this, calls from an earlier test
  // could satisfy a later assertion.
  jest.clearAllMocks();
  alert = alerts();
  // Below 13, so tests outside the Android 13 block run without the notification button.
  appInfoFake.reset({ osRelease: '12' });
  permission.reset({ status: 'granted' });
  emitted = [];
  stopListening = appEvents.on('updateLanguage', (code) => emitted.push(code));
});
afterEach(() => {
  // The listener pushes into whichever array `emitted` holds at the time, so one left over from an
  // earlier test would record each code a second time.
  stopListening();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

// Only the two external browser modes turn the switch on. An unknown mode, an empty one and a
// missing key all read as off; `undefined` means the key is not seeded at all.
test.each([
  ['openWithFireFox', true],
  ['openWithSystemBrowswer', true],
  ['externalapp', false],
  ['openWithAppBrowser', false],
  ['', false],
  [undefined, false],
])('a stored open mode %p shows the switch %p', async (mode, on) => {
  await open(mode === undefined ? {} : { webViewOptions: mode });
  expect(switchOn()).toBe(on);
});

test('confirm without a change writes back what was loaded, "" for no open mode, and switches', async () => {
  const switchLanguage = jest.spyOn(i18n, 'changeLanguage');
  await open({ language: 'pl-PL' });
  await act(async () => {
    fireEvent.press(screen.getByText('buttons.confirmChange'));
  });
  // Nothing was seeded under this key, so '' is the screen's own fallback, written by the confirm.
  expect(await stored('webViewOptions')).toBe('');
  expect(await stored('language')).toBe('pl-PL');
  expect(switchLanguage).toHaveBeenCalledWith('pl-PL');
  expect(emitted).toEqual(['pl-PL']);
  expect(screen.getByText('modals.settings.message')).toBeTruthy();
  // The modal already speaks the language just confirmed.
  fireEvent.press(screen.getByLabelText('Zamknij'));
  expect(screen.queryByText('modals.settings.message')).toBeNull();
});

// Only the second press, on confirm, writes to the store; the switch alone changes the screen's
// state.
test.each([
  ['openWithAppBrowser', 'openWithFireFox'],
  ['openWithFireFox', 'openWithAppBrowser'],
])('from %s the switch, then confirm, saves %s', async (from, to) => {
  await open({ webViewOptions: from });
  fireEvent.press(screen.getByLabelText(SWITCH));
  await act(async () => {
    fireEvent.press(screen.getByText('buttons.confirmChange'));
  });
  expect(await stored('webViewOptions')).toBe(to);
});

test('cancel after changes saves, switches and emits nothing', async () => {
  const switchLanguage = jest.spyOn(i18n, 'changeLanguage');
  const tree = await open({ webViewOptions: 'openWithAppBrowser' });
  fireEvent(screen.getByLabelText('fields.language.label'), 'valueChange', '1');
  fireEvent.press(screen.getByLabelText(SWITCH));
  // Shows that the press did change the switch, so the untouched store below is the work of
  // cancel.
  expect(switchOn()).toBe(true);
  fireEvent.press(screen.getByText('buttons.cancel'));
  expect(tree.stack('MainStack')).toEqual(['Dashboard']);
  expect(await stored('webViewOptions')).toBe('openWithAppBrowser');
  expect(await stored('language')).toBe('en-GB');
  expect(switchLanguage).not.toHaveBeenCalled();
  expect(emitted).toEqual([]);
});

test('a language picked in the drop-down is the one confirmed', async () => {
  await open();
  // The drop-down reports a position as text: '1' is Polski, counting `languages` from 0.
  fireEvent(screen.getByLabelText('fields.language.label'), 'valueChange', '1');
  await act(async () => {
    fireEvent.press(screen.getByText('buttons.confirmChange'));
  });
  expect(await stored('language')).toBe('pl-PL');
  expect(emitted).toEqual(['pl-PL']);
});

// Loose parsing would let some of these through: `parseInt('13 beta')` is 13 and `Number('1e2')`
// is 100. Such releases must count as not being Android 13.
test.each(['12', '', 'Tiramisu', '13 beta', '1e2'])(
  'release %p shows no notification button',
  async (r) => {
    appInfoFake.reset({ osRelease: r });
    await open();
    expect(screen.queryByText(ENABLE)).toBeNull();
    expect(screen.queryByText(DISABLE)).toBeNull();
  },
);

describe('on Android 13', () => {
  beforeEach(() => {
    appInfoFake.reset({ osRelease: '13' });
  });

  // Only 'denied' can still be answered by a system request. Every other status here, 'blocked'
  // and 'unavailable' included, reads as "disable" and leads to the tip about the system settings.
  test.each([
    ['denied', ENABLE, 'request'],
    ['granted', DISABLE, 'tip'],
    ['limited', DISABLE, 'tip'],
    ['blocked', DISABLE, 'tip'],
    ['unavailable', DISABLE, 'tip'],
  ] as const)(
    'status %s: the button reads %s and a press asks via %s',
    async (status, text, via) => {
      permission.reset({ status });
      await open();
      await act(async () => {
        fireEvent.press(screen.getByText(text));
      });
      if (via === 'request') {
        // The first check comes from mounting the screen, the second from reading the status again
        // after the request.
        expect(permission.calls).toEqual(['check', 'request', 'check']);
        expect(alert).not.toHaveBeenCalled();
      } else {
        expect(count('request')).toBe(0);
        expect(alert).toHaveBeenCalledWith(
          'fields.liveAuctionANDROID.tip',
          'fields.liveAuctionANDROID.settingAppNotification',
          [
            { text: 'fields.liveAuctionANDROID.confirm', onPress: expect.any(Function) },
            { text: 'fields.liveAuctionANDROID.cancel' },
          ],
        );
      }
    },
  );

  // The screen ignores what the request itself returns; the text changes because the check after
  // it reads 'granted'.
  test('after a granted request the button text follows the new status', async () => {
    permission.reset({ status: 'denied', answer: 'granted' });
    await open();
    await act(async () => {
      fireEvent.press(screen.getByText(ENABLE));
    });
    expect(screen.getByText(DISABLE)).toBeTruthy();
  });

  test('a failed request is logged, told to the member in words, and the status read again', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    permission.reset({ status: 'denied', requestFailure: { code: 'E_PERM' } });
    await open();
    await act(async () => {
      fireEvent.press(screen.getByText(ENABLE));
    });
    expect(alert).toHaveBeenCalledTimes(1);
    expect(alert).toHaveBeenCalledWith(
      '',
      appText(currentLanguage(), 'settings.permissionFailed'),
      undefined,
    );
    expect(log).toHaveBeenCalledWith('notification permission request failed');
    // The error code stays out of everything the member is shown.
    expect(JSON.stringify(alert.mock.calls)).not.toContain('E_PERM');
    expect(count('check')).toBe(2);
  });

  test('the tip alert opens the system settings, and only logs when it cannot', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    await open();
    await act(async () => {
      fireEvent.press(screen.getByText(DISABLE));
    });
    // The alert is a spy, so there is no button to press: this takes the first alert call, its
    // third argument (the buttons) and the handler of the first one, confirm.
    const openSettings = alert.mock.calls[0][2][0].onPress as () => void;
    await act(async () => openSettings());
    expect(count('openSettings')).toBe(1);
    expect(log).not.toHaveBeenCalled();
    // The same handler runs again, now with a phone that cannot open its settings.
    permission.phone.canOpenSettings = false;
    await act(async () => openSettings());
    expect(log).toHaveBeenCalledWith('cannot open settings');
  });
});

test('the profile opens the terms in the member’s language', async () => {
  await seedStore({ language: 'pl-PL' });
  const tree = renderInTree('MainStack', [{ name: 'Dashboard' }, { name: 'Profile' }]);
  await settle();
  await act(async () => {
    fireEvent.press(screen.getByText('profile.card.termsConditions'));
  });
  expect(openTermsConditions).toHaveBeenCalledWith(expect.anything(), 'pl-PL');
  // The mocked opener navigated nowhere, so Profile is still on top and its other card can be
  // pressed.
  fireEvent.press(screen.getByText('profile.card.personalDetails'));
  await settle();
  expect(tree.stack('MainStack')).toEqual(['Dashboard', 'Profile', 'EditProfile']);
});

describe('a confirmed language is the one the rest of the app opens pages in', () => {
  // Picks a language by its label, confirms it and closes the modal, which leaves Settings on top
  // for the caller to go back from.
  const confirm = async (label: string) => {
    pickLabel('fields.language.label', label);
    await act(async () => {
      fireEvent.press(screen.getByText('buttons.confirmChange'));
    });
    fireEvent.press(screen.getByText('modals.settings.buttonText'));
    await settle();
  };
  // Closed, the drawer's rows are accessibility-hidden in jest.
  const hidden = { includeHiddenElements: true };
  // The drawer's content comes in after its opening animation's first frames.
  const drawerSettle = () => act(() => jest.advanceTimersByTimeAsync(600));
  const fromDrawer = async (label: string) => {
    fireEvent.press(screen.getByLabelText(appText(currentLanguage(), 'a11y.menu')));
    await drawerSettle();
    // Searched inside the drawer because the dashboard has a tile with the same label, such as
    // 'nav.ovrinTv'.
    fireEvent.press(within(screen.getByTestId('drawer', hidden)).getByText(label, hidden));
    await drawerSettle();
  };
  // The language is the second argument of the opener; undefined when it has not been called yet.
  const lastTvLanguage = () => jest.mocked(openOvrinTv).mock.lastCall?.[1];

  test('the dashboard’s next tile and the drawer’s pages, after one change and after another', async () => {
    const tree = await open({ deviceID: 'dev-1', token: 'tok', notifications: [] });
    // Two rounds, because a page that picks up only the first change would pass the first and fail
    // the second.
    for (const [label, code] of [
      ['Polski', 'pl-PL'],
      ['Cymraeg', 'cy-GB'],
    ]) {
      await confirm(label);
      act(() => tree.ref.goBack());
      await settle();
      // The drawer first: a tile's own read must not be what brings it the code.
      await fromDrawer('nav.ovrinTv');
      expect(lastTvLanguage()).toBe(code);
      await act(async () => {
        fireEvent.press(screen.getByLabelText('nav.ovrinTv'));
      });
      // The last two calls are the drawer's and then the tile's, and both must carry the new code.
      expect(
        jest
          .mocked(openOvrinTv)
          .mock.calls.map((call) => call[1])
          .slice(-2),
      ).toEqual([code, code]);
      // Returns to Settings by way of the drawer, where the next round starts.
      await fromDrawer('nav.settings');
      expect(tree.current()?.name).toBe('Settings');
    }
    expect(emitted).toEqual(['pl-PL', 'cy-GB']);
  });

  test('the profile under Settings opens the terms in the new language once back', async () => {
    await seedStore({
      language: 'en-GB',
      ApiLanguageOptions: languages,
    });
    const tree = renderInTree('MainStack', [
      { name: 'Dashboard' },
      { name: 'Profile' },
      { name: 'Settings' },
    ]);
    await settle();
    await confirm('Polski');
    // Profile stayed mounted under Settings, so going back does not build it afresh: the new
    // language has to reach it while it is covered.
    act(() => tree.ref.goBack());
    await settle();
    await act(async () => {
      fireEvent.press(screen.getByText('profile.card.termsConditions'));
    });
    expect(openTermsConditions).toHaveBeenLastCalledWith(expect.anything(), 'pl-PL');
  });
});
