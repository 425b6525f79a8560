/*
 * Runs the login page inside the started app, over in-memory stores, and checks what a person sees
 * there and what a sign-in leaves behind. A test first seeds the stores, then starts the app,
 * since the form takes its first texts from the stored account. It then types and presses as a
 * user would, and reads the result from the fake secure store, AsyncStorage and the route names.
 * Sign-in is a chain of three writes followed by a page change, so several tests hold or fail one
 * write to see that nothing after it runs.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { StorageKeys, type LocalDataSource } from '@/data/dataSources/LocalDataSource';
import { fillMark } from '@/presentation/widgets/fieldState';
import { seedStore, startApp } from '@root/jest/appHarness';
import { deferred, quietConsole, routeNames, withFakeTimers } from '@root/jest/harness';
import { screenCaptureFake } from '@root/jest/mocks/expoScreenCapture';
import { secureStoreFake } from '@root/jest/mocks/secureStore';
import { lowestContrastOnPageBackground } from '@root/jest/pageBackground';

jest.mock('@/presentation/screens/appScreen/KavloWebScreen', () => require('@root/jest/standInPages'));

withFakeTimers();
/**
 * Called as a function in the tests: log() gives the mock whose calls they inspect.
 */
const log = quietConsole();

/**
 * Reads the fake secure store directly, not through LocalDataSource, so a test sees what was
 * really written. A key with no value gives undefined instead of a parse error.
 */
function stored(key: string): unknown {
  const text = secureStoreFake.values.get(key);
  return text === undefined ? undefined : JSON.parse(text);
}

/** The entry's change, as a whole new text. */
async function type(label: string, text: string) {
  // changeText hands over the complete new text, not one key. To imitate typing over a masked
  // stored password, a test must therefore include the fill marks the field was showing.
  await fireEvent.changeText(screen.getByLabelText(label), text);
}

async function tapLogin() {
  await fireEvent.press(screen.getByText('LOGIN'));
}

/**
 * Listed in the order a sign-in calls them: the current account, the saved accounts, then the
 * logged-in flag.
 */
type StoreWrite = 'setUserModel' | 'addToSavedAccounts' | 'setIsLoggedIn';

/** Makes the next call of a store write wait until `release` is called. */
function holdNext(store: LocalDataSource, name: StoreWrite) {
  // Taken before the spy is installed. Read afterwards, store[name] would be the spy, and the held
  // call would not reach the real write.
  const real = store[name].bind(store) as (arg: unknown) => Promise<boolean>;
  const gate = deferred<void>();
  // The three writes take one argument each; the spy sees them as one type.
  const spy = jest.spyOn(store as unknown as Record<StoreWrite, (arg: unknown) => Promise<boolean>>, name);
  // Only one call is held. Later calls fall through to the real method, which is what a jest spy
  // does by default.
  spy.mockImplementationOnce(async (arg) => {
    await gate.promise;
    return real(arg);
  });
  // Resolving inside act lets the write, and whatever the page does after it, settle before the
  // test's next expectation.
  return { spy, release: () => act(async () => gate.resolve()) };
}

