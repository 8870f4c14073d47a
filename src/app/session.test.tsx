/*
 * Ends a signed-in member's session in two ways, by a field on the shell and by an app event, then
 * compares the alert, the navigation stacks, the shell state and the store. Each test starts from
 * a seeded store on a fake clock, renders two screens in MainStack, triggers the end inside act
 * and settles before it asserts. The last test sends another token and expects nothing to move.
 */
import { act } from '@testing-library/react-native';

import { appEvents } from '../store';
import { alerts, entry, fakeService, renderInTree, seedStore, stored, testShell } from '../testing';

jest.mock('expo-camera', () => ({
  CameraView: () => null,
  useCameraPermissions: () => [{ granted: false, status: 'undetermined' }, jest.fn()],
}));

const ENDED = 'Your session has ended, so you have been signed out. Please sign in again.';

/**
 * Advances the fake clock inside act, so timers, the promises between them and the renders they
 * cause are done before an assertion. It relies on the fake timers set in beforeEach.
 */
async function settle() {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(600);
  });
}

/**
 * The count starts at 4 so that the 0 expected later can only come from the clearing.
 */
async function signedInTree() {
  const shell = testShell({ deviceID: 'dev-1', token: 'tok-1', notificationCount: 4 });
  const tree = renderInTree('MainStack', [{ name: 'Dashboard' }, { name: 'Settings' }], shell);
  await settle();
  return tree;
}

let alert: jest.SpyInstance;
beforeEach(async () => {
  jest.useFakeTimers();
  fakeService({});
  alert = alerts();
  await seedStore({
    deviceID: 'dev-1',
    token: 'tok-1',
    language: 'cy-GB',
    notifications: [entry(1, new Date(2024, 0, 9))],
  });
});

afterEach(() => {
  // Queued timers run while the fake clock is still in place, so none is left over for the next
  // test.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
  jest.restoreAllMocks();
});

it.each([
  [
    'a sync the service refused',
    (tree: Awaited<ReturnType<typeof signedInTree>>) =>
      tree.shell.state.set({ sessionEnded: true }),
  ],
  [
    'a screen refused with the token held',
    () => appEvents.emit('sessionEnded', { token: 'tok-1' }),
  ],
])(
  '%s: the member is told, signed out as by logout, and on the sign-in options',
  async (_name, end) => {
    const tree = await signedInTree();
    act(() => end(tree));
    await settle();
    expect(alert).toHaveBeenCalledTimes(1);
    expect(alert).toHaveBeenCalledWith('', ENDED, undefined);
    expect(tree.area()).toBe('StackNav');
    expect(tree.stack('StackNav')).toEqual(['Choose Language', 'LoginOptions']);
    expect(tree.stack('MainStack')).toEqual([]);
    expect(tree.shell.state.get()).toMatchObject({
      token: '',
      deviceID: '',
      notificationCount: 0,
      sessionEnded: false,
    });
    expect(await stored('token')).toBeUndefined();
    expect(await stored('notifications')).toBeUndefined();
    expect(await stored('language')).toBe('cy-GB');
  },
);

it('a refusal of a token the member no longer holds changes nothing', async () => {
  const tree = await signedInTree();
  act(() => appEvents.emit('sessionEnded', { token: 'tok-before-the-check' }));
  await settle();
  expect(alert).not.toHaveBeenCalled();
  expect(tree.stack('MainStack')).toEqual(['Dashboard', 'Settings']);
  expect(await stored('token')).toBe('tok-1');
});
