import AsyncStorage from '@react-native-async-storage/async-storage';

import { StringUtils } from '@/core/extensions/stringUtils';
import { debugLog, errorText } from '@/core/utils/debugLog';
import { isJsonObject } from '@/core/utils/isJsonObject';
import { CustomerPreferences } from '@/data/models/CustomerPreferences';
import { UserModel } from '@/data/models/UserModel';
import { secureStorage, type SecureStorage } from '@/platform/secureStorage';

export const StorageKeys = {
  userModel: 'userModelKey',
  savedAccounts: 'savedAccounts',
  isLoggedIn: 'isLoggedInKey',
  customerPreferences: 'customerPreferencesKey',
} as const;

/** Keys that hold passwords: encrypted storage only. */
const secureKeys = [StorageKeys.userModel, StorageKeys.savedAccounts] as const;

export interface PlainPreferencesStorage {
  getAllKeys(): Promise<readonly string[]>;
  multiGet(keys: readonly string[]): Promise<readonly (readonly [string, string | null])[]>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

/**
 * In-memory copy of the plain preferences. Each value is stored on the
 * device as the JSON text of the typed value, so `true` and `"true"` differ.
 */
class PlainPreferences {
  constructor(
    private readonly storage: PlainPreferencesStorage,
    private readonly values: Map<string, unknown>,
  ) {}

  static async open(storage: PlainPreferencesStorage): Promise<PlainPreferences> {
    const keys = await storage.getAllKeys();
    const entries = await storage.multiGet(keys);
    const values = new Map<string, unknown>();
    for (const [key, raw] of entries) {
      if (raw === null) continue;
      try {
        values.set(key, JSON.parse(raw));
      } catch {
        // Not written by this app: reads as absent.
      }
    }
    return new PlainPreferences(storage, values);
  }

  get(key: string): unknown {
    return this.values.get(key);
  }

  set(key: string, value: string | boolean): Promise<boolean> {
    this.values.set(key, value);
    return settle(this.storage.setItem(key, JSON.stringify(value)));
  }

  async remove(key: string): Promise<void> {
    this.values.delete(key);
    await this.storage.removeItem(key);
  }
}

/** In-memory copy of the encrypted storage; texts are stored as they are. */
class EncryptedStore {
  constructor(
    private readonly storage: SecureStorage,
    private readonly values: Map<string, string>,
  ) {}

  /**
   * Fails only when the storage itself is unavailable. One entry that cannot be read or
   * decrypted (a keystore key invalidated by a new screen lock) counts as no value, and the
   * next write replaces it.
   */
  static async open(storage: SecureStorage): Promise<EncryptedStore> {
    if (!(await storage.isAvailable())) throw new Error('The encrypted storage is not available');
    const values = new Map<string, string>();
    for (const key of secureKeys) {
      try {
        const value = await storage.getItem(key);
        if (value !== null) values.set(key, value);
      } catch (error) {
        debugLog(`Stored value under ${key} could not be read: ${errorText(error)}`);
      }
    }
    return new EncryptedStore(storage, values);
  }

  get(key: string): string | undefined {
    return this.values.get(key);
  }

  /** Rejects when the device write fails; memory keeps the new value. */
  async write(key: string, value: string): Promise<void> {
    this.values.set(key, value);
    await this.storage.setItem(key, value);
  }

  set(key: string, value: string): Promise<boolean> {
    return settle(this.write(key, value));
  }

  /**
   * All or nothing: memory changes only once the device has taken the value, so a refused write (a keystore
   * failure) leaves both as they were. Rejects with the device's error.
   */
  async commit(key: string, value: string): Promise<void> {
    await this.storage.setItem(key, value);
    this.values.set(key, value);
  }
}

async function settle(write: Promise<void>): Promise<boolean> {
  try {
    await write;
    return true;
  } catch {
    return false;
  }
}

class StoreNotOpenError extends Error {
  constructor() {
    super('LocalDataSource is not open yet');
    this.name = 'StoreNotOpenError';
  }
}

function parseJson(text: unknown): unknown {
  if (!StringUtils.isValid(text as string | undefined)) return undefined;
  try {
    return JSON.parse(text as string);
  } catch {
    return undefined;
  }
}

function readRecord<T>(text: unknown, fromJson: (json: Record<string, unknown>) => T): T | undefined {
  const json = parseJson(text);
  if (!isJsonObject(json)) return undefined;
  try {
    return fromJson(json);
  } catch {
    return undefined;
  }
}

/** The app's signed-in account, saved accounts, logged-in flag and preferences. */
export class LocalDataSource {
  private static _singleton: LocalDataSource | undefined;

  static get instance(): LocalDataSource {
    return (LocalDataSource._singleton ??= new LocalDataSource());
  }

  prefs: PlainPreferences | undefined;
  secureStore: EncryptedStore | undefined;
  private initStarted = false;
  private markInitEnded: () => void = () => undefined;
  private readonly initEnded = new Promise<void>((resolve) => (this.markInitEnded = resolve));

