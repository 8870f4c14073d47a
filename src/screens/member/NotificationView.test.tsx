/*
 * Mounts the notification reader in the main stack against a scripted service and drives it with
 * Jest's fake timers. The store is seeded with a device ID before a test runs, and that ID then
 * turns up in the bodies of the service calls. Advancing the clock by 0 ms lets pending promises
 * finish, while 500 ms also carries the reader past its display delay. The cases follow a record
 * being read and marked, the ways a load can fail, the retry, the spoken announcement and the way
 * back.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { formatTime } from '../../i18n/dates';
import { entry, fakeService, renderInTree, seedStore } from '../../testing';

const GET = 'pushnotificationGetNotificaiton';
const MARK = 'pushnotificationMarkNotificaitonAsRead';

/**
 * Month 0 is January, so this is Friday 5 January 2024 at 14:05, which the date assertion expects
 * as `Days.fri`, `5th` and `Months.january`.
 */
const record = entry(42, new Date(2024, 0, 5, 14, 5), {
  Read: false,
  Title: 'Sale moved',
  Content: '<p>Bring {tags} and <a href="https://mart.example/sales">see sales</a></p>',
});
const reply = JSON.stringify({ Status: 1, Data: record });

async function open() {
  // The list's copy of the entry: only its ID is read, the rest comes from the service.
  const listed = entry(42, new Date(2024, 0, 5, 14, 5));
  // The Dashboard lies under the reader so that going back has somewhere to land, and the stack
  // can be checked afterwards.
  const tree = renderInTree('MainStack', [
    { name: 'Dashboard' },
    { name: 'View', params: { notification: listed } },
  ]);
  // Lets the store read and the service call settle without reaching the 500 ms timer, so after a
  // good reply the reader is still showing its spinner when this returns.
  await act(async () => {
    await jest.advanceTimersByTimeAsync(0);
  });
  return tree;
}

beforeEach(async () => {
  jest.useFakeTimers();
  await seedStore({ deviceID: 'dev-1' });
});

afterEach(() => {
  jest.useRealTimers();
});

test('reads the record (one with "{" in its text), shows it after 500 ms, then marks it read', async () => {
  const service = fakeService({ [GET]: reply, [MARK]: '{"Status":1}' });
  const tree = await open();
  // The signed-in shell may register for push meanwhile; only the reader's calls count here.
  expect(service.calls.filter((call) => call.path === GET || call.path === MARK)).toEqual([
    { path: GET, body: { DeviceID: 'dev-1', NotificationID: 42 } },
    { path: MARK, body: { DeviceID: 'dev-1', NotificationID: 42 } },
  ]);
  // The mark call has already gone out while the spinner is still up: marking waits for the
  // record, not for the delay.
  expect(screen.getByLabelText('Loading')).toBeTruthy();

  await act(async () => {
    await jest.advanceTimersByTimeAsync(500);
  });
  expect(screen.getByText('Sale moved')).toBeTruthy();
  expect(
    screen.getByText(
      `Days.fri, 5th Months.january 2024, ${formatTime(record.DateCreated, 'en-GB')}`,
    ),
  ).toBeTruthy();
  const html = screen.getByTestId('notification-html');
  expect(html.props.source.html).toContain(record.Content);
  expect(html.props.javaScriptEnabled).toBe(false);

  fireEvent.press(screen.getByLabelText('Back'));
  expect(tree.stack('MainStack')).toEqual(['Dashboard']);
});

test('a failed call shows a message instead of a spinner, marks nothing, and can be retried', async () => {
  // The handler reads this flag at each call, so flipping it makes the next GET succeed on the
  // same fake service.
  let fail = true;
  const service = fakeService({
    [GET]: () => (fail ? new Error('offline') : reply),
    [MARK]: '{"Status":1}',
  });
  await open();
  expect(screen.getByText('This notification could not be loaded.')).toBeTruthy();
  expect(service.paths()).toEqual([GET]);

  fail = false;
  await act(async () => {
    fireEvent.press(screen.getByText('Try again'));
    // The delay timer is set only once the retried reply is in, which happens during this advance,
    // and it still falls due within the same 500 ms.
    await jest.advanceTimersByTimeAsync(500);
  });
  expect(screen.getByText('Sale moved')).toBeTruthy();
  expect(service.paths()).toEqual([GET, GET, MARK]);
});

test('the failure is announced by a live region that was already in the page, empty', async () => {
  fakeService({ [GET]: new Error('offline') });
  // The reader alone: the dashboard behind it has a region of its own.
  renderInTree('MainStack', [{ name: 'View', params: { notification: entry(42, new Date()) } }]);
  await act(async () => {
    await jest.advanceTimersByTimeAsync(0);
  });
  // A function, so that each use searches the tree as it is then. The prop is found on components
  // as well as on the host elements they render; keeping string types leaves the host ones, and
  // there must be exactly one.
  const region = () => {
    const hosts = screen
      .UNSAFE_getAllByProps({ 'aria-live': 'polite' })
      .filter((node) => typeof node.type === 'string');
    expect(hosts).toHaveLength(1);
    return hosts[0];
  };
  expect(within(region()).getByText('This notification could not be loaded.')).toBeTruthy();

  // Retried: the region stays, emptied, while the call runs, and takes the text again.
  fireEvent.press(screen.getByText('Try again'));
  // The clock has not moved since the press, so the second call is still pending here.
  expect(region()).toBeTruthy();
  expect(within(region()).queryByText('This notification could not be loaded.')).toBeNull();
  await act(async () => {
    await jest.advanceTimersByTimeAsync(0);
  });
  expect(within(region()).getByText('This notification could not be loaded.')).toBeTruthy();
});

test.each([
  // A notification deleted at the service: the refusal shape, which no retry can change.
  ['a refusal', '{"Status":0,"Message":"Notification not found"}', 'gone'],
  ['an unreadable reply', 'Server busy', 'failed'],
  ['no reply', new Error('offline'), 'failed'],
] as const)('%s: the reader says why and leads back', async (_, answer, kind) => {
  const service = fakeService({ [GET]: () => answer, [MARK]: '{"Status":1}' });
  const tree = await open();
  const gone = 'This notification is no longer there: it has been removed.';
  const failed = 'This notification could not be loaded.';
  expect(screen.getByText(kind === 'gone' ? gone : failed)).toBeTruthy();
  expect(screen.queryByText(kind === 'gone' ? failed : gone)).toBeNull();
  // Both sides must agree: the retry button is there for 'failed' and absent for 'gone'.
  expect(screen.queryByText('Try again') !== null).toBe(kind === 'failed');
  expect(service.paths()).toEqual([GET]);

  fireEvent.press(screen.getByRole('button', { name: 'Back' }));
  expect(tree.stack('MainStack')).toEqual(['Dashboard']);
});
