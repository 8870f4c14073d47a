/*
 * Drives the dashboard inside a real navigation tree, with seeded storage and fake timers, and
 * checks what it shows, where a press leads and what it leaves in the store. The SyncNotifications
 * flag is the thread through many tests: opening the page sets it, so a test that wants to see a
 * later press set it first saves false. The store can change under the open page, which is how the
 * tests tell a fresh read from a value remembered since mounting. Destinations are mocked, so a
 * tile press is judged by the arguments it passes on.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import { formatDateShort, formatTime } from '../../i18n/dates';
import { signedOutReset } from '../../navigation';
import { chooseLanguage } from '../../i18n';
import { store } from '../../store';
import {
  openHerdApp,
  openNewsCalendar,
  openOnlineAuctions,
  openOvrinTv,
  openTransportHub,
} from '../../destinations/openers';
import { entry, renderInTree, seedStore } from '../../testing';

// The mocked openers live as long as the module, so their recorded calls would carry over between
// tests without the clearing in beforeEach.
jest.mock('../../destinations/openers');

/**
 * IDs run from 1 to 7 while the dates run back from 10 to 4 January, all at 9:30. Index 1, which
 * is entry 2, is the one marked unread.
 */
const seven = Array.from({ length: 7 }, (_, i) =>
  entry(i + 1, new Date(2024, 0, 10 - i, 9, 30), { Read: i !== 1 }),
);

const signedIn = {
  deviceID: 'dev-1',
  token: 'tok-1',
  language: 'en-GB',
  webViewOptions: 'openWithAppBrowser',
};

/**
 * Seeds the store before rendering, because the page starts reading it as soon as it mounts.
 * Advancing the timers by 0 ms then lets those reads finish.
 */
async function open(values: Record<string, unknown>) {
  await seedStore(values);
  const tree = renderInTree('MainStack', [{ name: 'Dashboard' }]);
  await act(async () => {
    await jest.advanceTimersByTimeAsync(0);
  });
  return tree;
}

/**
 * A load that rejects reads as undefined, so a missing flag fails the comparison rather than
 * throwing.
 */
const flag = () => store.load('SyncNotifications').catch(() => undefined);

async function press(label: string) {
  await act(async () => {
    fireEvent.press(screen.getByLabelText(label));
    await jest.advanceTimersByTimeAsync(0);
  });
}

beforeEach(() => {
  // The clock stands at noon on the day of the newest entry, so the run does not depend on the
  // real date.
  jest.useFakeTimers({ now: new Date(2024, 0, 10, 12, 0, 0) });
  jest.clearAllMocks();
});

afterEach(() => {
  jest.useRealTimers();
});

test('shows the first five cached entries in stored order, with date and time and unread marks', async () => {
  await open({ ...signedIn, notifications: seven });
  const titles = screen.getAllByText(/^Title \d$/).map((node) => node.props.children);
  expect(titles).toEqual(['Title 1', 'Title 2', 'Title 3', 'Title 4', 'Title 5']);
  const first = seven[0].DateCreated;
  expect(screen.getByText(`${formatDateShort(first)} ${formatTime(first, 'en-GB')}`)).toBeTruthy();
  // The literal pins day before month without leading zeros; the check above uses the same
  // formatter as the screen and would follow a change of format.
  expect(formatDateShort(first)).toBe('10/1/2024');
  // Only entry 2 is unread.
  expect(screen.getAllByLabelText('Unread')).toHaveLength(1);
  expect(screen.queryByText('No\u00A0Notifications')).toBeNull();
});

test('an empty list shows the bell with 0 and the no-notifications line; "viewAll" stays', async () => {
  const tree = await open({ ...signedIn, notifications: [] });
  expect(screen.getByText('No\u00A0Notifications')).toBeTruthy();
  expect(screen.getByText('0')).toBeTruthy();
  expect(screen.getByText('viewAll')).toBeTruthy();
  await press('Notifications, 0 unread');
  expect(tree.stack('MainStack')).toEqual(['Dashboard', 'List']);
});

test('with no cached list yet, a list the shell caches later shows up within a second', async () => {
  await open(signedIn);
  expect(screen.getByText('No\u00A0Notifications')).toBeTruthy();
  // Saved after mounting, so the rows can only come from a repeated read of the store.
  void store.save('notifications', seven.slice(0, 2));
  await act(async () => {
    await jest.advanceTimersByTimeAsync(1000);
  });
  expect(screen.getByText('Title 1')).toBeTruthy();
  expect(screen.getByText('Title 2')).toBeTruthy();
});

test('opening asks for a sync; the notifications tile and "viewAll" do not', async () => {
  const tree = await open({ ...signedIn, notifications: seven });
  expect(await flag()).toBe(true);
  // Opening has just set the flag to true. It is put back to false, so that a true at the end
  // could only come from one of the two presses.
  void store.save('SyncNotifications', false);

  await press('nav.notifications');
  expect(tree.stack('MainStack')).toEqual(['Dashboard', 'List']);
  act(() => tree.ref.goBack());
  await act(async () => {
    fireEvent.press(screen.getByText('viewAll'));
  });
  expect(tree.stack('MainStack')).toEqual(['Dashboard', 'List']);
  expect(await flag()).toBe(false);
});

