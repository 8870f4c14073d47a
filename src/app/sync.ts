import {
  countUnreadNotificationsApiCall,
  listNotfications as listNotficationsReader,
  reachability,
  type NotificationRecord,
} from '../api';
import { store } from '../store';
import type { ShellStore } from './shellState';

type Clock = () => Date;

/**
 * The notification sync and the one-second tick. One sync runs at a time: a
 * tick that finds one in flight leaves it to finish.
 */
export class NotificationSync {
  private inFlight: Promise<boolean> | undefined;
  /** Runs as each sync begins (the start-up hangs its retries here). */
  beforeRun: (() => void) | undefined;
  private timer: ReturnType<typeof setInterval> | undefined;

  constructor(
    private readonly shell: ShellStore,
    private readonly clock: Clock = () => new Date(),
  ) {}

  setSyncNotifications(value: boolean): void {
    this.shell.set({ lastNotificationSync: this.clock().getMinutes() });
    void store.save('SyncNotifications', value);
  }

  async getSyncNotifications(): Promise<void> {
    let value = false;
    try {
      value = (await store.load('SyncNotifications')) === true;
    } catch {
      value = false;
    }
    this.shell.set({ SyncNotifications: value });
  }

  async getToken(): Promise<void> {
    this.shell.set({ token: await loadTextKey('token') });
  }

  async getDeviceID(): Promise<void> {
    this.shell.set({ deviceID: await loadTextKey('deviceID') });
  }

  countNotificaitons(): Promise<number | undefined> {
    return countUnreadNotificationsApiCall({ DeviceID: this.shell.get().deviceID });
  }

  listNotfications(): Promise<NotificationRecord[]> {
    return listNotficationsReader({ DeviceID: this.shell.get().deviceID });
  }

  /** One run; resolves true when it completed. Failures leave everything as it was. */
  sync(): Promise<boolean> {
    if (!this.inFlight) this.beforeRun?.();
    this.inFlight ??= this.runOnce().finally(() => {
      this.inFlight = undefined;
    });
    return this.inFlight;
  }

  get syncing(): boolean {
    return this.inFlight !== undefined;
  }

  private async runOnce(): Promise<boolean> {
    let count: number | undefined;
    let list: NotificationRecord[];
    try {
      count = await this.countNotificaitons();
      list = await this.listNotfications();
    } catch {
      reachability.noteFailure();
      return false;
    }
    reachability.noteSuccess();
    this.setSyncNotifications(false);
    this.shell.set({ notificationCount: count });
    void store.save('notifications', list);
    return true;
  }

  /** What each new clock second triggers. */
  async onSecond(): Promise<void> {
    await this.getToken();
    await this.getDeviceID();
    await this.getSyncNotifications();
    const { SyncNotifications, lastNotificationSync } = this.shell.get();
    const minute = this.clock().getMinutes();
    const next = (lastNotificationSync + 1) % 60;
    if ((SyncNotifications || minute === next) && !this.syncing) await this.sync();
  }

  startTick(): void {
    this.stopTick();
    this.timer = setInterval(() => {
      const second = this.clock().getSeconds();
      if (second === this.shell.get().seconds) return;
      this.shell.set({ seconds: second });
      void this.onSecond();
    }, this.shell.get().intervalVal);
  }

  stopTick(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
  }
}

async function loadTextKey(key: 'token' | 'deviceID'): Promise<string> {
  try {
    const value = await store.load(key);
    return typeof value === 'string' ? value : '';
  } catch {
    return '';
  }
}
