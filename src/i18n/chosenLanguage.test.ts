/*
 * Exercises the chosen language through its public functions and the real hook, with a seeded
 * store. A listener on "updateLanguage" records each event for the tests to compare with the store
 * and with what a mounted follower shows. The module's held code outlives a single test, so each
 * test seeds the store and mounts a follower before it makes a choice.
 */
import { act, renderHook } from '@testing-library/react-native';
import React from 'react';

import { appEvents, store } from '../store';
import { seedStore, stored } from '../testing';
import { chooseLanguage, readChosenLanguage, useChosenLanguage } from './chosenLanguage';
import { i18n } from './instance';

// What a listener of "updateLanguage" finds as it is told: the code, and the
// store already holding it (a listener that reads "language" gets the new one).
let heard: { code: string; stored: Promise<string> }[];
let stopListening: () => void;
beforeEach(() => {
  heard = [];
  stopListening = appEvents.on('updateLanguage', (code) =>
    heard.push({ code, stored: store.loadOr('language', '') }),
  );
});
afterEach(() => stopListening());

/**
 * Waits for the store reads that were begun inside the listener, so the result shows what the
 * store gave at the time of each event.
 */
const told = () =>
  Promise.all(heard.map(async ({ code, stored }) => ({ code, stored: await stored })));

/**
 * The empty async act lets the store read started by the mount effect settle before a test looks
 * at the result.
 */
async function follower() {
  const hook = renderHook(() => useChosenLanguage());
  await act(async () => undefined);
  return hook;
}

test('a follower opens on the stored choice and redraws on each later one', async () => {
  await seedStore({ language: 'ga-IE' });
  const { result } = await follower();
  expect(result.current).toBe('ga-IE');
  for (const code of ['pl-PL', 'cy-GB']) {
    act(() => chooseLanguage(code));
    expect(result.current).toBe(code);
    expect(await stored('language')).toBe(code);
  }
  expect(await told()).toEqual([
    { code: 'pl-PL', stored: 'pl-PL' },
    { code: 'cy-GB', stored: 'cy-GB' },
  ]);
});

test('a store read begun before a choice does not take the follower back', async () => {
  await seedStore({ language: 'en-GB' });
  const { result } = await follower();
  let read!: Promise<string>;
  act(() => {
    // The read starts first and notes the count of choices. The choice then raises that count, so
    // when "en-GB" arrives it is not taken up, and the read resolves to the held "pl-PL".
    read = readChosenLanguage();
    chooseLanguage('pl-PL');
  });
  await act(async () => {
    await expect(read).resolves.toBe('pl-PL');
  });
  expect(result.current).toBe('pl-PL');
});

test('no choice (an empty code) switches, saves and tells nothing', async () => {
  await seedStore({ language: 'ga-IE' });
  const switchLanguage = jest.spyOn(i18n, 'changeLanguage');
  const { result } = await follower();
  act(() => chooseLanguage(''));
  expect(switchLanguage).not.toHaveBeenCalled();
  expect(await stored('language')).toBe('ga-IE');
  expect(heard).toEqual([]);
  expect(result.current).toBe('ga-IE');
  switchLanguage.mockRestore();
});

test('a follower that has gone is told of no later choice', async () => {
  // Counts what React's followers are told, through the real hook.
  const real = React.useSyncExternalStore;
  let toldFollowers = 0;
  // Keeps one wrapper for each subscribe function. A new wrapper on every render would make React
  // unsubscribe and subscribe again each time.
  const counting = new WeakMap<object, (listener: () => void) => () => void>();
  jest.spyOn(React, 'useSyncExternalStore').mockImplementation(((
    subscribe: (listener: () => void) => () => void,
    ...snapshots: [() => unknown, (() => unknown)?]
  ) => {
    let counted = counting.get(subscribe);
    if (!counted) {
      counted = (listener) =>
        subscribe(() => {
          toldFollowers += 1;
          listener();
        });
      counting.set(subscribe, counted);
    }
    return real(counted, ...snapshots);
  }) as typeof real);
  try {
    await seedStore({ language: 'ga-IE' });
    // Five followers come and go first; had their subscriptions stayed, the choice below would be
    // counted six times.
    for (let i = 0; i < 5; i++) (await follower()).unmount();
    const { result } = await follower();
    act(() => chooseLanguage('pl-PL'));
    expect(result.current).toBe('pl-PL');
    expect(toldFollowers).toBe(1);
  } finally {
    jest.restoreAllMocks();
  }
});
