import {
  countUnreadNotificationsApiCall,
  isSessionEnded,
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
    this.shell.set({ SyncNotifications: await store.loadOr('SyncNotifications', false) });
  }

  async getToken(): Promise<void> {
    this.shell.set({ token: await store.loadOr('token', '') });
  }

  async getDeviceID(): Promise<void> {
    this.shell.set({ deviceID: await store.loadOr('deviceID', '') });
  }

  countNotificaitons(): Promise<number | undefined> {
    return countUnreadNotificationsApiCall({ DeviceID: this.shell.get().deviceID });
  }

  listNotfications(): Promise<NotificationRecord[]> {
    return listNotficationsReader({ DeviceID: this.shell.get().deviceID });
  }

  /**
   * One run; resolves true when it completed. Failures leave everything as it
   * was; a refused session is noted for the tree to end.
   */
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
    const { deviceID, token } = this.shell.get();
    // Signed out, the device id is the one the sign-in screens write back, and
    // the service would answer for the last member signed in on it.
    if (deviceID === '' || token === '') return false;
    // A logout or another sign-in while the run was out: the answer is the
    // previous member's, and caching it would show it to the next one.
    const sameSession = () => {
      const now = this.shell.get();
      return now.deviceID === deviceID && now.token === token;
    };
    let count: number | undefined;
    let list: NotificationRecord[];
    try {
      count = await this.countNotificaitons();
      // Signed out while the count was out: no list call for nobody.
      if (!sameSession()) return false;
      list = await this.listNotfications();
    } catch (error) {
      if (!isSessionEnded(error)) {
        reachability.noteFailure();
        return false;
      }
      reachability.noteSuccess();
      if (sameSession()) this.shell.set({ sessionEnded: true });
      return false;
    }
    reachability.noteSuccess();
    if (!sameSession()) return false;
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
