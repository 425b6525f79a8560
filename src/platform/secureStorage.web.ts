import type { SecureStorage } from './secureStorage.types';

export type { SecureStorage } from './secureStorage.types';

/**
 * Browser preview: the encrypted storage falls back to localStorage (a
 * development tool; the demo portal's accounts only). Keys carry a prefix so
 * they stay apart from the plain preferences, which live there too.
 */
export const securePrefix = 'secure:';

export const secureStorage = {
  async isAvailable(): Promise<boolean> {
    // Reading the property throws where the browser keeps storage from the page.
    return typeof window.localStorage?.getItem === 'function';
  },
  async getItem(key: string): Promise<string | null> {
    return window.localStorage.getItem(securePrefix + key);
  },
  async setItem(key: string, value: string): Promise<void> {
    window.localStorage.setItem(securePrefix + key, value);
  },
} satisfies SecureStorage;
