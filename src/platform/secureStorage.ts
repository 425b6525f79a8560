import * as SecureStore from 'expo-secure-store';

/** The encrypted key-value storage (Android Keystore backed). */
export const secureStorage = {
  getItem(key: string): Promise<string | null> {
    return SecureStore.getItemAsync(key);
  },
  setItem(key: string, value: string): Promise<void> {
    return SecureStore.setItemAsync(key, value);
  },
};

export type SecureStorage = typeof secureStorage;
