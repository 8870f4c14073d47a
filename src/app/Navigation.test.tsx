/*
 * Drives the navigation tree as a member would, mostly by taps, and compares the route names left
 * in the stacks. A test seeds the store, starts the tree from a given stack with renderInTree,
 * taps and settles, then reads tree.stack, tree.area or the raw root state. Beyond moves between
 * screens it covers logout followed by another member's sign-in, the drawer while signed out, and
 * when the status bar is hidden. Time is faked, so timers stand still until a settle.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StatusBar } from 'react-native';

import { config } from '../config';
import {
  entry,
  fakeService,
  pickLabel,
  press,
  renderInTree,
  seedStore,
  stored,
  testShell,
  type,
  type StackRoute,
  type Tree,
} from '../testing';

// Roads a member takes on the real navigation tree, each ending in the stacks
// the member is left with.

// The camera is a platform service with no native side here.
jest.mock('expo-camera', () => ({
  CameraView: () => null,
  useCameraPermissions: () => [{ granted: false, status: 'undetermined' }, jest.fn()],
}));

/**
 * Spread into the store and, in the logout tests, into the shell, so that the two agree on who is
 * signed in.
 */
const MEMBER_A = { deviceID: 'dev-a', token: 'tok-a' };

/**
 * The 600 ms of fake time let navigation and its redraws finish; a tap or an assertion before that
 * could meet the old screen.
 */
async function settle() {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(600);
  });
}

/**
 * Searches the drawer alone, because a label such as nav.notifications is also on the dashboard's
 * inbox tile.
 */
const drawer = () => within(screen.getByTestId('drawer', { includeHiddenElements: true }));

/**
 * Takes a function, not an element, so that the lookup happens at the time of the tap, on the tree
 * as the step before left it.
 */
async function tap(target: () => ReturnType<typeof screen.getByText>) {
  fireEvent.press(target());
  await settle();
}

// The drawer's rows are accessibility-hidden in jest whether it is open or not
// (its animation does not run); they are reached the way a finger would.
async function drawerRow(label: string) {
  await tap(() => screen.getByLabelText('Menu'));
  await tap(() => drawer().getByText(label, { includeHiddenElements: true }));
}

/**
 * A step ends settled, so the table below can chain them by name. Labels such as buttons.cancel
 * are translation keys, which these tests find on screen as they stand.
 */
const steps = {
  logo: () => tap(() => screen.getByLabelText('Dashboard')),
  bell: () => tap(() => screen.getByLabelText('Notifications')),
  headerBack: () => tap(() => screen.getByLabelText('Back')),
  cancel: () => tap(() => screen.getByText('buttons.cancel')),
  viewAll: () => tap(() => screen.getByText('viewAll')),
  inboxTile: () => tap(() => screen.getByText('nav.notifications')),
  dashboardRow: () => drawerRow('nav.dashboard'),
  settingsRow: () => drawerRow('nav.settings'),
  notificationsRow: () => drawerRow('nav.notifications'),
  auctionsRow: () => drawerRow('nav.onlineAuctions'),
  tvRow: () => drawerRow('nav.ovrinTv'),
  profileCard: async () => {
    await tap(() => screen.getByLabelText('Menu'));
    await tap(() =>
      drawer().getByLabelText('appMyProfile.editDetails', { includeHiddenElements: true }),
    );
  },
};
type Step = keyof typeof steps;

// A signed-in member with one cached notification, plus two settings of the phone that the logout
// test expects to survive.
beforeEach(async () => {
  jest.useFakeTimers();
  fakeService({});
  await seedStore({
    ...MEMBER_A,
    language: 'en-GB',
    webViewOptions: 'openWithAppBrowser',
    notifications: [entry(1, new Date(2024, 0, 10, 9, 30))],
  });
});

afterEach(() => {
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
  jest.restoreAllMocks();
});

type MainRoute = StackRoute<'MainStack'>;

