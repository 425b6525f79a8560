/*
 * Exercises the account and preference store against fakes of the two device storages, one plain
 * and one encrypted. Texts are planted directly in a fake, a store is opened over it, and the
 * reads are checked; writes are checked in memory, in the fake, and through a second store opened
 * afterwards. Both storages are read into memory by `init`, so anything planted has to be there
 * before the store opens. The later groups cover the closed store, failing writes, and the move of
 * old plain entries into the encrypted storage.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as fc from 'fast-check';

import { CustomerPreferences } from '@/data/models/CustomerPreferences';
import { UserModel } from '@/data/models/UserModel';
import { secureStorage } from '@/platform/secureStorage';
import { secureStoreFake } from '@root/jest/mocks/secureStore';

import { LocalDataSource, StorageKeys } from './LocalDataSource';

/** A fresh store over the shared fakes, as after a process start. */
async function openStore(): Promise<LocalDataSource> {
  const store = new LocalDataSource(AsyncStorage, secureStorage);
  // Loads the memory copies that the getters read; without it reads come back empty and writes
  // reject.
  await store.init();
  return store;
}

/**
 * The encrypted fake's own map: setting a text here stands for one already on the device, and
 * reading it shows what a write really left there.
 */
const secure = secureStoreFake.values;

describe('LocalDataSource reads', () => {
  it('yields nothing for an empty store', async () => {
    const store = await openStore();
    expect(store.getUserModel()).toBeUndefined();
    expect(store.getCustomerPreferences()).toBeUndefined();
    expect(store.getSavedAccounts()).toBeUndefined();
    expect(store.getIsLoggedIn()).toBe(false);
  });

  it.each([
    ['an empty text', '', undefined],
    ['broken JSON', '{"username":', undefined],
    ['an array', '[]', undefined],
    ['a number as user name', '{"username":5,"password":"p"}', undefined],
    ['no password member', '{"username":"amal"}', { username: 'amal', password: '' }],
    ['a null password', '{"username":"amal","password":null}', { username: 'amal', password: '' }],
    ['extra members', '{"username":"a","password":"b","x":[1]}', { username: 'a', password: 'b' }],
  ])('reads the stored account holding %s', async (_case, text, expected) => {
    secure.set(StorageKeys.userModel, text);
    const store = await openStore();
    const user = store.getUserModel();
    // Comparing the two members as a plain object leaves the model's class out of it, and `&&`
    // lets an undefined user through unchanged.
    expect(user && { username: user.username, password: user.password }).toEqual(expected);
  });

  it.each([
    ['a text flag', '"true"', false],
    ['a true flag', 'true', true],
    ['not JSON at all', 'yes', false],
  ])('reads the logged-in flag stored as %s', async (_case, raw, expected) => {
    await AsyncStorage.setItem(StorageKeys.isLoggedIn, raw);
    // Only the JSON truth value counts. `"true"` in quotes parses to a text and fails the `===
    // true` check; `yes` doesn't parse, so it is skipped on opening and reads as absent.
    expect((await openStore()).getIsLoggedIn()).toBe(expected);
  });

  it('reads the preference record stored as the JSON text of its JSON', async () => {
    // Encoded twice, as the store writes it: opening parses the outer layer into a text, and the
    // getter parses that text into the record.
    await AsyncStorage.setItem(StorageKeys.customerPreferences, JSON.stringify('{"language":"ar"}'));
    // Opening loads all plain keys, so an entry the store has no use for must not disturb the
    // read.
    await AsyncStorage.setItem('other', JSON.stringify(true));
    expect((await openStore()).getCustomerPreferences()?.language).toBe('ar');
  });

  it('writes the chosen language in the stored form it reads, and fails before the store is open', async () => {
    const store = await openStore();
    await expect(store.setCustomerPreferences(new CustomerPreferences('ar'))).resolves.toBe(true);
    expect(await AsyncStorage.getItem(StorageKeys.customerPreferences)).toBe(JSON.stringify('{"language":"ar"}'));
    expect((await openStore()).getCustomerPreferences()?.language).toBe('ar');
    // `openPrefs` throws inside the promise chain, so the caller gets a rejection and not a
    // synchronous throw.
    await expect(new LocalDataSource().setCustomerPreferences(new CustomerPreferences('en'))).rejects.toThrow();
  });

  it('reads a record without "language" as the empty language, and a truth value as nothing', async () => {
    await AsyncStorage.setItem(StorageKeys.customerPreferences, JSON.stringify('{}'));
    expect((await openStore()).getCustomerPreferences()?.language).toBe('');
    await AsyncStorage.setItem(StorageKeys.customerPreferences, 'true');
    expect((await openStore()).getCustomerPreferences()).toBeUndefined();
  });

  it('answers at once, never throws and never logs, whatever is stored', async () => {
    // Unparsable values are dropped without a log line; opening logs only when the encrypted
    // storage fails to hand over an entry.
    const log = jest.spyOn(console, 'log');
    const stored = fc.oneof(
      fc.string(),
      fc.json(),
      fc.jsonValue().map((v) => JSON.stringify(v)),
      fc.array(fc.record({ username: fc.jsonValue(), password: fc.jsonValue() })).map((a) => JSON.stringify(a)),
    );
    await fc.assert(
      fc.asyncProperty(stored, stored, stored, stored, async (user, accounts, flag, prefs) => {
        // The fakes outlive a single run, so both are emptied before the next four texts go in.
        secure.clear();
        secure.set(StorageKeys.userModel, user);
        secure.set(StorageKeys.savedAccounts, accounts);
        await AsyncStorage.clear();
        // Written past the store, so the raw text need not be valid JSON.
        await AsyncStorage.multiSet([
          [StorageKeys.isLoggedIn, flag],
          [StorageKeys.customerPreferences, prefs],
        ]);
        const store = await openStore();
        const user1 = store.getUserModel();
        expect(user1 === undefined || typeof user1.username === 'string').toBe(true);
        const saved = store.getSavedAccounts();
        // One element that is no account makes the whole list undefined, so a list that does come
        // back holds complete accounts.
        expect(saved === undefined || saved.every((a) => typeof a.password === 'string')).toBe(true);
        expect(typeof store.getIsLoggedIn()).toBe('boolean');
        const prefsRecord = store.getCustomerPreferences();
        expect(prefsRecord === undefined || typeof prefsRecord.language === 'string').toBe(true);
      }),
      { numRuns: 150 },
    );
    expect(log).not.toHaveBeenCalled();
  });

  it('round-trips any account through its JSON text', async () => {
    const store = await openStore();
    await fc.assert(
      fc.asyncProperty(fc.string({ unit: 'grapheme' }), fc.string({ unit: 'binary' }), async (username, password) => {
        await store.setUserModel(new UserModel(username, password));
        const text = secure.get(StorageKeys.userModel)!;
        // An exact text comparison also fixes the member order, user name first. The passwords
        // range over control characters too, which JSON has to escape.
        expect(text).toBe(JSON.stringify({ username, password }));
        expect(store.getUserModel()).toEqual(new UserModel(username, password));
      }),
    );
  });
});

