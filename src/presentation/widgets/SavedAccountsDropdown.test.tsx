import { fireEvent, screen, within } from '@testing-library/react-native';
import { Keyboard } from 'react-native';

import { StorageKeys } from '@/data/dataSources/LocalDataSource';
import { seedStore, startApp, type StoredState } from '@root/jest/appHarness';
import { withFakeTimers } from '@root/jest/harness';
import { secureStoreFake } from '@root/jest/mocks/secureStore';

import { selectUserHint } from './savedAccountsPicker';

jest.mock('@/presentation/screens/appScreen/KavloWebScreen', () => require('@root/jest/standInPages'));

const amal = { username: 'amal', password: 'a-pass' };
const badr = { username: 'badr', password: 'b-pass' };

withFakeTimers();

async function openLoginPage(state: StoredState) {
  await seedStore(state);
  await startApp();
}

function picker() {
  return screen.getByRole('combobox', { name: selectUserHint });
}

function field(label: string): string {
  return screen.getByLabelText(label).props.value as string;
}

describe('SavedAccountsDropdown without accounts', () => {
  it.each([
    ['nothing saved', undefined],
    ['an unreadable record', '[{"username":"amal"},3]'],
  ])('with %s shows "Select user" in bold, flat grey and without shadow, and cannot be opened', async (_case, text) => {
    if (text !== undefined) secureStoreFake.values.set(StorageKeys.savedAccounts, text);
    await openLoginPage({});
    expect(picker()).toBeDisabled();
    expect(within(picker()).getByText('Select user')).toHaveStyle({ color: '#4f5c75', fontWeight: '700' });
    expect(picker()).toHaveStyle({ boxShadow: [] });
    await fireEvent.press(picker());
    expect(screen.queryAllByRole('menuitem')).toHaveLength(0);
  });
});

describe('SavedAccountsDropdown initial choice', () => {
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
    expect(within(picker()).getByText(shown)).toHaveStyle({ color: '#1D2433', textAlign: 'left' });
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
    const [first, second] = screen.getAllByRole('menuitem');
    expect(first).toBeSelected();
    expect(second).not.toBeSelected();
    expect(within(first!).getByText('amal')).toHaveStyle({ fontWeight: '700' });
    expect(within(second!).getByText('badr')).not.toHaveStyle({ fontWeight: '700' });

    await fireEvent.press(second!);
    await fireEvent.press(picker());
    expect(screen.getAllByRole('menuitem')[1]).toBeSelected();
    expect(screen.getAllByRole('menuitem')[0]).not.toBeSelected();
  });

  it('lists the accounts oldest first in black and fills the form with the chosen one', async () => {
    await openLoginPage({ saved: [amal, badr] });
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    await fireEvent.press(picker());
    expect(dismiss).toHaveBeenCalled();

    const entries = screen.getAllByRole('menuitem');
    expect(entries.map((entry) => within(entry).getByText(/./).props.children)).toEqual(['amal', 'badr']);
    expect(within(entries[1]!).getByText('badr')).toHaveStyle({ color: '#000000' });

    await fireEvent.press(entries[1]!);
    expect(screen.queryAllByRole('menuitem')).toHaveLength(0);
    expect(within(picker()).getByText('badr')).toBeTruthy();
    expect(field('Username')).toBe('badr');
    expect(field('Password')).toBe('******');
    await fireEvent.press(screen.getByLabelText('Show password'));
    expect(field('Password')).toBe('b-pass');
  });

  it('fills the form again when the shown account is chosen, overwriting what was typed', async () => {
    await openLoginPage({ saved: [amal, badr] });
    await fireEvent(screen.getByLabelText('Username'), 'change', { nativeEvent: { text: 'typed' } });
    await fireEvent(screen.getByLabelText('Password'), 'change', { nativeEvent: { text: 'xyz' } });
    expect(within(picker()).getByText('amal')).toBeTruthy();

    await fireEvent.press(picker());
    await fireEvent.press(screen.getAllByRole('menuitem')[0]!);
    expect(field('Username')).toBe('amal');
    await fireEvent.press(screen.getByLabelText('Show password'));
    expect(field('Password')).toBe('a-pass');
  });

  it('changes nothing when the list is closed without a choice', async () => {
    await openLoginPage({ saved: [amal, badr] });
    await fireEvent(screen.getByLabelText('Username'), 'change', { nativeEvent: { text: 'typed' } });
    await fireEvent.press(picker());
    await fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(screen.queryAllByRole('menuitem')).toHaveLength(0);
    expect(field('Username')).toBe('typed');
    expect(within(picker()).getByText('amal')).toBeTruthy();
  });
});
