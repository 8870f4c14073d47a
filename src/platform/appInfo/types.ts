/** Facts about the installed app and the phone it runs on. */
export type AppInfo = {
  /** The app's package identifier. */
  applicationId(): string;
  /** Android id on a phone; a persisted random id where there is none. */
  installationId(): Promise<string>;
  /**
   * Forgets the persisted random id, so the next device identifier differs;
   * nothing where the id is the platform's own (the Android id).
   */
  renewInstallationId(): Promise<void>;
  /**
   * Where the id is persisted beside other documents on the same storage (the
   * browser's tabs): one of them wrote `key`, so a kept copy is stale.
   */
  noteOutsideChange?(key: string | null, raw: string | null): void;
  /** Version text of the build, "" when there is none. */
  version(): string;
  /** Operating-system release, such as "13"; "" where there is none. */
  osRelease(): string;
};