describe('LocalDataSource before it is open', () => {
  it('reads as empty and refuses writes', async () => {
    secure.set(StorageKeys.userModel, '{"username":"a","password":"b"}');
    await AsyncStorage.setItem(StorageKeys.isLoggedIn, 'true');
    // Both storages hold values by now, so the empty reads below come from the missing `init`
    // alone.
    const store = new LocalDataSource();
    expect(store.getUserModel()).toBeUndefined();
    expect(store.getIsLoggedIn()).toBe(false);
    await expect(store.setUserModel(new UserModel('a', 'b'))).rejects.toThrow('not open');
    await expect(store.setIsLoggedIn(true)).rejects.toThrow('not open');
    await expect(store.addToSavedAccounts(new UserModel('a', 'b'))).rejects.toThrow('not open');
  });

  it('opens once: a second init fails and leaves the store as it was', async () => {
    const store = await openStore();
    await store.setIsLoggedIn(true);
    // The second call throws before it touches a storage, which is why the flag set above is still
    // readable.
    await expect(store.init()).rejects.toThrow();
    expect(store.getIsLoggedIn()).toBe(true);
  });
});

describe('LocalDataSource writes', () => {
  it('answers a read from memory before the device write has finished', async () => {
    const store = await openStore();
    const write = store.setUserModel(new UserModel('amal', 'pw'));
    // Not awaited on purpose: the call puts the value in memory before its first pause, so the
    // read sees it while the device write is pending.
    expect(store.getUserModel()?.username).toBe('amal');
    await expect(write).resolves.toBe(true);
  });

  it('yields false when the device write fails, keeping the value in memory', async () => {
    const store = await openStore();
    secureStoreFake.failWrites = true;
    // The device's error becomes `false` here, and memory was changed before the write was tried.
    // The new user therefore reads back now but would be gone after a restart.
    await expect(store.setUserModel(new UserModel('amal', 'pw'))).resolves.toBe(false);
    expect(store.getUserModel()?.username).toBe('amal');
  });

  it('stores the flag as a JSON truth value', async () => {
    const store = await openStore();
    await store.setIsLoggedIn(true);
    expect(await AsyncStorage.getItem(StorageKeys.isLoggedIn)).toBe('true');
    expect((await openStore()).getIsLoggedIn()).toBe(true);
  });
});