describe('moves in the signed-in area return to open screens', () => {
  // A row holds a name, the starting stack, the steps and the stack expected. A move to an open
  // screen pops back to it, so no expected stack holds a name twice. In the last row the auctions
  // open WebView, Settings goes on top, and the TV row returns to that WebView: [Dashboard,
  // WebView, Settings] ends as [Dashboard, WebView].
  it.each<[string, MainRoute[], Step[], string[]]>([
    [
      'the logo from Settings',
      [{ name: 'Dashboard' }, { name: 'Settings' }],
      ['logo'],
      ['Dashboard'],
    ],
    [
      'the Settings row twice',
      [{ name: 'Dashboard' }],
      ['settingsRow', 'settingsRow'],
      ['Dashboard', 'Settings'],
    ],
    [
      'the Dashboard row twice',
      [{ name: 'Dashboard' }, { name: 'Profile' }],
      ['dashboardRow', 'dashboardRow'],
      ['Dashboard'],
    ],
    [
      'the notifications row twice',
      [{ name: 'Dashboard' }],
      ['notificationsRow', 'notificationsRow'],
      ['Dashboard', 'List'],
    ],
    [
      'the profile card twice',
      [{ name: 'Dashboard' }],
      ['profileCard', 'profileCard'],
      ['Dashboard', 'Profile'],
    ],
    [
      'Settings, then Profile, then Settings again',
      [{ name: 'Dashboard' }],
      ['settingsRow', 'profileCard', 'settingsRow'],
      ['Dashboard', 'Settings'],
    ],
    [
      'cancel on EditProfile',
      [{ name: 'Dashboard' }, { name: 'Profile' }, { name: 'EditProfile' }],
      ['cancel'],
      ['Dashboard', 'Profile'],
    ],
    [
      'cancel on ChangePassword over Profile',
      [{ name: 'Dashboard' }, { name: 'Profile' }, { name: 'ChangePassword' }],
      ['cancel'],
      ['Dashboard', 'Profile'],
    ],
    [
      'cancel on ChangePassword with no Profile below',
      [{ name: 'Dashboard' }, { name: 'ChangePassword' }],
      ['cancel'],
      ['Dashboard', 'Profile'],
    ],
    [
      'the bell, the Dashboard row, then viewAll',
      [{ name: 'Dashboard' }],
      ['bell', 'dashboardRow', 'viewAll'],
      ['Dashboard', 'List'],
    ],
    ['viewAll, then the bell', [{ name: 'Dashboard' }], ['viewAll', 'bell'], ['Dashboard', 'List']],
    [
      'the inbox tile, back, the tile again',
      [{ name: 'Dashboard' }],
      ['inboxTile', 'headerBack', 'inboxTile'],
      ['Dashboard', 'List'],
    ],
    ['back on an inbox with nothing below', [{ name: 'List' }], ['headerBack'], ['Dashboard']],
    [
      'two web destinations from the drawer',
      [{ name: 'Dashboard' }],
      ['auctionsRow', 'tvRow'],
      ['Dashboard', 'WebView'],
    ],
    [
      'a web destination over Settings over a web view',
      [{ name: 'Dashboard' }],
      ['auctionsRow', 'settingsRow', 'tvRow'],
      ['Dashboard', 'WebView'],
    ],
  ])('%s', async (_road, start, taps, expected) => {
    // Rebuilt below as a literal with a first element, the stack is typed as non-empty, which a
    // plain MainRoute[] is not.
    const [first, ...rest] = start;
    const tree = renderInTree('MainStack', [first, ...rest]);
    await settle();
    for (const step of taps) await steps[step]();
    expect(tree.stack('MainStack')).toEqual(expected);
  });

  it('shows the second web destination in the one web view', async () => {
    const tree = renderInTree('MainStack', [{ name: 'Dashboard' }]);
    await settle();
    await steps.auctionsRow();
    await steps.tvRow();
    // The table above shows that one WebView is left, not which page it has; the title in the
    // params proves that the second destination replaced the first.
    expect(tree.current()).toMatchObject({ name: 'WebView', params: { title: 'Ovrin TV' } });
  });
});

/**
 * The area is checked here so that a logout that did nothing fails at once, not in a later step.
 */
async function logout(tree: Tree) {
  await tap(() => screen.getByLabelText('Menu'));
  await tap(() => drawer().getByText('logout', { includeHiddenElements: true }));
  expect(tree.area()).toBe('StackNav');
}

/** Member B signs in with a phone number and password. */
async function signInAsB(tree: Tree) {
  // Logout lands on Choose Language; this jumps to Login rather than walk through the screens
  // between.
  act(() => tree.ref.navigate('StackNav', { screen: 'Login', pop: true }));
  await settle();
  pickLabel('fields.countryCode.label', '+44 United Kingdom');
  await settle();
  type('fields.phone.label', '7700900222');
  type('fields.password.label', 'b-password');
  await act(async () => {
    press('buttons.login');
  });
  await settle();
}

