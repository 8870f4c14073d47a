export type PermissionStatus = 'unavailable' | 'denied' | 'limited' | 'granted' | 'blocked';

/** The phone's notification permission. */
export type NotificationPermission = {
  check(): Promise<PermissionStatus>;
  request(): Promise<PermissionStatus>;
  /** Opens this app's page in the system settings; rejects when it cannot. */
  openSettings(): Promise<void>;
};