describe('LoginScreen form', () => {
  it('keeps the version above the area that scrolls with the form', async () => {
    await seedStore();
    await startApp();
    expect(await screen.findByText('Version: 1.0.0')).toBeTruthy();
    const scroll = screen.getByTestId('login-scroll');
    // Looked up with queryByText because absence is expected; getByText would throw instead of
    // giving null.
    expect(within(scroll).queryByText(/^Version/)).toBeNull();
    expect(within(scroll).getByLabelText('Username')).toBeTruthy();
    expect(within(scroll).getByText('LOGIN')).toBeTruthy();
  });

  // The mask has one mark per stored character, so "p4ss" shows four. In the unreadable case a
  // user name that is a number discards the whole account: the password field stays empty too,
  // although "p" is a valid text.
  it.each([
    ['no account', undefined, '', ''],
    ['an account', JSON.stringify({ username: 'amal@shop.kw', password: 'p4ss' }), 'amal@shop.kw', fillMark.repeat(4)],
    ['an unreadable account', '{"username":5,"password":"p"}', '', ''],
    ['an account without a password', '{"username":"amal"}', 'amal', ''],
  ])(
    'with %s stored opens with the fields filled from it, the password masked and not to be shown',
    async (_case, text, username, password) => {
      // Written raw, before the store opens, so malformed accounts can be tried that the typed
      // user option is not meant for.
      if (text !== undefined) secureStoreFake.values.set(StorageKeys.userModel, text);
      await seedStore();
      await startApp();
      expect(screen.getByLabelText('Username').props.value).toBe(username);
      expect(screen.getByLabelText('Password').props).toMatchObject({ value: password, secureTextEntry: true });
      // With a stored password the toggle must be absent. With an empty one getByLabelText also
      // throws if the toggle is missing, so both outcomes are really checked.
      expect(screen.queryByLabelText('Show password')).toBe(
        password === '' ? screen.getByLabelText('Show password') : null,
      );
    },
  );

  it('gives both fields their autofill meaning and masks the password with an eye toggle for what was typed', async () => {
    await seedStore();
    await startApp();
    expect(screen.getByLabelText('Username').props).toMatchObject({
      keyboardType: 'email-address',
      autoComplete: 'username',
      importantForAutofill: 'yes',
    });
    expect(screen.getByLabelText('Password').props).toMatchObject({
      autoComplete: 'current-password',
      importantForAutofill: 'yes',
    });
    expect(screen.getByLabelText('Password').props.keyboardType).toBeUndefined();
    await type('Password', 'abc');
    expect(screen.getByLabelText('Password').props.secureTextEntry).toBe(true);
    await fireEvent.press(screen.getByLabelText('Show password'));
    expect(screen.getByLabelText('Password').props).toMatchObject({ value: 'abc', secureTextEntry: false });
  });

  it('starts a new password with the first key typed over the stored one, which can then be shown', async () => {
    await seedStore({ user: { username: 'amal', password: 'old-secret' } });
    await startApp();
    expect(screen.queryByLabelText('Show password')).toBeNull();
    // "old-secret" has ten characters, so the field shows ten marks and a key at the end yields
    // ten marks plus N. The field must drop the marks and keep just N as the new password.
    await type('Password', fillMark.repeat(10) + 'N');
    expect(screen.getByLabelText('Password').props.value).toBe('N');
    await fireEvent.press(screen.getByLabelText('Show password'));
    expect(screen.getByLabelText('Password').props).toMatchObject({ value: 'N', secureTextEntry: false });
  });
});

describe('LoginScreen privacy', () => {
  it('keeps the window out of screenshots and the recents thumbnail while the page is shown', async () => {
    await seedStore();
    await startApp();
    expect(screenCaptureFake.secure).toBe(true);
    await type('Username', 'amal');
    await type('Password', 'pw');
    await tapLogin();
    expect(routeNames()).toEqual(['KavloWebScreen']);
    // The protection belongs to the login page alone and has to be lifted once the portal replaces
    // it.
    expect(screenCaptureFake.secure).toBe(false);
  });
});

