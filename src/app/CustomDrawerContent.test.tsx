/*
 * Drives the drawer inside a rendered navigation tree: each test opens the menu from the
 * Dashboard, presses one entry, and checks the route reached or the link handed to Linking.
 * Device, token, language and open mode are seeded before each test, so the expected addresses can
 * be written out in full. Timers are fake throughout, and settle moves them on between presses.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { config } from '../config';
import { fakeService, renderInTree, seedStore, testShell } from '../testing';

// Stands in for the camera module, with permission not yet granted, so that the tree loads without
// native camera code.
jest.mock('expo-camera', () => ({
  CameraView: () => null,
  useCameraPermissions: () => [{ granted: false, status: 'undetermined' }, jest.fn()],
}));

const BASE = config.serviceBaseUrl;

/**
 * Advances the fake clock by 600 ms inside act, so timers, promises and the renders they cause
 * finish before the next query. It needs the fake timers set in beforeEach.
 */
async function settle() {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(600);
  });
}

// Rows are accessibility-hidden in jest even when open: the drawer's animation does not run.
const drawer = () => within(screen.getByTestId('drawer', { includeHiddenElements: true }));
const hidden = { includeHiddenElements: true };

async function openDrawerAndPress(label: string) {
  const shell = testShell({
    deviceID: 'dev-1',
    token: 'tok',
    appVersion: '1.0.0',
  });
  const tree = renderInTree('MainStack', [{ name: 'Dashboard' }], shell);
  await settle();
  fireEvent.press(screen.getByLabelText('Menu'));
  await settle();
  fireEvent.press(drawer().getByText(label, hidden));
  await settle();
  return tree;
}

beforeEach(async () => {
  jest.useFakeTimers();
  fakeService({});
  await seedStore({
    deviceID: 'dev-1',
    token: 'tok',
    language: 'cy-GB',
    webViewOptions: 'openWithFireFox',
  });
});

// Pending timers are run while the clock is still fake; switching to real timers first would leave
// them unrun.
afterEach(() => {
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('drawer rows', () => {
  it.each([
    ['nav.dashboard', { name: 'Dashboard' }],
    ['nav.notifications', { name: 'List', params: { title: 'Notification' } }],
    ['nav.settings', { name: 'Settings' }],
    [
      'nav.transportHub',
      {
        name: 'WebView',
        params: {
          title: 'Transport Hub',
          link: `${BASE}//DezoRodizeRodove/GrazentAppAccess/TransportHub?app_deviceid=dev-1&app_access_token=tok&language=cy-GB`,
        },
      },
    ],
    [
      // The open mode is the one stored at the tap.
      'nav.onlineAuctions',
      {
        name: 'WebView',
        params: {
          title: 'Online Auctions',
          link: `${BASE}//DezoRodizeRodove/GrazentAppAccess/OvrinAuctions?app_deviceid=dev-1&app_access_token=tok&language=cy-GB`,
          webViewOption: 'openWithFireFox',
        },
      },
    ],
  ])('%s opens its route and closes the drawer', async (label, route) => {
    const tree = await openDrawerAndPress(label);
    expect(tree.current()).toEqual(route);
    // React Navigation keeps a history entry of type "drawer" while a drawer that is closed by
    // default stands open, so its absence shows the close went through.
    expect(tree.ref.getRootState()?.history).not.toContainEqual(
      expect.objectContaining({ type: 'drawer' }),
    );
  });

  it('opens mail and telephone links from the settings and shows the version', async () => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    // The helper opens the drawer and presses the mail line. Contact lines do not close the
    // drawer, so the telephone line is pressed without opening it again.
    await openDrawerAndPress(config.contact.email);
    fireEvent.press(drawer().getByText(config.contact.ukTelDisplay, hidden));
    expect(open.mock.calls).toEqual([
      [`mailto:${config.contact.email}`],
      [`tel:${config.contact.ukTelDial}`],
    ]);
    expect(drawer().getByText('V.1.0.0', hidden)).toBeTruthy();
  });
});
