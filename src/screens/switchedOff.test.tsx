/*
 * Draws the sign-in options and the Settings screen with Google sign-in and push both switched
 * off, and checks that the buttons belonging to them are gone. The switches are set by replacing
 * the config module, while fakes stand in for the app information and the notification permission.
 */
import { act, screen } from '@testing-library/react-native';

import { appInfoFake } from '../platform/appInfo/fake';
import { notificationPermissionFake } from '../platform/notificationPermission/fake';
import { renderInTree, seedStore } from '../testing';

// A build with EXPO_PUBLIC_GOOGLE_SIGNIN=off and EXPO_PUBLIC_PUSH=off offers
// neither: no Google button, no notification permission button.

jest.mock('../config', () => {
  // The real config is spread first, so just the two switches differ from an ordinary run.
  const { config } = jest.requireActual('../config');
  return { config: { ...config, googleSignIn: false, push: false } };
});
jest.mock('../platform/appInfo', () => jest.requireActual('../platform/appInfo/fake'));
jest.mock('../platform/notificationPermission', () =>
  jest.requireActual('../platform/notificationPermission/fake'),
);

beforeEach(() => {
  jest.useFakeTimers();
  // Release 14 with the permission denied is the case in which a notification button would have a
  // use, so its absence comes from the switch.
  appInfoFake.reset({ osRelease: '14' });
  notificationPermissionFake.reset({ status: 'denied' });
});
afterEach(() => {
  jest.useRealTimers();
});

async function settle() {
  await act(async () => {
    // Advancing by 0 ms runs the timers already due and lets pending promises settle, so the
    // screens finish opening.
    await jest.advanceTimersByTimeAsync(0);
  });
}

it('shows no Google button on the sign-in options', async () => {
  await seedStore({});
  renderInTree('StackNav', [{ name: 'Choose Language' }, { name: 'LoginOptions' }]);
  await settle();
  // Finding a button that must be there proves the screen was drawn; on a blank screen the next
  // check would pass for nothing.
  expect(screen.getByText('buttons.phone')).toBeTruthy();
  expect(screen.queryByText('buttons.google')).toBeNull();
});

it('shows no notification button in Settings on Android 13 and later', async () => {
  await seedStore({ language: 'en-GB' });
  renderInTree('MainStack', [{ name: 'Dashboard' }, { name: 'Settings' }]);
  await settle();
  expect(screen.getByText('buttons.confirmChange')).toBeTruthy();
  expect(screen.queryByText('fields.liveAuctionANDROID.enableNotification')).toBeNull();
});