describe('LoginScreen login', () => {
  it('with texts with blanks stores and saves the account as typed and opens the portal alone', async () => {
    // Blanks at the ends and in the middle: a trim anywhere on the way to the store would make the
    // comparisons below fail.
    const [username, password] = [' amal@shop.kw ', ' p 4 '];
    await seedStore({ loggedIn: false });
    await startApp();
    await type('Username', username);
    await type('Password', password);
    await tapLogin();

    expect(stored(StorageKeys.userModel)).toEqual({ username, password });
    expect(stored(StorageKeys.savedAccounts)).toEqual([{ username, password }]);
    // The flag lives in AsyncStorage as the text "true", while both account entries are in the
    // secure store, hence the different lookup.
    expect(await AsyncStorage.getItem(StorageKeys.isLoggedIn)).toBe('true');
    expect(routeNames()).toEqual(['KavloWebScreen']);
    expect(screen.getByText('portal page 0')).toBeTruthy();
  });

  it.each([
    ['no user name', '', 'pw', 1],
    ['no password', 'amal', '', 1],
    ['neither', '', '', 2],
  ])('with %s writes nothing, stays, and says so under each empty field', async (_case, username, password, count) => {
    const store = await seedStore({ loggedIn: false });
    // These spies still call the real writes, so the same store can take the successful login at
    // the end of the test.
    const writes = [
      jest.spyOn(store, 'setUserModel'),
      jest.spyOn(store, 'addToSavedAccounts'),
      jest.spyOn(store, 'setIsLoggedIn'),
    ];
    await startApp();
    await type('Username', username);
    await type('Password', password);
    await tapLogin();

    for (const write of writes) expect(write).not.toHaveBeenCalled();
    expect(routeNames()).toEqual(['LoginScreen']);
    expect(screen.getAllByText('Please fill in this field.')).toHaveLength(count);
    const { color } = StyleSheet.flatten(screen.getAllByText('Please fill in this field.')[0]!.props.style) as {
      color: string;
    };
    // 4.5 to 1 is the WCAG AA minimum contrast for text of normal size.
    expect(lowestContrastOnPageBackground(color)).toBeGreaterThanOrEqual(4.5);
    // Filled in, the field's message goes; the account then logs in.
    if (username === '') await type('Username', 'amal');
    if (password === '') await type('Password', 'pw');
    // The message must go as soon as the field holds text, before LOGIN is pressed again.
    expect(screen.queryByText('Please fill in this field.')).toBeNull();
    await tapLogin();
    expect(stored(StorageKeys.userModel)).toEqual({ username: 'amal', password: 'pw' });
    expect(routeNames()).toEqual(['KavloWebScreen']);
  });

  it("logs in from the password keyboard's Enter key, as the button does", async () => {
    await seedStore({ loggedIn: false });
    await startApp();
    expect(screen.getByLabelText('Username').props.returnKeyType).toBe('next');
    expect(screen.getByLabelText('Password').props.returnKeyType).toBe('go');
    await type('Username', 'amal');
    await type('Password', 'pw');
    await fireEvent(screen.getByLabelText('Password'), 'submitEditing');
    expect(stored(StorageKeys.userModel)).toEqual({ username: 'amal', password: 'pw' });
    expect(routeNames()).toEqual(['KavloWebScreen']);
  });

  it('signs in with a new password for a saved user name, which the saved account then keeps', async () => {
    await seedStore({
      user: { username: 'amal', password: 'old' },
      saved: [
        { username: 'amal', password: 'old' },
        { username: 'badr', password: 'b' },
      ],
    });
    await startApp();
    // The first key over the stored password starts the new one.
    await type('Password', `${fillMark.repeat(3)}n`);
    // By now the field holds plain typed text, so the full new password is passed without marks.
    await type('Password', 'new');
    await tapLogin();

    expect(stored(StorageKeys.userModel)).toEqual({ username: 'amal', password: 'new' });
    // The saved entry is matched by user name and updated: still two accounts, in the same order,
    // with badr untouched.
    expect(stored(StorageKeys.savedAccounts)).toEqual([
      { username: 'amal', password: 'new' },
      { username: 'badr', password: 'b' },
    ]);
    expect(routeNames()).toEqual(['KavloWebScreen']);
  });

  it('waits for each write before the next and only then changes the page', async () => {
    const store = await seedStore();
    await startApp();
    // All three holds are set before the tap. Each write then stops at its own gate, and the test
    // can look at the state between any two steps.
    const user = holdNext(store, 'setUserModel');
    const saved = holdNext(store, 'addToSavedAccounts');
    const flag = holdNext(store, 'setIsLoggedIn');
    await type('Username', 'amal');
    await type('Password', 'pw');
    await tapLogin();

    expect(user.spy).toHaveBeenCalledTimes(1);
    expect(saved.spy).not.toHaveBeenCalled();
    await user.release();
    expect(saved.spy).toHaveBeenCalledTimes(1);
    expect(flag.spy).not.toHaveBeenCalled();
    await saved.release();
    expect(flag.spy).toHaveBeenCalledWith(true);
    // The last write has started but not finished, so the page must still be the login page.
    expect(routeNames()).toEqual(['LoginScreen']);
    await flag.release();
    expect(routeNames()).toEqual(['KavloWebScreen']);
  });

  it('signs in once however often LOGIN or Enter is pressed before the page has changed', async () => {
    const store = await seedStore();
    await startApp();
    const first = holdNext(store, 'setUserModel');
    await type('Username', 'amal');
    await type('Password', 'pw');
    await tapLogin();
    // Changes the form while the first sign-in is still held. If a second sign-in got through,
    // badr would show up in the stored accounts below.
    await type('Username', 'badr');
    await tapLogin();
    await fireEvent(screen.getByLabelText('Password'), 'submitEditing');

    expect(first.spy).toHaveBeenCalledTimes(1);
    await first.release();
    // The account is the one read at the first tap, not what the form held when the write
    // completed.
    expect(stored(StorageKeys.userModel)).toEqual({ username: 'amal', password: 'pw' });
    expect(stored(StorageKeys.savedAccounts)).toEqual([{ username: 'amal', password: 'pw' }]);
    expect(routeNames()).toEqual(['KavloWebScreen']);
  });

  it('takes LOGIN again after a sign-in the store refused', async () => {
    const store = await seedStore({ notOpen: true });
    await startApp();
    await type('Username', 'amal');
    await type('Password', 'pw');
    const setUserModel = jest.spyOn(store, 'setUserModel');
    await tapLogin();
    await tapLogin();
    // The second call proves that a refused sign-in releases the guard against repeated taps;
    // otherwise the count would stay at one.
    expect(setUserModel).toHaveBeenCalledTimes(2);
    expect(routeNames()).toEqual(['LoginScreen']);
  });

  it.each(['setUserModel', 'addToSavedAccounts', 'setIsLoggedIn'] as const)(
    'ends with the page unchanged when %s fails, logging no password',
    async (name) => {
      const store = await seedStore();
      await startApp();
      const writes = {
        setUserModel: jest.spyOn(store, 'setUserModel'),
        addToSavedAccounts: jest.spyOn(store, 'addToSavedAccounts'),
        setIsLoggedIn: jest.spyOn(store, 'setIsLoggedIn'),
      };
      // Fails just the write under test; the ones before it run for real.
      writes[name].mockRejectedValueOnce(new Error('LocalDataSource is not open yet'));
      await type('Username', 'amal');
      await type('Password', 'hunter2');
      await tapLogin();

      const order = ['setUserModel', 'addToSavedAccounts', 'setIsLoggedIn'] as const;
      // For addToSavedAccounts, at index 1, slice(2) leaves setIsLoggedIn to check. For
      // setIsLoggedIn the rest is empty, as no write follows it.
      for (const later of order.slice(order.indexOf(name) + 1)) expect(writes[later]).not.toHaveBeenCalled();
      expect(routeNames()).toEqual(['LoginScreen']);
      expect(screen.getByText('LOGIN')).toBeTruthy();
      expect(log()).toHaveBeenCalledWith(expect.stringContaining('not open'));
      // Searches the arguments of every logged call, not only the message matched above.
      expect(JSON.stringify(log().mock.calls)).not.toContain('hunter2');
    },
  );

  it('signs in and rewrites the stored account when the device could not decrypt it', async () => {
    secureStoreFake.values.set(StorageKeys.userModel, JSON.stringify({ username: 'amal', password: 'old' }));
    // The value stays in the fake but is marked as one that cannot be read, so the form opens
    // empty although an account is stored.
    secureStoreFake.unreadable.add(StorageKeys.userModel);
    await seedStore({ saved: [{ username: 'amal', password: 'old' }] });
    await startApp();
    expect(screen.getByLabelText('Username').props.value).toBe('');
    await type('Username', 'amal');
    await type('Password', 'new');
    await tapLogin();

    expect(routeNames()).toEqual(['KavloWebScreen']);
    // Writing the account again has cleared the mark, so the next lookup finds a readable value.
    expect(secureStoreFake.unreadable.size).toBe(0);
    expect(stored(StorageKeys.userModel)).toEqual({ username: 'amal', password: 'new' });
    expect(log()).not.toHaveBeenCalledWith(expect.stringContaining('Login could not be stored'));
  });

  it('stays on the page when the store is not open yet', async () => {
    await seedStore({ notOpen: true });
    await startApp();
    await type('Username', 'amal');
    await type('Password', 'pw');
    await tapLogin();
    // Not even the first write may leave something behind: the secure store is still empty.
    expect(secureStoreFake.values.size).toBe(0);
    expect(routeNames()).toEqual(['LoginScreen']);
  });
});