  constructor(
    private readonly plainStorage: PlainPreferencesStorage = AsyncStorage,
    private readonly encryptedStorage: SecureStorage = secureStorage,
  ) {}

  async init(): Promise<void> {
    if (this.initStarted) throw new Error('LocalDataSource.init runs once');
    this.initStarted = true;
    try {
      await this.open();
    } finally {
      this.markInitEnded();
    }
  }

  /** Settles once `init` has ended, the store open or not; never rejects. */
  whenInitEnded(): Promise<void> {
    return this.initEnded;
  }

  private async open(): Promise<void> {
    const prefs = await PlainPreferences.open(this.plainStorage);
    const secure = await EncryptedStore.open(this.encryptedStorage);
    // An earlier install kept these in the plain preferences: move them, removing
    // the plain copy only once the encrypted write has succeeded.
    for (const key of secureKeys) {
      const legacy = prefs.get(key);
      if (legacy === undefined) continue;
      if (typeof legacy === 'string') await secure.write(key, legacy);
      await prefs.remove(key);
    }
    this.prefs = prefs;
    this.secureStore = secure;
  }

  getUserModel(): UserModel | undefined {
    return readRecord(this.secureStore?.get(StorageKeys.userModel), UserModel.fromJson);
  }

  async setUserModel(user: UserModel): Promise<boolean> {
    return this.openSecure().set(StorageKeys.userModel, JSON.stringify(user.toJson()));
  }

  getIsLoggedIn(): boolean {
    return this.prefs?.get(StorageKeys.isLoggedIn) === true;
  }

  async setIsLoggedIn(flag: boolean): Promise<boolean> {
    return this.openPrefs().set(StorageKeys.isLoggedIn, flag);
  }

  getCustomerPreferences(): CustomerPreferences | undefined {
    return readRecord(this.prefs?.get(StorageKeys.customerPreferences), CustomerPreferences.fromJson);
  }

  /** The language chosen on the login page; kept through logouts and forgotten accounts. Rejects when not open. */
  setCustomerPreferences(preferences: CustomerPreferences): Promise<boolean> {
    // A promise chain, not an async method: the same rejection for a closed store, in less bytecode.
    return Promise.resolve(JSON.stringify(preferences.toJson())).then((text) =>
      this.openPrefs().set(StorageKeys.customerPreferences, text),
    );
  }

  getSavedAccounts(): UserModel[] | undefined {
    const json = parseJson(this.secureStore?.get(StorageKeys.savedAccounts));
    if (!Array.isArray(json)) return undefined;
    try {
      return json.map((element: unknown) => {
        if (!isJsonObject(element)) throw new TypeError('not an account');
        return UserModel.fromJson(element);
      });
    } catch {
      return undefined;
    }
  }

  /**
   * Appends a new user name. A user name saved already keeps its place and takes the password given, the
   * last one that signed in (a first sign-in with a typo must not break the account for good); false, with
   * nothing written, when it holds that password already.
   */
  async addToSavedAccounts(user: UserModel): Promise<boolean> {
    const store = this.openSecure();
    const accounts = this.getSavedAccounts() ?? [];
    const at = accounts.findIndex((saved) => (saved.username ?? '') === (user.username ?? ''));
    if (at < 0) accounts.push(user);
    else if ((accounts[at]?.password ?? '') === (user.password ?? '')) return false;
    else accounts[at] = new UserModel(accounts[at]?.username ?? '', user.password ?? '');
    return store.set(StorageKeys.savedAccounts, JSON.stringify(accounts.map((a) => a.toJson())));
  }

  /**
   * Drops every saved account with this user name; false when none was saved. Rejects, changing nothing,
   * when the device refuses the write.
   */
  async removeFromSavedAccounts(username: string): Promise<boolean> {
    const store = this.openSecure();
    const accounts = this.getSavedAccounts() ?? [];
    const kept = accounts.filter((saved) => (saved.username ?? '') !== username);
    if (kept.length === accounts.length) return false;
    await store.commit(StorageKeys.savedAccounts, JSON.stringify(kept.map((a) => a.toJson())));
    return true;
  }

  /**
   * No signed-in account any more: the empty text, which reads as none, replaces the stored one. Rejects,
   * changing nothing, when the device refuses the write.
   */
  async removeUserModel(): Promise<void> {
    await this.openSecure().commit(StorageKeys.userModel, '');
  }

  /** Puts back the saved accounts as they were read: a forget that could not finish is undone. Rejects as above. */
  async restoreSavedAccounts(accounts: readonly UserModel[]): Promise<void> {
    await this.openSecure().commit(StorageKeys.savedAccounts, JSON.stringify(accounts.map((a) => a.toJson())));
  }

  private openSecure(): EncryptedStore {
    if (!this.secureStore) throw new StoreNotOpenError();
    return this.secureStore;
  }

  private openPrefs(): PlainPreferences {
    if (!this.prefs) throw new StoreNotOpenError();
    return this.prefs;
  }
}
