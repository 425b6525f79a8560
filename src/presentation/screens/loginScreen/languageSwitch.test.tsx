// The staff's language choice on the login page: stored in the record's form, shown at once, kept for good.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { StorageKeys } from '@/data/dataSources/LocalDataSource';
import { session } from '@/data/session';
import { seedStore, startApp } from '@root/jest/appHarness';
import { advance, quietConsole, withFakeTimers } from '@root/jest/harness';
import { localizationFake } from '@root/jest/mocks/expoLocalization';

jest.mock('@/presentation/screens/appScreen/KavloWebScreen', () => require('@root/jest/standInPages'));

withFakeTimers();
quietConsole();

const saved = { username: 'demo', password: 'demo1234' };

/**
 * What the login page must show per language; the keys are the codes the switch stores.
 */
const pages = {
  en: { username: 'Username', password: 'Password', login: 'LOGIN', direction: 'ltr', align: 'left' },
  ar: { username: 'اسم المستخدم', password: 'كلمة المرور', login: 'تسجيل الدخول', direction: 'rtl', align: 'right' },
} as const;

/**
 * Each radio keeps its own-script name in both languages, so the same lookup works whichever way
 * the page is turned.
 */
async function choose(name: string) {
  await fireEvent.press(screen.getByRole('radio', { name }));
  // The texts load, the theme changes and the page fades into it.
  await advance(300);
}

/**
 * Fields are looked up by the target language's labels, so a page still showing the old texts
 * fails at the lookup, before direction or alignment is compared.
 */
function expectPage(language: keyof typeof pages) {
  const page = pages[language];
  expect(screen.getByLabelText(page.username)).toHaveStyle({ textAlign: page.align });
  expect(screen.getByLabelText(page.password)).toBeTruthy();
  expect(screen.getByText(page.login)).toBeTruthy();
  expect(screen.getByTestId('kavlo-scaffold')).toHaveStyle({ direction: page.direction });
  expect(screen.getByRole('radio', { name: language === 'ar' ? 'العربية' : 'English' })).toBeChecked();
}

/**
 * Reads the raw text past the app's store, so the exact stored form is compared; null means
 * nothing was stored.
 */
async function storedRecord(): Promise<string | null> {
  return AsyncStorage.getItem(StorageKeys.customerPreferences);
}

describe('the language switch on the login page', () => {
  it('names each language in its own script, as radio buttons', async () => {
    await seedStore();
    await startApp();
    expect(screen.getByRole('radio', { name: 'English' })).toBeChecked();
    expect(screen.getByRole('radio', { name: 'العربية' })).not.toBeChecked();
  });

  it('turns the page at once, keeps what was typed, and stores the choice as the record the start reads', async () => {
    localizationFake.tags = ['ar-KW', 'en-US'];
    await seedStore();
    await startApp();
    expectPage('ar');
    await fireEvent.changeText(screen.getByLabelText(pages.ar.username), 'amal');

    await choose('English');
    expectPage('en');
    // The field now answers to its English label but must hold the same text; a remounted card
    // would have lost it.
    expect(screen.getByLabelText(pages.en.username).props.value).toBe('amal');
    // Encoded twice: the record is itself the JSON text {"language":"en"}, which is then stored as
    // a JSON string, with outer quotes and escaped inner ones.
    expect(await storedRecord()).toBe(JSON.stringify('{"language":"en"}'));

    await choose('العربية');
    expectPage('ar');
    expect(await storedRecord()).toBe(JSON.stringify('{"language":"ar"}'));
  });

  // A start with this record on an Arabic phone is English: the splash page's table shows it.
  it.each([
    ['a sign-out', () => session.signOut()],
    ['forgetting the account', () => session.forgetAccount(saved.username)],
  ])('keeps the stored English through %s', async (_case, step) => {
    localizationFake.tags = ['ar-KW'];
    // The account is both saved and current, so either step has something to remove.
    await seedStore({ saved: [saved], user: saved });
    await startApp();
    await choose('English');
    await act(step);
    expect(await storedRecord()).toBe(JSON.stringify('{"language":"en"}'));
  });
});
