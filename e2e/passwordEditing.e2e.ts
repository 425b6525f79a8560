import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { fillMark } from '@/presentation/widgets/fieldState';
import {
  e2eSuite,
  focusedField,
  isLoginRequest,
  loginField,
  plainAccount,
  portalFrame,
  reopenWithAccounts,
  trickyAccount,
  waitForLoginPage,
  waitForRequest,
  type App,
} from '@root/e2e/support/harness';

const suite = e2eSuite();
let app: App | undefined;

async function press(page: Page, key: string, times = 1): Promise<void> {
  for (let i = 0; i < times; i++) await page.keyboard.press(key);
}

/** The password entry's text and kind, as the browser has them. */
async function passwordEntry(page: Page): Promise<{ value: string; type: string }> {
  const field = loginField(page, 'Password');
  // An input without a type is a text input.
  return { value: await field.inputValue(), type: (await field.getAttribute('type')) ?? 'text' };
}

const eye = (page: Page, name: 'Show password' | 'Hide password') => page.getByRole('button', { name, exact: true });

describe('taps on the login page', () => {
  it('keep the focus in a tapped field and take it away on a tap on an empty part of the page', async () => {
    app = await suite.open();
    const { page } = app;
    await waitForLoginPage(page);
    for (const label of ['Username', 'Password']) {
      const field = await loginField(page, label).boundingBox();
      assert.ok(field);
      await page.mouse.click(field.x + field.width / 3, field.y + field.height / 2);
      assert.equal(await focusedField(page), label);
      await page.keyboard.type('ab');
      assert.equal((await loginField(page, label).inputValue()).length, 2);
    }
    // The version label takes no taps: the page frame does, and the field lets the focus go.
    const version = await page.getByText(/^Version: /).boundingBox();
    assert.ok(version);
    await page.mouse.click(version.x + 2, version.y + version.height / 2);
    assert.equal(await page.evaluate(() => document.activeElement?.tagName), 'DIV', 'no entry has the focus');
  });
});

describe('editing a password with the keyboard', () => {
  it("is the browser's password entry: edits mid-word stay, the eye keeps the focus, the portal gets the password", async () => {
    app = await suite.open();
    const { page } = app;
    await waitForLoginPage(page);
    // Both fields tell a password manager what they hold.
    assert.equal(await loginField(page, 'Username').getAttribute('autocomplete'), 'username');
    assert.equal(await loginField(page, 'Password').getAttribute('autocomplete'), 'current-password');

    await loginField(page, 'Username').click();
    await page.keyboard.type(plainAccount.username);
    // Enter on the user name moves on to the password, keyboard and all.
    await page.keyboard.press('Enter');
    assert.equal(await focusedField(page), 'Password');

    const password = plainAccount.password; // "demo1234"
    await page.keyboard.type('emo12x4');
    await press(page, 'Home');
    await page.keyboard.type('d');
    // End, one left, Backspace: the "x" goes, not the last character.
    await press(page, 'End');
    await press(page, 'ArrowLeft');
    await press(page, 'Backspace');
    await page.keyboard.type('3');
    assert.deepEqual(await passwordEntry(page), { value: password, type: 'password' });

    // Typed in the middle, selected back with Shift+Left and deleted with Delete.
    await press(page, 'Home');
    await press(page, 'ArrowRight', 4);
    await page.keyboard.type('ZZ');
    assert.equal((await passwordEntry(page)).value, 'demoZZ1234');
    await press(page, 'Shift+ArrowLeft', 2);
    await press(page, 'Delete');
    assert.deepEqual(await passwordEntry(page), { value: password, type: 'password' });

    // Shown with the eye, the text is the password as edited, and the focus is still in the field.
    await eye(page, 'Show password').click();
    assert.deepEqual(await passwordEntry(page), { value: password, type: 'text' });
    assert.equal(await focusedField(page), 'Password');
    // The caret stayed where the Delete left it, after "demo".
    await page.keyboard.type('Y');
    assert.equal((await passwordEntry(page)).value, 'demoY1234');
    await press(page, 'Backspace');
    await press(page, 'End');
    await press(page, 'ArrowLeft', 2);
    await page.keyboard.type('Q');
    await press(page, 'Backspace');
    await eye(page, 'Hide password').click();
    assert.deepEqual(await passwordEntry(page), { value: password, type: 'password' });
    assert.equal(await focusedField(page), 'Password');

    // Enter after the eye still signs in, as the button does.
    await press(page, 'Enter');
    const login = await waitForRequest(suite.portal, isLoginRequest);
    assert.deepEqual(login.params, [
      ['username', plainAccount.username],
      ['password', password],
    ]);
    await (await portalFrame(page)).getByText('Portal home').waitFor();
  });
});

describe('a password the app filled in', () => {
  it('cannot be shown: the eye comes with the first key typed, which starts a new password', async () => {
    app = await suite.open();
    const { page } = app;
    await waitForLoginPage(page);
    await reopenWithAccounts(page, [plainAccount, trickyAccount], { username: plainAccount.username, password: 'old' });
    assert.equal(await loginField(page, 'Username').inputValue(), plainAccount.username);
    // Masked, and not in the page at all: the entry holds one stand-in per character.
    assert.deepEqual(await passwordEntry(page), { value: fillMark.repeat(3), type: 'password' });
    assert.equal(await eye(page, 'Show password').count(), 0, 'no eye for the stored password');
    assert.equal(await loginField(page, 'Password').getAttribute('autocomplete'), 'off', 'no stand-ins to save');

    // A key typed after the stored password replaces it all.
    await loginField(page, 'Password').click();
    await press(page, 'End');
    await page.keyboard.type('d');
    assert.deepEqual(await passwordEntry(page), { value: 'd', type: 'password' });
    await page.keyboard.type('emo1234');
    await eye(page, 'Show password').click();
    assert.deepEqual(await passwordEntry(page), { value: plainAccount.password, type: 'text' });

    // A saved account chosen in the picker: hidden again, and no eye.
    await page.getByRole('combobox', { name: 'Select user' }).click();
    await page.getByRole('menuitem', { name: trickyAccount.username, exact: true }).click();
    await page.locator('[role="menu"]').waitFor({ state: 'detached' });
    assert.deepEqual(await passwordEntry(page), {
      value: fillMark.repeat(Array.from(trickyAccount.password).length),
      type: 'password',
    });
    assert.equal(await eye(page, 'Show password').count(), 0);
    assert.equal(await eye(page, 'Hide password').count(), 0);

    await page.getByRole('button', { name: 'LOGIN', exact: true }).click();
    const login = await waitForRequest(suite.portal, isLoginRequest);
    assert.deepEqual(login.params, [
      ['username', trickyAccount.username],
      ['password', trickyAccount.password],
    ]);
  });
});