describe('LocalDataSource.addToSavedAccounts', () => {
  it('keeps accounts in login order; a user name saved already takes the new password in its place', async () => {
    const store = await openStore();
    // Names are compared exactly, so `amal` and `AMAL` are two accounts.
    for (const name of ['amal', 'bashir', 'AMAL']) {
      await expect(store.addToSavedAccounts(new UserModel(name, `${name}-pw`))).resolves.toBe(true);
    }
    const before = secure.get(StorageKeys.savedAccounts);
    // Same name and same password: the method returns before writing, and the stored text below
    // stays identical.
    await expect(store.addToSavedAccounts(new UserModel('amal', 'amal-pw'))).resolves.toBe(false);
    expect(secure.get(StorageKeys.savedAccounts)).toBe(before);
    await expect(store.addToSavedAccounts(new UserModel('amal', 'new-pw'))).resolves.toBe(true);
    expect(store.getSavedAccounts()?.map((a) => [a.username, a.password])).toEqual([
      ['amal', 'new-pw'],
      ['bashir', 'bashir-pw'],
      ['AMAL', 'AMAL-pw'],
    ]);
  });

  it('replaces an unreadable list with one that holds the new account alone', async () => {
    // The `7` is no account, so the readable first entry is given up with it and the next addition
    // starts from an empty list.
    secure.set(StorageKeys.savedAccounts, '[{"username":"a","password":"b"}, 7]');
    const store = await openStore();
    expect(store.getSavedAccounts()).toBeUndefined();
    await store.addToSavedAccounts(new UserModel('c', 'd'));
    expect(secure.get(StorageKeys.savedAccounts)).toBe('[{"username":"c","password":"d"}]');
  });
});

describe('LocalDataSource.init', () => {
  it('moves accounts left in the plain preferences into the encrypted storage', async () => {
    const account = '{"username":"old","password":"pw"}';
    // The old form is the account's JSON text encoded once more. Opening the plain preferences
    // removes the outer layer, so the encrypted storage receives exactly `account`.
    await AsyncStorage.setItem(StorageKeys.userModel, JSON.stringify(account));
    await AsyncStorage.setItem(StorageKeys.savedAccounts, JSON.stringify(`[${account}]`));
    const store = await openStore();
    expect(store.getUserModel()?.username).toBe('old');
    expect(store.getSavedAccounts()).toHaveLength(1);
    expect(secure.get(StorageKeys.userModel)).toBe(account);
    expect(await AsyncStorage.getItem(StorageKeys.userModel)).toBeNull();
    expect(await AsyncStorage.getItem(StorageKeys.savedAccounts)).toBeNull();
  });

  it.each([StorageKeys.userModel, StorageKeys.savedAccounts])(
    'opens with %s unreadable on the device, reads it as no value and replaces it on the next write',
    async (broken) => {
      const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
      secure.set(StorageKeys.userModel, '{"username":"amal","password":"s3cret"}');
      secure.set(StorageKeys.savedAccounts, '[{"username":"amal","password":"s3cret"}]');
      // Entries are read one by one with their own error handling, so this failure costs only its
      // own key.
      secureStoreFake.unreadable.add(broken);
      const store = await openStore();

      expect(store.getUserModel()?.username).toBe(broken === StorageKeys.userModel ? undefined : 'amal');
      expect(store.getSavedAccounts()?.length).toBe(broken === StorageKeys.savedAccounts ? undefined : 1);
      // A single line naming the key; the other, readable entry logs nothing.
      expect(log.mock.calls).toEqual([[expect.stringContaining(`${broken} could not be read`)]]);
      expect(JSON.stringify(log.mock.calls)).not.toContain('s3cret');

      const user = new UserModel('badr', 'pw');
      expect(await store.setUserModel(user)).toBe(true);
      expect(await store.addToSavedAccounts(user)).toBe(true);
      const reopened = await openStore();
      expect(reopened.getUserModel()?.username).toBe('badr');
      // With the list unreadable, `badr` is added to an empty one; with only the signed-in account
      // unreadable, `amal` is still there and `badr` follows.
      expect(reopened.getSavedAccounts()?.map((a) => a.username)).toEqual(
        broken === StorageKeys.savedAccounts ? ['badr'] : ['amal', 'badr'],
      );
    },
  );

  it('fails when the encrypted storage is not available at all, and stays not open', async () => {
    secureStoreFake.available = false;
    const store = new LocalDataSource();
    await expect(store.init()).rejects.toThrow('not available');
    // The plain preferences were read before the failure, but `open` assigns both stores only at
    // its end, so neither is in place.
    expect(store.getIsLoggedIn()).toBe(false);
    await expect(store.setIsLoggedIn(true)).rejects.toThrow('not open');
  });

  it('keeps the plain copy when the encrypted write fails, so nothing is lost', async () => {
    await AsyncStorage.setItem(StorageKeys.userModel, JSON.stringify('{"username":"old"}'));
    secureStoreFake.failWrites = true;
    const store = new LocalDataSource();
    // The move uses the rejecting `write`, not `set`, which would turn the failure into `false`
    // and let the removal of the plain copy go ahead.
    await expect(store.init()).rejects.toThrow();
    expect(await AsyncStorage.getItem(StorageKeys.userModel)).not.toBeNull();
    // The value did reach the memory of the half-opened encrypted store, but that store was not
    // assigned, so the getter finds none.
    expect(store.getUserModel()).toBeUndefined();
  });
});
