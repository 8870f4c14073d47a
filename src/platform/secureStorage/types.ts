export type SecretStorage = {
  /** false where the platform has no secure store and this is the plain one. */
  readonly secure: boolean;
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
};
