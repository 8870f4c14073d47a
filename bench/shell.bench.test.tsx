/*
 * Mounts the whole app as a signed-in member under fake timers and measures what it costs to sit
 * idle for a minute. Stored settings, a mocked secure token and a canned service client are put in
 * place before the shell is created, since start-up reads them. Five seconds of warm-up follow,
 * then the counters are reset and 60 one-second ticks are counted.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';
import { Profiler } from 'react';

import { ServiceClient, setServiceClient } from '../src/api';
import { AppRoot, createShell } from '../src/app/App';

// An idle signed-in shell: 60 ticks with nothing new from the service. Reports
// React commits per tick and persistent-storage reads per tick.

jest.mock('../src/kit/fonts', () => ({ loadFontsAsync: async () => undefined, fontMap: {} }));

test('idle signed-in shell: commits and storage reads per tick', async () => {
  jest.useFakeTimers({ now: new Date(2024, 0, 5, 9, 10, 0) });
  await AsyncStorage.setItem('deviceID', JSON.stringify('dev-1'));
  await AsyncStorage.setItem('language', JSON.stringify('en-GB'));
  jest.spyOn(SecureStore, 'getItemAsync').mockResolvedValue(JSON.stringify('tok'));
  setServiceClient(
    new ServiceClient('https://mart.example', async (url) => {
      if (url.endsWith('languageList')) return new Response('{"Status":1,"Data":[]}');
      if (url.endsWith('CountNotificaitons')) return new Response('{"Status":1,"Data":3}');
      return new Response('{"Status":1,"Data":[]}');
    }),
  );

  let commits = 0;
  const shell = createShell();
  const view = render(
    <Profiler id="app" onRender={() => (commits += 1)}>
      <AppRoot shell={shell} />
    </Profiler>,
  );
  // Warm up: start-up, first sync, the first few ticks.
  await act(async () => {
    await jest.advanceTimersByTimeAsync(5000);
  });
  // Reaching the main stack shows that the stored token was accepted; an idle signed-out app would
  // make the figures meaningless.
  expect(shell.state.get().initialRouteName).toBe('MainStack');

  // The async-storage mock is already a jest.fn: only count from here on.
  const reads = jest.spyOn(AsyncStorage, 'getItem');
  reads.mockClear();
  const secureReads = SecureStore.getItemAsync as jest.Mock;
  // mockClear forgets the recorded calls but keeps the resolved token, so later reads would still
  // succeed and be counted.
  secureReads.mockClear();
  commits = 0;
  const ticks = 60;
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ticks * 1000);
  });
  const persistentReads = reads.mock.calls.length + secureReads.mock.calls.length;
  console.log(
    `shell idle: ${ticks} ticks, ${(commits / ticks).toFixed(2)} commits/tick, ` +
      `${(persistentReads / ticks).toFixed(2)} persistent reads/tick`,
  );
  // Commits are judged on average, so 60 in 60 ticks pass, while a single storage read fails the
  // test.
  expect(commits / ticks).toBeLessThanOrEqual(1);
  expect(persistentReads).toBe(0);
  view.unmount();
  jest.clearAllTimers();
  jest.useRealTimers();
});
