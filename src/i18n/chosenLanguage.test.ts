/*
 * Checks that a chosen language reaches the mounted hook, the store and the "updateLanguage"
 * event, and that an empty code reaches none of them. Each test seeds the store, mounts a follower
 * and then calls chooseLanguage, while a listener renewed before each test collects the emitted
 * codes.
 */
import { act, renderHook } from '@testing-library/react-native';

import { appEvents } from '../store';
import { seedStore, stored } from '../testing';
import { chooseLanguage, readChosenLanguage, useChosenLanguage } from './chosenLanguage';
import { i18n } from './instance';

let emitted: string[];
let stopListening: () => void;
beforeEach(() => {
  emitted = [];
  stopListening = appEvents.on('updateLanguage', (code) => emitted.push(code));
});
afterEach(() => stopListening());

async function follower() {
  const hook = renderHook(() => useChosenLanguage());
  // The hook reads the store in an effect, so this empty async act gives that read time to finish
  // before a test looks at the result.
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
  expect(emitted).toEqual(['pl-PL', 'cy-GB']);
});

test('a store read begun before a choice does not take the follower back', async () => {
  await seedStore({ language: 'en-GB' });
  const { result } = await follower();
  let read!: Promise<string>;
  act(() => {
    // The read notes the choice count before it waits for the store. The choice then raises the
    // count, so the read skips hold() and returns "pl-PL", not the stored "en-GB".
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
  expect(emitted).toEqual([]);
  expect(result.current).toBe('ga-IE');
  switchLanguage.mockRestore();
});
