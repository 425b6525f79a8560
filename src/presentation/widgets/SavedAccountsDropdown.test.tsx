/*
 * Tests the saved-accounts picker inside the started app, not alone: a test seeds the storage,
 * opens the login page and then works through roles, labels and texts. The picker, its menu, the
 * confirmation and the form's fields are thus checked together. The fake secure store is both the
 * starting point and the evidence, since forgetting must change what is stored as well as what is
 * drawn. The menu has to be opened before its entries can be found.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { Keyboard } from 'react-native';

import { StorageKeys } from '@/data/dataSources/LocalDataSource';
import { seedStore, startApp, type StoredState } from '@root/jest/appHarness';
import { quietConsole, withFakeTimers } from '@root/jest/harness';
import { secureStoreFake } from '@root/jest/mocks/secureStore';

import { fillMark } from './fieldState';
import { selectUserHint } from './savedAccountsPicker';

// Jest hoists this call above the imports, so the replacement is in place before the app's modules
// load; the require sits inside the factory for the same reason.
jest.mock('@/presentation/screens/appScreen/KavloWebScreen', () => require('@root/jest/standInPages'));

const amal = { username: 'amal', password: 'a-pass' };
const badr = { username: 'badr', password: 'b-pass' };

withFakeTimers();

/**
 * Seeding comes first because the picker reads the saved accounts once, when its state is set up;
 * accounts stored later would not appear.
 */
async function openLoginPage(state: StoredState) {
  await seedStore(state);
  await startApp();
}

function picker() {
  // Looked up by its label, which stays the same whichever account the picker shows as its text.
  return screen.getByRole('combobox', { name: selectUserHint });
}

/** The accounts of the open list: the menu items that can be forgotten (the others are their crosses). */
function entries() {
  // The query returns an empty array when nothing matches, so a closed list can be checked as
  // having length 0.
  return screen.queryAllByRole('menuitem').filter((item) => item.props.accessibilityActions !== undefined);
}

function field(label: string): string {
  return screen.getByLabelText(label).props.value as string;
}

describe('SavedAccountsDropdown without accounts', () => {
  it.each([
    ['nothing saved', undefined],
    ['an unreadable record', '[{"username":"amal"},3]'],
  ])('with %s shows "Select user" in bold, flat grey and without shadow, and cannot be opened', async (_case, text) => {
    // The record is valid JSON, but its second element, 3, is no account. The whole record is
    // expected to count as empty, so amal is not offered either.
    if (text !== undefined) secureStoreFake.values.set(StorageKeys.savedAccounts, text);
    await openLoginPage({});
    expect(picker()).toBeDisabled();
    expect(within(picker()).getByText('Select user')).toHaveStyle({ color: '#4f5c75', fontWeight: '700' });
    expect(picker()).toHaveStyle({ boxShadow: [] });
    await fireEvent.press(picker());
    expect(entries()).toHaveLength(0);
  });
});

describe('SavedAccountsDropdown initial choice', () => {
  // The picker and the form are checked separately because they can differ. With badr stored under
  // the password 'x', no saved account matches, so the picker falls back to amal while the form
  // keeps 'badr'. With nothing stored the picker also shows amal, yet the username stays empty:
  // the fallback alone fills nothing in.
  it.each([
    ['the stored account when it is saved', { user: badr }, 'badr', 'badr'],
    [
      'the first account when the stored one is saved with another password',
      { user: { ...badr, password: 'x' } },
      'amal',
      'badr',
    ],
    ['the first account with empty fields', {}, 'amal', ''],
  ])('is %s', async (_case, state, shown, username) => {
    await openLoginPage({ ...state, saved: [amal, badr] });
    expect(picker()).toBeEnabled();
    expect(within(picker()).getByText(shown)).toHaveStyle({ color: '#1D2433' });
    expect(picker()).toHaveStyle({
      boxShadow: [{ offsetX: 0, offsetY: 2, blurRadius: 8, color: 'rgba(255, 203, 5, 0.502)' }],
    });
    expect(field('Username')).toBe(username);
  });
});

