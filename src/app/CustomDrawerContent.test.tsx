import type { DrawerContentComponentProps } from '@react-navigation/drawer';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { store } from '../store';
import { CustomDrawerContent } from './CustomDrawerContent';
import { ShellContext } from './ShellContext';
import { initialShellState, ShellStore } from './shellState';
import { NotificationSync } from './sync';

function renderDrawer() {
  const state = new ShellStore({
    ...initialShellState(),
    deviceID: 'dev-1',
    token: 'tok',
    languageSelected: 'cy-GB',
    webViewOptions: 'openWithAppBrowser',
    appVersion: '1.0.0',
  });
  const navigation = { navigate: jest.fn(), dispatch: jest.fn() };
  render(
    <ShellContext.Provider value={{ state, sync: new NotificationSync(state) }}>
      <CustomDrawerContent {...({ navigation } as unknown as DrawerContentComponentProps)} />
    </ShellContext.Provider>,
  );
  return navigation;
}

const row = (key: string) => screen.getByRole('button', { name: key, hidden: true } as never);

beforeEach(async () => {
  await store.save('webViewOptions', 'openWithFireFox');
});

describe('drawer rows', () => {
  it.each([
    ['nav.dashboard', ['MainStack', { screen: 'Dashboard' }]],
    ['nav.notifications', ['MainStack', { screen: 'List', params: { title: 'Notification' } }]],
    ['nav.settings', ['MainStack', { screen: 'Settings' }]],
    [
      'nav.transportHub',
      [
        'MainStack',
        {
          screen: 'WebView',
          params: {
            title: 'Transport Hub',
            link: 'http://127.0.0.1:8080//DezoRodizeRodove/GrazentAppAccess/TransportHub?app_deviceid=dev-1&app_access_token=tok&language=cy-GB',
          },
        },
      ],
    ],
    [
      'nav.onlineAuctions',
      [
        'MainStack',
        {
          screen: 'WebView',
          params: {
            title: 'Online Auctions',
            link: 'http://127.0.0.1:8080//DezoRodizeRodove/GrazentAppAccess/OvrinAuctions?app_deviceid=dev-1&app_access_token=tok&language=cy-GB',
            webViewOption: 'openWithFireFox',
          },
        },
      ],
    ],
  ])('%s navigates and closes the drawer', async (label, call) => {
    const navigation = renderDrawer();
    fireEvent.press(row(label));
    await waitFor(() => expect(navigation.navigate).toHaveBeenCalledWith(...call));
    expect(navigation.dispatch).toHaveBeenCalledWith(
      expect.objectContaining({ type: 'CLOSE_DRAWER' }),
    );
  });

  it('logs out to the language choice, removing the sign-in', async () => {
    await store.save('token', 'tok');
    const navigation = renderDrawer();
    fireEvent.press(screen.getByText('logout', { includeHiddenElements: true }));
    expect(navigation.navigate).toHaveBeenCalledWith('StackNav', {
      screen: 'Choose Language',
      pop: true,
    });
    await expect(store.load('token')).rejects.toMatchObject({ name: 'NotFoundError' });
  });

  it('opens mail and telephone links from the settings and shows the version', () => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    renderDrawer();
    fireEvent.press(screen.getByText('info@ovrin.example', { includeHiddenElements: true }));
    fireEvent.press(screen.getByText('(+44) 28 9099 0000', { includeHiddenElements: true }));
    expect(open.mock.calls).toEqual([['mailto:info@ovrin.example'], ['tel:+442890990000']]);
    expect(screen.getByText('V.1.0.0', { includeHiddenElements: true })).toBeTruthy();
  });
});
