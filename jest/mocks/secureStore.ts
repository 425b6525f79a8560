/** In-memory encrypted storage: keeps values across calls, like the device. */
const values = new Map<string, string>();

export const secureStoreFake = {
  values,
  failWrites: false,
  reset(): void {
    values.clear();
    secureStoreFake.failWrites = false;
  },
};

export const secureStoreMock = {
  getItemAsync: jest.fn(async (key: string) => values.get(key) ?? null),
  setItemAsync: jest.fn(async (key: string, value: string) => {
    if (secureStoreFake.failWrites) throw new Error('Keystore write failed');
    values.set(key, value);
  }),
  deleteItemAsync: jest.fn(async (key: string) => {
    values.delete(key);
  }),
};