describe('SavedAccountsDropdown open list', () => {
  it('stands out with the 50 % brand shadow and marks the chosen account, for TalkBack too', async () => {
    await openLoginPage({ saved: [amal, badr] });
    await fireEvent.press(picker());
    expect(screen.getByTestId('saved-accounts-menu')).toHaveStyle({
      boxShadow: [{ offsetX: 0, offsetY: 4, blurRadius: 12, color: 'rgba(255, 203, 5, 0.502)' }],
    });
    const [first, second] = entries();
    expect(first).toBeSelected();
    expect(second).not.toBeSelected();
    expect(within(first!).getByText('amal')).toHaveStyle({ fontWeight: '700' });
    expect(within(second!).getByText('badr')).not.toHaveStyle({ fontWeight: '700' });

    await fireEvent.press(second!);
    // Choosing an account closed the list, so it is opened again and its entries are queried
    // afresh; the earlier elements are no longer on the page.
    await fireEvent.press(picker());
    expect(entries()[1]).toBeSelected();
    expect(entries()[0]).not.toBeSelected();
  });

  it('lists the accounts oldest first in black and fills the form with the chosen one', async () => {
    await openLoginPage({ saved: [amal, badr] });
    // The spy has to be in place before the press, because opening the menu dismisses the keyboard
    // straight away.
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    await fireEvent.press(picker());
    expect(dismiss).toHaveBeenCalled();

    const shown = entries();
    // getByText throws on more than one match, so this also shows that an entry holds a single
    // text, the username.
    expect(shown.map((entry) => within(entry).getByText(/./).props.children)).toEqual(['amal', 'badr']);
    expect(within(shown[1]!).getByText('badr')).toHaveStyle({ color: '#000000' });

    await fireEvent.press(shown[1]!);
    expect(entries()).toHaveLength(0);
    expect(within(picker()).getByText('badr')).toBeTruthy();
    expect(field('Username')).toBe('badr');
    // Filled by the app, the password cannot be shown, and the entry holds only its stand-ins.
    expect(field('Password')).toBe(fillMark.repeat('b-pass'.length));
    expect(screen.getByLabelText('Password').props.secureTextEntry).toBe(true);
    expect(screen.queryByLabelText('Show password')).toBeNull();
  });

  it('fills the form again when the shown account is chosen, overwriting what was typed', async () => {
    await openLoginPage({ saved: [amal, badr] });
    await fireEvent.changeText(screen.getByLabelText('Username'), 'typed');
    await fireEvent.changeText(screen.getByLabelText('Password'), 'xyz');
    // Typing does not move the picker's selection, so the press below picks the entry that is
    // already selected. The form must be filled even though the index does not change.
    expect(within(picker()).getByText('amal')).toBeTruthy();

    await fireEvent.press(picker());
    await fireEvent.press(entries()[0]!);
    expect(field('Username')).toBe('amal');
    // The password 'a-pass' has six characters, so six marks replace the three typed ones.
    expect(field('Password')).toBe(fillMark.repeat('a-pass'.length));
    expect(screen.queryByLabelText('Show password')).toBeNull();
  });

  it('changes nothing when the list is closed without a choice', async () => {
    await openLoginPage({ saved: [amal, badr] });
    await fireEvent.changeText(screen.getByLabelText('Username'), 'typed');
    await fireEvent.press(picker());
    await fireEvent.press(screen.getByRole('button', { name: 'Close the list' }));
    expect(entries()).toHaveLength(0);
    expect(field('Username')).toBe('typed');
    expect(within(picker()).getByText('amal')).toBeTruthy();
  });
});

