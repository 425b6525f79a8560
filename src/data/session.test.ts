/*
 * Runs the session functions against a store prepared by seedStore and checks the result through
 * the session's own getters. Being signed in takes both the flag and an account; signing out drops
 * only the flag.
 */
import { seedStore } from '@root/jest/appHarness';

import { session } from './session';

const anna = { username: 'anna', password: 'p&ss #1' };

describe('session', () => {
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
    // The spies still call the real methods, so the state can be checked after the sign-in.
    const spies = [
      jest.spyOn(store, 'setUserModel'),
      jest.spyOn(store, 'addToSavedAccounts'),
      jest.spyOn(store, 'setIsLoggedIn'),
    ];

    await session.signIn(anna.username, anna.password);

    const order = spies.map((spy) => spy.mock.invocationCallOrder);
    // Without this check, a method that was not called would add nothing to the flattened list and
    // go unnoticed.
    expect(order.every((calls) => calls.length === 1)).toBe(true);
    // Call order numbers are shared by all mocks. The comparer sorts them as numbers, since a
    // plain sort puts 10 before 9.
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

  it('refuses to sign in while the store is not open, and signing out then does not fail', async () => {
    await seedStore({ notOpen: true });
    await expect(session.signIn(anna.username, anna.password)).rejects.toThrow();
    await expect(session.signOut()).resolves.toBeUndefined();
  });
});