test.each([
  ['nav.onlineAuctions', openOnlineAuctions, ['dev-1', 'tok-2', expect.anything(), 'en-GB']],
  ['nav.ovrinTv', openOvrinTv, [expect.anything(), 'en-GB']],
  ['nav.transportHub', openTransportHub, ['dev-1', 'tok-2', expect.anything(), 'en-GB']],
  ['nav.newsCalendar', openNewsCalendar, [expect.anything(), 'en-GB']],
  ['nav.herdApp', openHerdApp, ['dev-1', 'tok-2', expect.anything(), 'en-GB']],
])('%s re-reads the token, asks for a sync, then opens', async (label, opener, args) => {
  await open({ ...signedIn, notifications: [] });
  // Flag and token change after the page has read them: an opener called with tok-2 shows that the
  // press loads the token again, while the device ID stays dev-1.
  void store.save('SyncNotifications', false);
  void store.save('token', 'tok-2');
  await press(label);
  expect(opener).toHaveBeenCalledTimes(1);
  expect(opener).toHaveBeenCalledWith(...args);
  expect(await flag()).toBe(true);
});

describe('a web tile opens in the chosen language', () => {
  test('chosen while the dashboard is open; no choice changes nothing', async () => {
    await open({ ...signedIn, notifications: [] });
    act(() => chooseLanguage('pl-PL'));
    // An empty choice comes last on purpose: if it counted, the tile would no longer open in
    // pl-PL.
    act(() => chooseLanguage(''));
    await press('nav.ovrinTv');
    expect(openOvrinTv).toHaveBeenCalledWith(expect.anything(), 'pl-PL');
  });

  test('tapped before the dashboard has read its stored values', async () => {
    await seedStore({ ...signedIn, language: 'cy-GB', notifications: [] });
    // Rendered without the wait that open() adds, so the press arrives while the stored language
    // may still be loading.
    renderInTree('MainStack', [{ name: 'Dashboard' }]);
    await press('nav.ovrinTv');
    expect(openOvrinTv).toHaveBeenCalledWith(expect.anything(), 'cy-GB');
  });
});

test('a row tap asks for a sync, then pushes the reader with that entry', async () => {
  const tree = await open({ ...signedIn, notifications: seven });
  void store.save('SyncNotifications', false);
  await act(async () => {
    fireEvent.press(screen.getByText('Title 3'));
  });
  expect(await flag()).toBe(true);
  expect(tree.current()).toEqual({ name: 'View', params: { notification: seven[2] } });
});

test('pull to refresh asks for a sync, spins for two seconds, then shows the re-read list', async () => {
  await open({ ...signedIn, notifications: [] });
  void store.save('SyncNotifications', false);
  const refresh = () => screen.UNSAFE_getByType(RefreshControl);
  await act(async () => {
    // The callback's result is not awaited: the spinner has to be seen while the refresh is still
    // running.
    refresh().props.onRefresh();
  });
  expect(refresh().props.refreshing).toBe(true);
  expect(await flag()).toBe(true);
  // The shell caches a list meanwhile; the spinner still runs its two seconds.
  void store.save('notifications', seven.slice(0, 1));
  await act(async () => {
    // 1900 ms is just short of the two seconds; the 100 ms further down complete them.
    await jest.advanceTimersByTimeAsync(1900);
  });
  expect(refresh().props.refreshing).toBe(true);
  await act(async () => {
    await jest.advanceTimersByTimeAsync(100);
  });
  expect(refresh().props.refreshing).toBe(false);
  expect(screen.getByText('Title 1')).toBeTruthy();
});

test('once the dashboard is gone, its mirror stops reading the cached list', async () => {
  const tree = await open({ ...signedIn, notifications: [] });
  const reads = jest.spyOn(store, 'loadOr');
  const listReads = () => reads.mock.calls.filter(([key]) => key === 'notifications').length;
  await act(async () => {
    await jest.advanceTimersByTimeAsync(2000);
  });
  // Proves that the polling runs at all; without this, the zero after the reset would mean
  // nothing.
  expect(listReads()).toBeGreaterThan(0);
  act(() => tree.ref.dispatch(signedOutReset()));
  await act(async () => {
    await jest.advanceTimersByTimeAsync(0);
  });
  // Drops the reads made up to the reset, so the next three seconds are counted alone.
  reads.mockClear();
  await act(async () => {
    await jest.advanceTimersByTimeAsync(3000);
  });
  expect(tree.stack('MainStack')).toEqual([]);
  expect(listReads()).toBe(0);
  // The clearAllMocks call in beforeEach empties the records but leaves a spy in place, so the
  // real loadOr has to be put back here.
  reads.mockRestore();
});