describe('SavedAccountsDropdown forgetting an account', () => {
  const log = quietConsole();
  // Reads the names from the store itself, not from the screen, to prove what is really kept; a
  // missing record counts as no accounts.
  const savedNames = () =>
    (JSON.parse(secureStoreFake.values.get(StorageKeys.savedAccounts) ?? '[]') as { username: string }[]).map(
      (user) => user.username,
    );
  const question = (name: string) => `Forget the account ${name} on this device? Its saved password goes too.`;

  it('asks, naming the account, and forgets it only on Confirm', async () => {
    await openLoginPage({ saved: [amal, badr] });
    await fireEvent.press(picker());
    await fireEvent.press(screen.getByRole('menuitem', { name: 'Forget badr' }));
    expect(screen.getByText('Are you sure?')).toBeTruthy();
    expect(screen.getByText(question('badr'))).toBeTruthy();

    await fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    expect(screen.queryByText(question('badr'))).toBeNull();
    // The question had taken the list's place in the same modal, so Cancel brings the entries back
    // without another press on the picker.
    expect(entries()).toHaveLength(2);
    expect(savedNames()).toEqual(['amal', 'badr']);

    await fireEvent.press(screen.getByRole('menuitem', { name: 'Forget badr' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Confirm' }));
    const shown = entries();
    expect(shown.map((entry) => within(entry).getByText(/./).props.children)).toEqual(['amal']);
    expect(savedNames()).toEqual(['amal']);
  });

  it("offers forgetting as TalkBack's custom action on each entry", async () => {
    await openLoginPage({ saved: [amal, badr] });
    await fireEvent.press(picker());
    const [, second] = entries();
    expect(second!.props.accessibilityActions).toEqual([{ name: 'forget', label: 'Forget badr' }]);

    // Sends the action as a screen reader would; the entry compares the name and ignores others.
    // It only opens the question, so Confirm is still needed.
    await fireEvent(second!, 'accessibilityAction', { nativeEvent: { actionName: 'forget' } });
    await fireEvent.press(screen.getByRole('button', { name: 'Confirm' }));
    expect(savedNames()).toEqual(['amal']);
  });

  it('empties the form when it held the forgotten account, which was the stored one', async () => {
    await openLoginPage({ user: badr, saved: [amal, badr] });
    expect(field('Username')).toBe('badr');
    await fireEvent.press(picker());
    await fireEvent.press(screen.getByRole('menuitem', { name: 'Forget badr' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Confirm' }));
    expect(field('Username')).toBe('');
    expect(field('Password')).toBe('');
    // The stored user's key remains, holding an empty string.
    expect(secureStoreFake.values.get(StorageKeys.userModel)).toBe('');
    // The other account is the one shown now.
    await fireEvent.press(screen.getByRole('button', { name: 'Close the list' }));
    expect(within(picker()).getByText('amal')).toBeTruthy();
  });

  it('says so when the phone refuses to forget, keeping the account, the form and the question', async () => {
    await openLoginPage({ user: badr, saved: [amal, badr] });
    // Set only after the app has started, so that seeding works and the first write to fail is the
    // forgetting. The picker then returns early, before it touches the list, the selection or the
    // form.
    secureStoreFake.failWrites = true;
    await fireEvent.press(picker());
    await fireEvent.press(screen.getByRole('menuitem', { name: 'Forget badr' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Confirm' }));

    expect(screen.getByText(/This phone could not forget badr/)).toBeTruthy();
    expect(log()).toHaveBeenCalledWith('Account could not be forgotten: Keystore write failed');
    expect(screen.getByText(question('badr'))).toBeTruthy();
    expect(savedNames()).toEqual(['amal', 'badr']);
    expect(field('Username')).toBe('badr');

    // Confirm tries again once the storage takes writes.
    secureStoreFake.failWrites = false;
    // No reopening is needed, as the question stayed up. This also shows that the guard against
    // repeated presses is released after a failure; left set, it would swallow this second
    // Confirm.
    await fireEvent.press(screen.getByRole('button', { name: 'Confirm' }));
    expect(screen.queryByText(/could not forget/)).toBeNull();
    expect(savedNames()).toEqual(['amal']);
    expect(field('Username')).toBe('');
  });

  it('leaves the disabled picker after the last one, keeping a form that held another name', async () => {
    await openLoginPage({ saved: [amal] });
    await fireEvent.changeText(screen.getByLabelText('Username'), 'typed');
    await fireEvent.press(picker());
    await fireEvent.press(screen.getByRole('menuitem', { name: 'Forget amal' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Confirm' }));
    // With no account left the list closes by itself, unlike after forgetting one of two, where it
    // stays open.
    expect(entries()).toHaveLength(0);
    expect(picker()).toBeDisabled();
    expect(within(picker()).getByText(selectUserHint)).toBeTruthy();
    // The form held 'typed', not 'amal', so forgetting amal leaves it alone.
    expect(field('Username')).toBe('typed');
    expect(savedNames()).toEqual([]);
  });
});
