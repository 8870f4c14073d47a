/*
 * Mounts the announcer over a test shell and checks the text its live region holds as the unread
 * count moves. Counts go in through the shell's state, as the tick would write them, and come out
 * as the region's text, so no timer runs.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { changeLanguage } from '../i18n/instance';
import { testShell } from '../testing';
import { ShellContext } from './ShellContext';
import { UnreadAnnouncer } from './UnreadAnnouncer';

function renderAnnouncer(count: number) {
  const shell = testShell({ notificationCount: count });
  render(
    <ShellContext.Provider value={shell}>
      <UnreadAnnouncer />
    </ShellContext.Provider>,
  );
  // The polite region itself is no control: found by what makes it one.
  const region = () => screen.UNSAFE_getByProps({ 'aria-live': 'polite' });
  // The region is looked up on each call, so what is read belongs to the latest render.
  return {
    region,
    spoken: () => String(region().findByType(Text).props.children ?? ''),
    // The wait in act lets the effect set its message before the text is read.
    set: (n: number | undefined) => act(() => shell.state.set({ notificationCount: n })),
  };
}

afterEach(async () => {
  // The language outlives a test's render; without this the Welsh case would carry over.
  await act(() => changeLanguage('en-GB'));
});

// Each row: the count at the start, the counts the tick then reads, and what
// the polite region holds after each reading.
test.each([
  ['a rise is told', 2, [3], ['Notifications, 3 unread']],
  [
    're-reading the same count says nothing new',
    2,
    [3, 3, 3],
    ['Notifications, 3 unread', 'Notifications, 3 unread', 'Notifications, 3 unread'],
  ],
  ['a fall is not news and clears the last one', 5, [4], ['']],
  [
    'a rise back to a figure already told is told again',
    2,
    [3, 2, 3],
    ['Notifications, 3 unread', '', 'Notifications, 3 unread'],
  ],
  ['the count it starts with is not news', 6, [6], ['']],
  ['an unknown count is none', 1, [undefined, 1], ['', 'Notifications, 1 unread']],
] as const)('%s', (_name, start, readings, told) => {
  const announcer = renderAnnouncer(start);
  // One mounted announcer takes the readings in order, each judged against the one before: from 2,
  // the readings 3, 2, 3 tell, clear and tell again.
  const seen = readings.map((count) => {
    announcer.set(count);
    return announcer.spoken();
  });
  expect(seen).toEqual(told);
});

test('the region is polite and speaks the member’s language', async () => {
  const announcer = renderAnnouncer(0);
  expect(announcer.region().props.role).toBe('status');
  // Switched before the rise, since the message is worded when the count goes up.
  await act(() => changeLanguage('cy-GB'));
  announcer.set(2);
  expect(announcer.spoken()).toBe('Hysbysiadau, 2 heb eu darllen');
});
