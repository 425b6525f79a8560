import { LocalDataSource } from '@/data/dataSources/LocalDataSource';
import { UserModel } from '@/data/models/UserModel';

// Bumped by every sign-in and sign-out: work started in one shift (a report download, a report step) is
// stale once it changes, whoever is signed in by then.
let currentShift = 1;

/**
 * The signed-in state, over the local store: every way in or out of the portal goes through here, so a new
 * one (a menu's sign-out, forgetting an account) has one place to change.
 */
export const session = {
  /** The account signed in with last; it stays after a sign-out, to fill the login page. */
  account(): UserModel | undefined {
    return LocalDataSource.instance.getUserModel();
  },

  /** Whether a start opens the portal: the flag is set and there is an account to sign in with. */
  isSignedIn(): boolean {
    const store = LocalDataSource.instance;
    return store.getIsLoggedIn() && store.getUserModel() !== undefined;
  },

  /** The shift now: taken when a piece of work starts, compared with `isCurrentShift` when it ends. */
  shift(): number {
    return currentShift;
  },

  /** Whether work started in `shift` may still act: no sign-out or sign-in came since, and someone is signed in. */
  isCurrentShift(shift: number): boolean {
    return shift === currentShift && this.isSignedIn();
  },

  /** The accounts used before on this device, for the picker. */
  savedAccounts(): readonly UserModel[] {
    return LocalDataSource.instance.getSavedAccounts() ?? [];
  },

  /**
   * Stores the account, adds it to the saved ones, then sets the flag, in that order. Rejects where the store
   * refuses a write (not open yet); a device write that fails keeps the value for this run.
   */
  async signIn(username: string, password: string): Promise<void> {
    currentShift += 1;
    const store = LocalDataSource.instance;
    await store.setUserModel(new UserModel(username, password));
    await store.addToSavedAccounts(new UserModel(username, password));
    await store.setIsLoggedIn(true);
  },

  /**
   * Forgets an account on this device: it leaves the saved ones, and when it is the signed-in account
   * that goes too (so it no longer fills the login page). Rejects, with both kept as they were, where the
   * store or the device refuses a write: a forget that only this run remembers would bring the password
   * back after a restart.
   */
  async forgetAccount(username: string): Promise<void> {
    const store = LocalDataSource.instance;
    const before = store.getSavedAccounts() ?? [];
    await store.removeFromSavedAccounts(username);
    if (store.getUserModel()?.username !== username) return;
    try {
      await store.removeUserModel();
    } catch (error) {
      await store.restoreSavedAccounts(before).catch(() => undefined);
      throw error;
    }
  },

  /** Clears the flag; the account and the saved ones stay. Never rejects. */
  async signOut(): Promise<void> {
    currentShift += 1;
    await LocalDataSource.instance.setIsLoggedIn(false).catch(() => undefined);
  },
};