describe('sign-in and logout leave nothing of the previous member', () => {
  beforeEach(() => {
    // Runs after the outer set-up, so the service has member B's login reply before a test starts.
    fakeService({
      loginLoginWithPassword: JSON.stringify({
        Status: 1,
        Message: 'Signed in',
        AccessToken: 'tok-b',
      }),
    });
  });

  // Leaves traces of member A in three places: the store, the shell with its count of 4, and a web
  // view whose address carries the token.
  async function memberAOnTheAuctions() {
    const shell = testShell({ ...MEMBER_A, notificationCount: 4 });
    const tree = renderInTree('MainStack', [{ name: 'Dashboard' }], shell);
    await settle();
    await steps.auctionsRow();
    // Without this check the later assertions that 'tok-a' is gone would pass even if it had never
    // been in the state.
    expect(JSON.stringify(tree.ref.getRootState())).toContain('app_access_token=tok-a');
    return tree;
  }

  it('logout empties the signed-in area, the sign-in, the cached inbox and the badge', async () => {
    const tree = await memberAOnTheAuctions();
    await logout(tree);

    expect(tree.stack('StackNav')).toEqual(['Choose Language']);
    // A signed-in stack kept behind the sign-in would still hold the web view with A's token.
    expect(tree.stack('MainStack')).toEqual([]);
    expect(JSON.stringify(tree.ref.getRootState())).not.toContain('tok-a');
    expect(screen.queryByTestId('webview', { includeHiddenElements: true })).toBeNull();
    expect(tree.shell.state.get().notificationCount).toBe(0);
    expect(await stored('token')).toBeUndefined();
    expect(await stored('deviceID')).toBeUndefined();
    expect(await stored('notifications')).toBeUndefined();
    // What is the phone's, not the member's, stays.
    expect(await stored('language')).toBe('en-GB');
    expect(await stored('webViewOptions')).toBe('openWithAppBrowser');
  });

  it('the next sign-in opens exactly [Dashboard], from a login', async () => {
    const tree = await memberAOnTheAuctions();
    await logout(tree);
    await signInAsB(tree);

    expect(tree.area()).toBe('MainStack');
    // Compares params as well as names: the source shows that a login opened this dashboard, and
    // that it is not A's left over.
    expect(tree.routes('MainStack')).toEqual([{ name: 'Dashboard', params: { source: 'login' } }]);
    // The signed-out stack with B's typed password is gone as well.
    expect(tree.stack('StackNav')).toEqual([]);
    expect(await stored('token')).toBe('tok-b');
  });

  it('back on the fresh dashboard leaves the app rather than reveal member A', async () => {
    const tree = await memberAOnTheAuctions();
    await logout(tree);
    await signInAsB(tree);

    // With one route in the stack the key has nowhere to go inside the tree, so canGoBack is false
    // and the dashboard stays current.
    tree.pressBackKey();
    await settle();
    expect(tree.ref.canGoBack()).toBe(false);
    expect(tree.current()?.name).toBe('Dashboard');
    expect(JSON.stringify(tree.ref.getRootState())).not.toContain('tok-a');
  });
});

describe('signed out, no member route is reachable', () => {
  // The rows are mounted even while the drawer is closed, so a press can be sent to them; it must
  // neither change the area nor fill a MainStack.
  it.each(['nav.dashboard', 'nav.settings', 'nav.notifications'])(
    'the closed drawer refuses a press on %s',
    async (label) => {
      await seedStore({ language: 'en-GB' });
      const tree = renderInTree('StackNav', [{ name: 'Choose Language' }]);
      await settle();
      fireEvent.press(drawer().getByText(label, { includeHiddenElements: true }));
      await settle();
      expect(tree.area()).toBe('StackNav');
      expect(tree.stack('MainStack')).toEqual([]);
    },
  );
});

describe('the status bar', () => {
  // True if at least one mounted StatusBar asks to be hidden; with none mounted it is false.
  const hidden = () =>
    screen.UNSAFE_queryAllByType(StatusBar).some((bar) => bar.props.hidden === true);
  const SUCCESS = `${config.serviceBaseUrl}/DezoRodizeRodove/Account/LogOnSuccessOvrinApp?accesstoken=tok-h`;

  it('is hidden while a hand-off is on show and shown again once it is not', async () => {
    await seedStore({ language: 'en-GB' });
    renderInTree('StackNav', [{ name: 'LoginOptions' }, { name: 'ForgotPasswordWebView' }]);
    await settle();
    expect(hidden()).toBe(true);

    // Success leaves the hand-off under the modal; closing it opens the dashboard.
    act(() => {
      // No real page loads in jest, so the arrival at the success address is reported by calling
      // the page's own callback.
      screen
        .getByTestId('handoff-page')
        .props.onNavigationStateChange({ url: SUCCESS, canGoBack: true, loading: false });
    });
    await settle();
    await tap(() => screen.getByText('modals.forgotPassword.buttonText'));
    expect(hidden()).toBe(false);
  });

  // A screen lower in the stack stays mounted, so being mounted is not enough to hide the bar: the
  // hand-off has to be the one on show. The forgot button then brings it to the front.
  it('is not hidden by a hand-off waiting under another screen', async () => {
    await seedStore({ language: 'en-GB' });
    renderInTree('StackNav', [{ name: 'ForgotPasswordWebView' }, { name: 'Login' }]);
    await settle();
    expect(hidden()).toBe(false);
    await tap(() => screen.getByText('buttons.forgot'));
    expect(hidden()).toBe(true);
  });
});
