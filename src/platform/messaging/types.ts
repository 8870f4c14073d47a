export type PushMessage = { data?: Record<string, unknown>; notification?: unknown };

/** The cloud-messaging platform as the shell uses it. */
export type Messaging = {
  /**
   * true when push can run: the native default app exists, made at launch
   * from google-services.json. Never creates an app from JavaScript.
   */
  initialise(): boolean;
  setBackgroundMessageHandler(handler: (message: PushMessage) => Promise<void>): void;
  /** true when the answer is "authorised". */
  requestPermission(options?: { sound?: boolean }): Promise<boolean>;
  registerDeviceForRemoteMessages(): Promise<void>;
  getToken(): Promise<string | undefined>;
  onMessage(listener: (message: PushMessage) => void): () => void;
};
