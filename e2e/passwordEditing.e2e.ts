import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import {
  e2eSuite,
  focusedField,
  isLoginRequest,
  loginField,
  plainAccount,
  portalFrame,
  waitForLoginPage,
  waitForRequest,
  type App,
} from '@root/e2e/support/harness';

const suite = e2eSuite();
let app: App | undefined;

/** The focused entry's text and caret (or selection), as the browser has them. */
function entryState(page: Page): Promise<{ value: string; start: number | null; end: number | null }> {
  return page.evaluate(() => {
    const input = document.activeElement as HTMLInputElement;
    return { value: input.value, start: input.selectionStart, end: input.selectionEnd };
  });
}

async function press(page: Page, key: string, times = 1): Promise<void> {
  for (let i = 0; i < times; i++) await page.keyboard.press(key);
}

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

describe('editing a masked password with the keyboard', () => {
  it('keeps the caret where each edit left it, and the portal receives the password as edited', async () => {
    app = await suite.open();
    const { page } = app;
    await waitForLoginPage(page);
    await loginField(page, 'Username').click();
    await page.keyboard.type(plainAccount.username);
    // Enter on the user name moves on to the password, keyboard and all.
    await page.keyboard.press('Enter');
    assert.equal(await focusedField(page), 'Password');

    const password = plainAccount.password; // "demo1234"
    await page.keyboard.type('emo12x4');
    await press(page, 'Home');
    await page.keyboard.type('d');
    assert.deepEqual(await entryState(page), { value: '********', start: 1, end: 1 });

    // End, one left, Backspace: the "x" goes, not the last character.
    await press(page, 'End');
    await press(page, 'ArrowLeft');
    await press(page, 'Backspace');
    await page.keyboard.type('3');
    assert.deepEqual(await entryState(page), { value: '********', start: 7, end: 7 });

    // Typed in the middle, selected back with Shift+Left and deleted with Delete.
    await press(page, 'Home');
    await press(page, 'ArrowRight', 4);
    await page.keyboard.type('ZZ');
    assert.deepEqual(await entryState(page), { value: '**********', start: 6, end: 6 });
    await press(page, 'Shift+ArrowLeft', 2);
    assert.deepEqual(await entryState(page), { value: '**********', start: 4, end: 6 });
    await press(page, 'Delete');
    assert.deepEqual(await entryState(page), { value: '********', start: 4, end: 4 });

    // Delete takes the character after the caret.
    await press(page, 'Delete');
    await page.keyboard.type('1');
    assert.deepEqual(await entryState(page), { value: '********', start: 5, end: 5 });

    // Shown, the text is the password as edited; edits there stay too.
    await page.getByRole('button', { name: 'Show password' }).click();
    assert.equal(await loginField(page, 'Password').inputValue(), password);
    await loginField(page, 'Password').click();
    await press(page, 'End');
    await press(page, 'ArrowLeft', 2);
    await page.keyboard.type('Q');
    await press(page, 'Backspace');
    assert.equal(await loginField(page, 'Password').inputValue(), password);

    // Masked again, a character typed in the middle and taken back with Backspace.
    await page.getByRole('button', { name: 'Hide password' }).click();
    await loginField(page, 'Password').click();
    await press(page, 'Home');
    await press(page, 'ArrowRight', 2);
    await page.keyboard.type('X');
    await press(page, 'Backspace');
    assert.deepEqual(await entryState(page), { value: '********', start: 2, end: 2 });

    // The password keyboard's Enter logs in, as the button does.
    await press(page, 'Enter');
    const login = await waitForRequest(suite.portal, isLoginRequest);
    assert.deepEqual(login.params, [
      ['username', plainAccount.username],
      ['password', password],
    ]);
    await (await portalFrame(page)).getByText('Portal home').waitFor();
  });
});
