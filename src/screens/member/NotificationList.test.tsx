/*
 * Drives the 'List' screen inside the real 'MainStack' with a seeded store and fake timers. Each
 * test seeds and renders through `open`, moves the clock with `wait`, and then looks at the drawn
 * texts, the navigation stack or the stored sync flag. The waits sit on the screen's own delays,
 * so changing a delay there means changing the numbers here.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import { formatTime } from '../../i18n/dates';
import { store } from '../../store';
import { entry, fakeService, renderInTree, seedStore } from '../../testing';

/**
 * Months count from zero, so 4 is May. The entry of the 13th sits between two of the 14th, which
 * makes grouping visible: 1 and 3 must come together ahead of 2. Entries 1 and 3 are unread.
 */
const three = [
  entry(1, new Date(2023, 4, 14, 9, 0), { Read: false }),
  entry(2, new Date(2023, 4, 13, 18, 0)),
  entry(3, new Date(2023, 4, 14, 7, 0), { Read: false }),
];

/**
 * The store is filled before rendering, so the first read on mount finds the values. Advancing by
 * 0 lets pending promises settle without using up any of the loading delay.
 */
async function open(values: Record<string, unknown>) {
  await seedStore(values);
  const tree = renderInTree('MainStack', [{ name: 'List' }]);
  await act(async () => {
    await jest.advanceTimersByTimeAsync(0);
  });
  return tree;
}

/**
 * Runs inside `act` so that state changes made by timers are drawn before the next expectation.
 */
async function wait(ms: number) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

/**
 * A load that rejects becomes undefined, so a missing flag fails the comparison with true instead
 * of throwing.
 */
const flag = () => store.load('SyncNotifications').catch(() => undefined);

// Fake timers must be in place before rendering, or the screen's timeouts would run on the real
// clock.
beforeEach(() => {
  jest.useFakeTimers({ now: new Date(2023, 4, 14, 12, 0, 0) });
});

afterEach(() => {
  jest.useRealTimers();
});

test('shows the loading indicator for a second even with the list at hand', async () => {
  await open({ notifications: three });
  expect(screen.getByLabelText('Loading')).toBeTruthy();
  // 900 ms is still short of the one-second delay, and the further 100 reaches it exactly.
  await wait(900);
  expect(screen.getByLabelText('Loading')).toBeTruthy();
  await wait(100);
  expect(screen.queryByLabelText('Loading')).toBeNull();
});

test('day headings in first-occurrence order, entries under them with their time', async () => {
  await open({ notifications: three });
  await wait(1000);
  // Names stay keys here (no translation file in tests), capitalised.
  const headings = screen.getAllByText(/^Days\./).map((node) => node.props.children);
  expect(headings).toEqual(['Days.sun, 14th Months.may 2023', 'Days.sat, 13th Months.may 2023']);
  // One pattern matches headings and titles alike, and matches come back in tree order, so this
  // also proves which entries sit under which day.
  const order = screen.getAllByText(/^(Days\.|Title )/).map((node) => node.props.children);
  expect(order).toEqual([headings[0], 'Title 1', 'Title 3', headings[1], 'Title 2']);
  expect(screen.getByText(formatTime(three[0].DateCreated, 'en-GB'))).toBeTruthy();
  // Two of the three entries are unread, hence the plural key.
  expect(screen.getByText('inbox.counting.generic.rule-group_plural')).toBeTruthy();
});

test('an empty list shows "No Notifications" and no unread line', async () => {
  await open({ notifications: [] });
  await wait(1000);
  expect(screen.getByText('No Notifications')).toBeTruthy();
  expect(screen.queryByText(/inbox\.counting/)).toBeNull();
});

test('with no cached list yet, the list the shell caches later shows up within a second', async () => {
  await open({});
  await wait(1000);
  expect(screen.getByText('No Notifications')).toBeTruthy();
  // The slice holds entry 2 alone, which counts as read, so the list appears without an unread
  // line. Nothing is pressed: the screen has to pick up the change by itself.
  void store.save('notifications', three.slice(1, 2));
  await wait(1000);
  expect(screen.getByText('Title 2')).toBeTruthy();
  expect(screen.queryByText(/inbox\.counting/)).toBeNull();
});

test('a row tap asks for a sync and pushes the reader with the entry', async () => {
  // The title differs from the cached one, so finding it later proves that the reader shows the
  // fetched record.
  const record = { ...three[2], Title: 'Title 3 in full', Content: '<p>All of it</p>' };
  const service = fakeService({
    pushnotificationGetNotificaiton: JSON.stringify({ Status: 1, Data: record }),
  });
  const tree = await open({ notifications: three, SyncNotifications: false });
  await wait(1000);
  fireEvent.press(screen.getByText('Title 3'));
  // The flag was seeded false, so true can only come from the tap.
  expect(await flag()).toBe(true);
  expect(tree.current()).toEqual({ name: 'View', params: { notification: three[2] } });
  // The reader asks for that entry and shows it.
  await wait(500);
  expect(screen.getByText('Title 3 in full')).toBeTruthy();
  // Comparing the whole filtered list also fails on a second request. `objectContaining` leaves
  // room for other body fields.
  expect(service.calls.filter((call) => call.path === 'pushnotificationGetNotificaiton')).toEqual([
    {
      path: 'pushnotificationGetNotificaiton',
      body: expect.objectContaining({ NotificationID: 3 }),
    },
  ]);
});

test('presses on a row that arrive before the reader is drawn open one reader', async () => {
  const tree = await open({ notifications: three, SyncNotifications: false });
  await wait(1000);
  const row = screen.getByText('Title 3');
  // A busy phone hands both taps over before the next draw.
  fireEvent.press(row);
  // Uses the same node with no wait between, so the second press arrives before the clock moves
  // on. The whole stack is compared because two readers on top of each other would have the same
  // current screen.
  fireEvent.press(row);
  await wait(0);
  expect(tree.stack('MainStack')).toEqual(['List', 'View']);
});

test('pull to refresh asks for a sync and spins for two seconds', async () => {
  await open({ notifications: [], SyncNotifications: false });
  await wait(1000);
  // Looked up anew each time, since an element held from before would keep its old props.
  const refresh = () => screen.UNSAFE_getByType(RefreshControl);
  await act(async () => {
    refresh().props.onRefresh();
  });
  expect(refresh().props.refreshing).toBe(true);
  expect(await flag()).toBe(true);
  // 1999 ms is the last moment of spinning, and one more completes the two seconds.
  await wait(1999);
  expect(refresh().props.refreshing).toBe(true);
  await wait(1);
  expect(refresh().props.refreshing).toBe(false);
});

test('a record with null texts, as a .NET service writes them, is shown and counted', async () => {
  // With no title to search for, the row is found by its time instead.
  const untitled = { ...three[0], Title: null, Summary: null, Content: null };
  await open({ notifications: [untitled, three[2]] });
  await wait(1000);
  // Both unread entries count: the plural line, not the singular one.
  expect(screen.getByText('inbox.counting.generic.rule-group_plural')).toBeTruthy();
  expect(screen.getByText('Title 3')).toBeTruthy();
  expect(screen.getByText(formatTime(untitled.DateCreated, 'en-GB'))).toBeTruthy();
});
