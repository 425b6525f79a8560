/** In-memory encrypted storage: keeps values across calls, like the device. */
const values = new Map<string, string>();
/** Entries whose decryption fails (a keystore key invalidated), until the next write. */
const unreadable = new Set<string>();

export const secureStoreFake = {
  values,
  unreadable,
  available: true,
  failWrites: false,
  reset(): void {
    values.clear();
    unreadable.clear();
    secureStoreFake.available = true;
    secureStoreFake.failWrites = false;
  },
};

export const secureStoreMock = {
  isAvailableAsync: jest.fn(async () => secureStoreFake.available),
  getItemAsync: jest.fn(async (key: string) => {
    if (unreadable.has(key)) throw new Error(`DecryptException: Could not decrypt the value for key ${key}`);
    return values.get(key) ?? null;
  }),
  setItemAsync: jest.fn(async (key: string, value: string) => {
    if (secureStoreFake.failWrites) throw new Error('Keystore write failed');
    values.set(key, value);
    unreadable.delete(key);
  }),
  deleteItemAsync: jest.fn(async (key: string) => {
    values.delete(key);
    unreadable.delete(key);
  }),
};
