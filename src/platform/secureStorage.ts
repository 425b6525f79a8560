/*
 * Hands keys and values unchanged to expo-secure-store with its default options and catches
 * nothing, so a failed read or write rejects to the caller.
 */
import { getItemAsync, isAvailableAsync, setItemAsync } from 'expo-secure-store';

import type { SecureStorage } from './secureStorage.types';

export type { SecureStorage } from './secureStorage.types';

/** The encrypted key-value storage (Android Keystore backed). */
export const secureStorage = {
  isAvailable(): Promise<boolean> {
    return isAvailableAsync();
  },
  // Resolves to null, without rejecting, when nothing is stored under the key.
  getItem(key: string): Promise<string | null> {
    return getItemAsync(key);
  },
  setItem(key: string, value: string): Promise<void> {
    return setItemAsync(key, value);
  },
} satisfies SecureStorage;
