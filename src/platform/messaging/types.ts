import type { MessagingConfig } from '../../config';

export type PushMessage = { data?: Record<string, unknown>; notification?: unknown };

/** The cloud-messaging platform as the shell uses it. */
export type Messaging = {
  /** Creates the default app instance once, or reuses the existing one. */
  initialise(config: MessagingConfig): void;
  setBackgroundMessageHandler(handler: (message: PushMessage) => Promise<void>): void;
  /** true when the answer is "authorised". */
  requestPermission(options?: { sound?: boolean }): Promise<boolean>;
  registerDeviceForRemoteMessages(): Promise<void>;
  getToken(): Promise<string | undefined>;
  onMessage(listener: (message: PushMessage) => void): () => void;
};
