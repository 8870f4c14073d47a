/*
 * Checks the header in two ways: headerTitle and showsBackButton are called directly with sample
 * routes, while the back, badge and bell tests draw the navigation tree with renderInTree and
 * press by accessible name. The drawn tests run on fake timers and call settle after a draw or a
 * press, before they look at the stacks.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { appEvents } from '../store';
import { fakeService, renderInTree, seedStore, stored, testShell } from '../testing';
import { headerTitle, showsBackButton } from './Header';

// The permission reads as not yet asked for, and the camera view draws nothing.
jest.mock('expo-camera', () => ({
  CameraView: () => null,
  useCameraPermissions: () => [{ granted: false, status: 'undetermined' }, jest.fn()],
}));

/**
 * Moves the fake clock 600 ms inside act, so that timers due in that time, and the state updates
 * they cause, are done before the next assertion.
 */
async function settle() {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(600);
  });
}

beforeEach(async () => {
  jest.useFakeTimers();
  fakeService({});
  await seedStore({ deviceID: 'dev-1', token: 'tok' });
});

afterEach(() => {
  // Timers still waiting run while the fake clock is in place; after useRealTimers they could no
  // longer be moved on.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

describe('header title', () => {
  const link = 'https://mart.example/page';
  it.each([
    [{ key: 'w', name: 'WebView', params: { title: 'Online Auctions', link } }, 'Online Auctions'],
    [{ key: 'w', name: 'WebView', params: { title: '', link } }, 'Notification'],
    [{ key: 'l', name: 'List', params: undefined }, 'Notification'],
    [{ key: 'l', name: 'List', params: { title: '' } }, 'Notification'],
    [{ key: 'l', name: 'List', params: { title: 'Notification' } }, 'Notification'],
    [{ key: 'd', name: 'Dashboard', params: { source: 'login' } }, ''],
  ] as const)('%j reads %j', (route, title) => {
    expect(headerTitle(route)).toBe(title);
  });

  it('shows the back arrow on the web view and the inbox only', () => {
    expect((['WebView', 'List', 'View', 'Dashboard'] as const).map(showsBackButton)).toEqual([
      true,
      true,
      false,
      false,
    ]);
  });
});

describe('header back', () => {
  it('on the web view raises onBack, and the web view, with no page history, leaves', async () => {
    const heard = jest.fn();
    const off = appEvents.on('onBack', heard);
    const tree = renderInTree('MainStack', [
      { name: 'Dashboard' },
      { name: 'WebView', params: { title: 'Herd App', link: 'https://mart.example/herd' } },
    ]);
    await settle();
    fireEvent.press(screen.getByLabelText('Back'));
    await settle();
    // Off before the assertions, so that a failing one can't leave the listener behind.
    off();
    expect(heard).toHaveBeenCalledWith('');
    expect(tree.stack('MainStack')).toEqual(['Dashboard']);
  });

  // [Dashboard, Settings, List] loses just List: the inbox goes back a step and does not jump to
  // the dashboard.
  it('on the inbox goes back one step', async () => {
    const tree = renderInTree('MainStack', [
      { name: 'Dashboard' },
      { name: 'Settings' },
      { name: 'List' },
    ]);
    await settle();
    fireEvent.press(screen.getByLabelText('Back'));
    await settle();
    expect(tree.stack('MainStack')).toEqual(['Dashboard', 'Settings']);
  });
});

describe('header badge', () => {
  // The bell's name carries the count its badge shows.
  it.each([
    [0, null, 'Notifications'],
    [undefined, null, 'Notifications'],
    [12, '12', 'Notifications, 12 unread'],
    [99, '99', 'Notifications, 99 unread'],
    [100, '99+', 'Notifications, 100 unread'],
    [1234, '99+', 'Notifications, 1234 unread'],
  ])('a count of %s shows %s, the bell named %p', async (count, shown, bell) => {
    renderInTree('MainStack', [{ name: 'Dashboard' }], testShell({ notificationCount: count }));
    await settle();
    // The pattern is anchored so that the bell's own name, such as "Notifications, 12 unread",
    // can't match it. The text match is exact because "99" would otherwise also pass on "99+".
    if (shown === null) expect(screen.queryByLabelText(/^\d+ unread$/)).toBeNull();
    else expect(screen.getByLabelText(`${count} unread`)).toHaveTextContent(shown, { exact: true });
    expect(screen.getByRole('button', { name: bell })).toBeTruthy();
  });

  it('the bell asks for a sync and opens the inbox with its title', async () => {
    const tree = renderInTree('MainStack', [{ name: 'Dashboard' }]);
    await settle();
    fireEvent.press(screen.getByLabelText('Notifications'));
    await settle();
    expect(tree.current()).toEqual({ name: 'List', params: { title: 'Notification' } });
    expect(screen.getByRole('header')).toHaveTextContent('Notification');
    // The same press that opened the inbox has left its sync request in the store.
    expect(await stored('SyncNotifications')).toBe(true);
  });
});
