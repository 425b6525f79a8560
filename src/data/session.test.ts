/*
 * Checks the sign-in state against a seeded store over a fake secure storage. Changes go through
 * session; the outcome is then read back through session and, where it matters that the device
 * agrees, from the raw values the fake holds for each key. The shift test compares with a value
 * taken earlier and expects no fixed number, because the counter lives in the module.
 */
import { StorageKeys } from '@/data/dataSources/LocalDataSource';
import { seedStore } from '@root/jest/appHarness';
import { secureStoreFake } from '@root/jest/mocks/secureStore';

import { session } from './session';

const anna = { username: 'anna', password: 'p&ss #1' };
const badr = { username: 'badr', password: 'b-pass' };
const names = () => session.savedAccounts().map((user) => user.username);

describe('session', () => {
  // Both the flag and an account are needed; a flag that was not stored counts as signed out.
  it.each([
    [{ user: anna, loggedIn: true }, true],
    [{ user: anna, loggedIn: false }, false],
    [{ user: anna }, false],
    [{ loggedIn: true }, false],
  ])('with %j stored, is signed in: %p', async (state, expected) => {
    await seedStore(state);
    expect(session.isSignedIn()).toBe(expected);
  });

  it('signs in by storing the account, then saving it, then setting the flag', async () => {
    const store = await seedStore();
    // These spies call through to the real methods, so the state read after the sign-in is what
    // the store really holds.
    const spies = [
      jest.spyOn(store, 'setUserModel'),
      jest.spyOn(store, 'addToSavedAccounts'),
      jest.spyOn(store, 'setIsLoggedIn'),
    ];

    await session.signIn(anna.username, anna.password);

    const order = spies.map((spy) => spy.mock.invocationCallOrder);
    expect(order.every((calls) => calls.length === 1)).toBe(true);
    // Jest numbers calls across all mocks, so numbers that already ascend mean the calls were made
    // in the order of the spies. This relies on each having exactly one call, as checked above.
    expect(order.flat()).toEqual([...order.flat()].sort((a, b) => a - b));
    expect(session.isSignedIn()).toBe(true);
    expect(session.savedAccounts().map((user) => user.username)).toEqual(['anna']);
  });

  it('signs out keeping the account and the saved ones for the login page', async () => {
    await seedStore({ user: anna, saved: [anna], loggedIn: true });

    await session.signOut();

    expect(session.isSignedIn()).toBe(false);
    expect(session.account()?.username).toBe('anna');
    expect(session.savedAccounts()).toHaveLength(1);
  });

  it('ends a shift at each sign-out and sign-in: work of the last one is stale whoever signs in next', async () => {
    await seedStore({ user: anna, saved: [anna], loggedIn: true });
    const first = session.shift();
    expect(session.isCurrentShift(first)).toBe(true);

    // Not awaited yet: signOut raises the counter before its first await, so the shift ends while
    // the flag is still being written.
    const signingOut = session.signOut();
    // At once, before the flag's write has finished.
    expect(session.isCurrentShift(first)).toBe(false);
    await signingOut;
    await session.signIn(badr.username, badr.password);

    // Someone is signed in again, but the counter has moved on by two: a first shift of 5 would be
    // compared with 7.
    expect(session.isCurrentShift(first)).toBe(false);
    expect(session.isCurrentShift(session.shift())).toBe(true);
  });

  it('refuses to sign in while the store is not open, and signing out then does not fail', async () => {
    await seedStore({ notOpen: true });
    await expect(session.signIn(anna.username, anna.password)).rejects.toThrow();
    // signOut swallows the refused write, whereas signIn passes it on to its caller.
    await expect(session.signOut()).resolves.toBeUndefined();
  });

  it.each([
    ['a saved account that is not the signed-in one', 'badr', ['anna'], 'anna'],
    ['the signed-in account, which goes too', 'anna', ['badr'], undefined],
    ['a name that is not saved, changing nothing', 'nobody', ['anna', 'badr'], 'anna'],
  ])('forgets %s', async (_case, name, left, account) => {
    await seedStore({ user: anna, saved: [anna, badr] });

    // The saved list is changed first, then the account is removed if its name matches. With
    // 'nobody' there is no match in either, so both stay.
    await session.forgetAccount(name);

    expect(names()).toEqual(left);
    expect(session.account()?.username).toBe(account);
    // Gone from the device too, not only from this run's copy.
    expect(secureStoreFake.values.get(StorageKeys.savedAccounts)).toBe(
      JSON.stringify(left.map((n) => (n === 'anna' ? anna : badr))),
    );
    if (account === undefined) expect(secureStoreFake.values.get(StorageKeys.userModel)).toBe('');
  });

  it('forgets the last saved account, leaving none', async () => {
    // No account is stored here, so forgetAccount returns once the list is changed.
    await seedStore({ saved: [badr] });
    await session.forgetAccount('badr');
    expect(names()).toEqual([]);
  });

  it.each([
    ['the saved list', 1],
    ['the signed-in account, after the list was written', 2],
  ])('keeps everything when the device refuses to write %s', async (_case, failingWrite) => {
    await seedStore({ user: anna, saved: [anna, badr] });
    // A copy, because the fake's map changes in place and would otherwise be compared with itself.
    const storedBefore = new Map(secureStoreFake.values);
    const write = jest.requireMock<typeof import('expo-secure-store')>('expo-secure-store').setItemAsync as jest.Mock;
    let writes = 0;
    // Taken before the replacement, so the other writes still reach the fake instead of calling
    // the new implementation again.
    const own = write.getMockImplementation();
    write.mockImplementation(async (key: string, value: string) => {
      writes += 1;
      // Write 1 is the shortened list; its failure rejects before anything else is tried. Write 2
      // removes the account; its failure makes forgetAccount put the old list back, and that third
      // write goes through.
      if (writes === failingWrite) throw new Error('Keystore write failed');
      return own?.(key, value);
    });

    await expect(session.forgetAccount('anna')).rejects.toThrow('Keystore write failed');

    expect(names()).toEqual(['anna', 'badr']);
    expect(session.account()?.username).toBe('anna');
    expect(secureStoreFake.values).toEqual(storedBefore);
  });

  it('keeps the last password typed for a saved user name, in its place; the same one writes nothing', async () => {
    await seedStore({ saved: [{ username: 'anna', password: 'typo' }, badr] });

    // Replaces the mistyped password where it stands, so anna stays ahead of badr. The repeated
    // sign-in must leave the stored text unchanged.
    await session.signIn('anna', 'right one');
    const written = secureStoreFake.values.get(StorageKeys.savedAccounts);
    await session.signIn('anna', 'right one');

    expect(session.savedAccounts().map((user) => [user.username, user.password])).toEqual([
      ['anna', 'right one'],
      ['badr', 'b-pass'],
    ]);
    expect(secureStoreFake.values.get(StorageKeys.savedAccounts)).toBe(written);
  });

  it('refuses to forget while the store is not open', async () => {
    await seedStore({ notOpen: true });
    await expect(session.forgetAccount('anna')).rejects.toThrow();
  });
});
