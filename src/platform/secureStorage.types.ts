/**
 * The encrypted key-value storage: texts stored as they are.
 */
export interface SecureStorage {
  /** False (or a rejection) when the storage cannot be used at all. */
  isAvailable: () => Promise<boolean>;
  getItem: (key: string) => Promise<string | null>;
  setItem: (key: string, value: string) => Promise<void>;
}
