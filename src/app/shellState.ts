import { useSyncExternalStore } from 'react';

// The shell's state record. It lives outside React so that the one-second tick
// re-renders only what reads a field that actually changed (the header badge),
// never the navigation tree or the screen on show.
export type ShellState = {
  token: string;
  deviceID: string;
  initialRouteName: '' | 'StackNav' | 'MainStack';
  notificationCount: number | undefined;
  seconds: number;
  appVersion: string;
  SyncNotifications: boolean;
  lastNotificationSync: number;
  intervalVal: number;
  /** The service has refused the session; the tree sends the member to sign in. */
  sessionEnded: boolean;
};

export function initialShellState(now: Date = new Date()): ShellState {
  return {
    token: '',
    deviceID: '',
    initialRouteName: '',
    notificationCount: 0,
    seconds: 0,
    appVersion: '',
    SyncNotifications: true,
    lastNotificationSync: now.getMinutes(),
    intervalVal: 1000,
    sessionEnded: false,
  };
}

export class ShellStore {
  private state: ShellState;
  private readonly listeners = new Set<() => void>();

  constructor(initial: ShellState = initialShellState()) {
    this.state = initial;
  }

  get(): ShellState {
    return this.state;
  }

  /** Replaces the record only when a field really changes. */
  set(patch: Partial<ShellState>): void {
    let changed = false;
    for (const key of Object.keys(patch) as (keyof ShellState)[]) {
      if (!Object.is(this.state[key], patch[key])) {
        changed = true;
        break;
      }
    }
    if (!changed) return;
    this.state = { ...this.state, ...patch };
    for (const listener of [...this.listeners]) listener();
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };
}

/** Reads one field; the component re-renders only when that field changes. */
export function useShellField<K extends keyof ShellState>(
  shell: ShellStore,
  key: K,
): ShellState[K] {
  return useSyncExternalStore(
    shell.subscribe,
    () => shell.get()[key],
    () => shell.get()[key],
  );
}
