import { act, render, screen } from '@testing-library/react-native';
import { Profiler, type ReactNode } from 'react';

import type { NotificationRecord } from '../src/api';
import type { MainStackScreenProps } from '../src/navigation';
import { Dashboard } from '../src/screens/member/Dashboard';
import { NotificationList } from '../src/screens/member/NotificationList';
import { groupByDay } from '../src/screens/member/notifications';
import { store } from '../src/store';

// Member area figures: grouping a large cached list by day, the inbox's first
// render at two list sizes, and React commits while nothing changes.

jest.mock('../src/destinations/openers');

const DAY = 24 * 60 * 60 * 1000;
const START = new Date(2024, 0, 5, 12, 0, 0).getTime();

// Newest first, as the service lists them: about six a day.
function cachedList(n: number): NotificationRecord[] {
  return Array.from({ length: n }, (_, i) => ({
    ID: n - i,
    Title: `Notification ${n - i}`,
    Summary: 'Sale results are in',
    Content: '<p>Results</p>',
    DateCreated: `/Date(${START - Math.floor((i * DAY) / 6)})/`,
    Read: i % 3 !== 0,
  }));
}

const median = (values: number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

// The figures are the screens' own: they never move here, so the tree around
// them is left out and their props only have to exist.
function standalone<R extends 'Dashboard' | 'List'>(name: R) {
  const navigation = { navigate: jest.fn(), push: jest.fn(), goBack: jest.fn() };
  return {
    navigation,
    route: { key: name, name, params: undefined },
  } as unknown as MainStackScreenProps<R>;
}

async function advance(ms: number) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

beforeEach(() => {
  // Wall-clock figures need the real high-resolution clock.
  jest.useFakeTimers({ now: START, doNotFake: ['hrtime'] });
});

afterEach(() => {
  jest.useRealTimers();
});

test('grouping 5,000 cached notifications by day', () => {
  const list = cachedList(5000);
  groupByDay(list);
  const runs = Array.from({ length: 15 }, () => {
    const started = process.hrtime.bigint();
    groupByDay(list);
    return Number(process.hrtime.bigint() - started) / 1e6;
  });
  const ms = median(runs);
  console.log(`group 5,000 by day: median ${ms.toFixed(2)} ms over ${runs.length} runs`);
  expect(groupByDay(list)).toHaveLength(834);
  expect(ms).toBeLessThanOrEqual(10);
});

async function inboxFirstRender(n: number): Promise<number> {
  void store.save('notifications', cachedList(n));
  const started = process.hrtime.bigint();
  render(<NotificationList {...standalone('List')} />);
  // The list replaces the loading indicator after its one-second delay.
  await advance(1000);
  const ms = Number(process.hrtime.bigint() - started) / 1e6;
  expect(screen.getByText(`Notification ${n}`)).toBeTruthy();
  screen.unmount();
  return ms;
}

test('first render of an inbox of 5,000 against one of 50', async () => {
  await inboxFirstRender(50);
  await inboxFirstRender(5000);
  const small: number[] = [];
  const large: number[] = [];
  for (let i = 0; i < 5; i += 1) {
    small.push(await inboxFirstRender(50));
    large.push(await inboxFirstRender(5000));
  }
  const ratio = median(large) / median(small);
  console.log(
    `inbox first render: 50 → ${median(small).toFixed(1)} ms, 5,000 → ${median(large).toFixed(1)} ms, ` +
      `ratio ${ratio.toFixed(2)}`,
  );
  expect(ratio).toBeLessThanOrEqual(2);
});

async function idleCommits(screenElement: ReactNode, resave: boolean): Promise<number> {
  const list = cachedList(500);
  void store.save('notifications', list);
  let commits = 0;
  render(
    <Profiler id="screen" onRender={() => (commits += 1)}>
      {screenElement}
    </Profiler>,
  );
  await advance(3000);
  commits = 0;
  for (let second = 0; second < 5; second += 1) {
    // A periodic sync with nothing new stores an equal list as a new array.
    if (resave)
      void store.save(
        'notifications',
        list.map((entry) => ({ ...entry })),
      );
    await advance(1000);
  }
  screen.unmount();
  return commits;
}

test.each([
  ['dashboard', false],
  ['dashboard', true],
  ['inbox', false],
  ['inbox', true],
])('idle seconds on the %s (an equal list re-saved: %p) commit nothing', async (name, resave) => {
  const element =
    name === 'dashboard' ? (
      <Dashboard {...standalone('Dashboard')} />
    ) : (
      <NotificationList {...standalone('List')} />
    );
  const commits = await idleCommits(element, resave);
  console.log(
    `${name} idle, list ${resave ? 're-saved equal' : 'untouched'}: ${commits} commits in 5 s`,
  );
  expect(commits).toBe(0);
});
