import type { NativeStackHeaderProps } from '@react-navigation/native-stack';
import { fireEvent, render, screen } from '@testing-library/react-native';

import { appEvents, store } from '../store';
import { AppHeader, headerTitle, pressBack, showsBackButton } from './Header';
import { ShellContext } from './ShellContext';
import { initialShellState, ShellStore } from './shellState';
import { NotificationSync } from './sync';

describe('header title', () => {
  it.each([
    ['WebView', { title: 'Online Auctions' }, 'Online Auctions'],
    ['WebView', undefined, 'Notification'],
    ['List', undefined, 'Notification'],
    ['List', { title: '' }, 'Notification'],
    ['List', { title: 'Notification' }, 'Notification'],
    ['View', { title: 'ignored' }, ''],
    ['Dashboard', undefined, ''],
  ])('%s with %j reads %j', (route, params, title) => {
    expect(headerTitle(route, params)).toBe(title);
  });

  it('shows the back arrow on the web view and the inbox only', () => {
    expect(['WebView', 'List', 'View', 'Dashboard'].map(showsBackButton)).toEqual([
      true,
      true,
      false,
      false,
    ]);
  });
});

describe('header back', () => {
  function nav(canGoBack: boolean) {
    return { canGoBack: () => canGoBack, goBack: jest.fn(), navigate: jest.fn() };
  }

  it('raises onBack on the web view and leaves the route alone', () => {
    const heard = jest.fn();
    const off = appEvents.on('onBack', heard);
    const n = nav(true);
    pressBack('WebView', n as never);
    expect(heard).toHaveBeenCalledWith('');
    expect(n.goBack).not.toHaveBeenCalled();
    off();
  });

  it('on the inbox goes back, or to the dashboard with no history', () => {
    const withHistory = nav(true);
    pressBack('List', withHistory as never);
    expect(withHistory.goBack).toHaveBeenCalled();
    const fresh = nav(false);
    pressBack('List', fresh as never);
    expect(fresh.navigate).toHaveBeenCalledWith('MainStack', { screen: 'Dashboard' });
  });
});

describe('header badge', () => {
  it.each([
    [0, null],
    [undefined, null],
    [12, '12'],
  ])('a count of %s shows %s', (count, shown) => {
    const state = new ShellStore({ ...initialShellState(), notificationCount: count });
    const route = { name: 'Dashboard', key: 'd', params: undefined };
    const navigation = { navigate: jest.fn(), dispatch: jest.fn(), canGoBack: () => false };
    render(
      <ShellContext.Provider value={{ state, sync: new NotificationSync(state) }}>
        <AppHeader
          {...({
            route,
            navigation,
            options: {},
            back: undefined,
          } as unknown as NativeStackHeaderProps)}
        />
      </ShellContext.Provider>,
    );
    if (shown === null) expect(screen.queryByLabelText(/unread$/)).toBeNull();
    else expect(screen.getByLabelText(`${shown} unread`)).toHaveTextContent(shown);
  });

  it('the bell asks for a sync and opens the inbox with its title', async () => {
    const state = new ShellStore(initialShellState());
    const sync = new NotificationSync(state);
    const navigation = { navigate: jest.fn(), dispatch: jest.fn(), canGoBack: () => false };
    render(
      <ShellContext.Provider value={{ state, sync }}>
        <AppHeader
          {...({
            route: { name: 'Dashboard', key: 'd' },
            navigation,
            options: {},
          } as unknown as NativeStackHeaderProps)}
        />
      </ShellContext.Provider>,
    );
    fireEvent.press(screen.getByLabelText('Notifications'));
    expect(navigation.navigate).toHaveBeenCalledWith('MainStack', {
      screen: 'List',
      params: { title: 'Notification' },
    });
    await expect(store.load('SyncNotifications')).resolves.toBe(true);
  });
});
