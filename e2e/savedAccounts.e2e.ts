import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { assertNoAxeFindings } from '@root/e2e/support/axe';
import {
  e2eSuite,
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

interface Focused {
  role: string | null;
  name: string;
  /** A ring drawn around it (an outline of some width, or the browser's own focus ring). */
  ring: boolean;
}

/** The element that has the focus: its role, the name a screen reader reads, and whether a ring shows it. */
function focused(page: Page): Promise<Focused> {
  return page.evaluate(() => {
    const element = document.activeElement as HTMLElement;
    const style = getComputedStyle(element);
    const name = element.getAttribute('aria-label') ?? element.textContent?.trim() ?? '';
    return {
      role: element.getAttribute('role') ?? element.tagName.toLowerCase(),
      name,
      ring: style.outlineStyle !== 'none' && parseFloat(style.outlineWidth) > 0,
    };
  });
}

/** Presses `key`, waits until the focus has reached the element named `name`, and tells what has it. */
async function pressTo(page: Page, key: string, name: string): Promise<Focused> {
  await page.keyboard.press(key);
  try {
    await page.waitForFunction(
      (wanted) => {
        const element = document.activeElement;
        return (element?.getAttribute('aria-label') ?? element?.textContent?.trim()) === wanted;
      },
      name,
      { timeout: 3000 },
    );
  } catch {
    // The assertion on what has the focus says what went wrong.
  }
  return focused(page);
}

async function openPage(): Promise<Page> {
  app = await suite.open();
  await waitForLoginPage(app.page);
  await reopenWithAccounts(app.page, [plainAccount, trickyAccount], plainAccount);
  return app.page;
}

/** The accounts of the open list (their crosses, the other menu items, have no text). */
const menuEntries = async (page: Page) => (await page.getByRole('menuitem').allTextContents()).filter(Boolean);
const picker = (page: Page) => page.getByRole('combobox', { name: 'Select user' });
const question = (name: string) => `Forget the account ${name} on this device? Its saved password goes too.`;
const savedNames = (page: Page) =>
  page.evaluate(() =>
    (JSON.parse(localStorage.getItem('secure:savedAccounts') ?? '[]') as { username: string }[]).map((u) => u.username),
  );

describe('forgetting a saved account', () => {
  it('by touch: the cross asks, naming the account, and Confirm removes it from the list and the device', async () => {
    const page = await openPage();
    await picker(page).click();
    assert.deepEqual(await menuEntries(page), [plainAccount.username, trickyAccount.username]);

    await page.getByRole('menuitem', { name: `Forget ${trickyAccount.username}` }).click();
    await page.getByText(question(trickyAccount.username)).waitFor();
    // Checked once the list's fade-in has ended and the browser's modal is a dialog.
    await page.locator('[role="dialog"][aria-modal="true"]').waitFor();
    await assertNoAxeFindings(page, 'the confirmation');
    await page.getByRole('button', { name: 'Cancel', exact: true }).click();
    assert.deepEqual(await menuEntries(page), [plainAccount.username, trickyAccount.username]);

    await page.getByRole('menuitem', { name: `Forget ${trickyAccount.username}` }).click();
    await page.getByRole('button', { name: 'Confirm', exact: true }).click();
    await page.getByRole('menuitem', { name: trickyAccount.username, exact: true }).waitFor({ state: 'detached' });
    assert.deepEqual(await menuEntries(page), [plainAccount.username]);
    assert.deepEqual(await savedNames(page), [plainAccount.username]);

    // Forgetting the last one, which is also the stored account, empties the form and leaves "Select user".
    await page.getByRole('menuitem', { name: `Forget ${plainAccount.username}` }).click();
    await page.getByRole('button', { name: 'Confirm', exact: true }).click();
    await page.locator('[role="menu"]').waitFor({ state: 'detached' });
    assert.equal(await loginField(page, 'Username').inputValue(), '');
    assert.equal(await loginField(page, 'Password').inputValue(), '');
    assert.equal(await picker(page).getAttribute('aria-disabled'), 'true');
    assert.deepEqual(await savedNames(page), []);
    await page.reload();
    await waitForLoginPage(page);
    assert.equal(await loginField(page, 'Username').inputValue(), '', 'the stored account went too');
  });

  it('with the keyboard: Tab to the cross, Enter, the dialog has the focus, Escape cancels, Confirm forgets', async () => {
    const page = await openPage();
    await picker(page).focus();
    assert.deepEqual(await pressTo(page, 'Enter', plainAccount.username), {
      role: 'menuitem',
      name: plainAccount.username,
      ring: true,
    });
    assert.deepEqual(await pressTo(page, 'Tab', `Forget ${plainAccount.username}`), {
      role: 'menuitem',
      name: `Forget ${plainAccount.username}`,
      ring: true,
    });
    await page.keyboard.press('Enter');
    await page.getByText(question(plainAccount.username)).waitFor();
    await page.waitForFunction(() => document.activeElement?.getAttribute('aria-label') === 'Cancel');
    // Escape leaves the dialog for the list, on the cross it came from.
    await page.keyboard.press('Escape');
    await page.getByRole('menuitem', { name: plainAccount.username, exact: true }).waitFor();
    await page.waitForFunction(
      (name) => document.activeElement?.getAttribute('aria-label') === name,
      `Forget ${plainAccount.username}`,
    );

    await page.keyboard.press('Enter');
    await page.waitForFunction(() => document.activeElement?.getAttribute('aria-label') === 'Cancel');
    // The page behind the question is dimmed, and Tab stays inside the question.
    assert.equal(
      await page.getByTestId('picker-backdrop').evaluate((element) => getComputedStyle(element).backgroundColor),
      'rgba(0, 0, 0, 0.32)',
    );
    assert.deepEqual(await pressTo(page, 'Tab', 'Confirm'), { role: 'button', name: 'Confirm', ring: true });
    assert.deepEqual(await pressTo(page, 'Tab', 'Cancel'), { role: 'button', name: 'Cancel', ring: true });
    assert.deepEqual(await pressTo(page, 'Tab', 'Confirm'), { role: 'button', name: 'Confirm', ring: true });
    await page.keyboard.press('Enter');
    await page.getByRole('menuitem', { name: plainAccount.username, exact: true }).waitFor({ state: 'detached' });
    assert.deepEqual(await savedNames(page), [trickyAccount.username]);
    // The stored account was the forgotten one: the form is empty; the focus is on the entry left.
    assert.equal(await loginField(page, 'Username').inputValue(), '');
    await page.waitForFunction((name) => document.activeElement?.textContent === name, trickyAccount.username);
  });
});

describe('the keyboard alone', () => {
  it('signs in with the chosen account and switches account, each Tab stop named and ringed', async () => {
    const page = await openPage();
    const stops: Focused[] = [];
    for (const name of ['English', 'العربية', 'Select user', 'Username', 'Password', 'LOGIN']) {
      stops.push(await pressTo(page, 'Tab', name));
    }
    // The filled password offers no eye, so the Tab stops are the two languages under the version, the picker,
    // the two fields and LOGIN.
    assert.deepEqual(stops, [
      { role: 'radio', name: 'English', ring: true },
      { role: 'radio', name: 'العربية', ring: true },
      { role: 'combobox', name: 'Select user', ring: true },
      { role: 'input', name: 'Username', ring: true },
      { role: 'input', name: 'Password', ring: true },
      { role: 'button', name: 'LOGIN', ring: true },
    ]);

    // Back to the picker; Space opens it on the chosen account, the arrows move, Escape closes.
    for (let i = 0; i < 3; i++) await page.keyboard.press('Shift+Tab');
    assert.deepEqual(await pressTo(page, ' ', plainAccount.username), {
      role: 'menuitem',
      name: plainAccount.username,
      ring: true,
    });
    assert.equal((await pressTo(page, 'ArrowDown', trickyAccount.username)).name, trickyAccount.username);
    assert.equal((await pressTo(page, 'ArrowDown', trickyAccount.username)).name, trickyAccount.username);
    assert.equal((await pressTo(page, 'ArrowUp', plainAccount.username)).name, plainAccount.username);
    assert.deepEqual(await pressTo(page, 'Escape', 'Select user'), {
      role: 'combobox',
      name: 'Select user',
      ring: true,
    });
    await page.locator('[role="menu"]').waitFor({ state: 'detached' });
    assert.equal(await loginField(page, 'Username').inputValue(), plainAccount.username, 'Escape chose nothing');

    // Enter opens it too; the other account is chosen with the arrow and Enter.
    assert.equal((await pressTo(page, 'Enter', plainAccount.username)).name, plainAccount.username);
    await pressTo(page, 'ArrowDown', trickyAccount.username);
    assert.deepEqual(await pressTo(page, 'Enter', 'Select user'), {
      role: 'combobox',
      name: 'Select user',
      ring: true,
    });
    await page.locator('[role="menu"]').waitFor({ state: 'detached' });
    assert.equal(await loginField(page, 'Username').inputValue(), trickyAccount.username);

    // A new password typed from the keyboard: the eye is now a Tab stop, toggling it keeps the focus in the
    // field, and Enter there signs in.
    await pressTo(page, 'Tab', 'Username');
    await pressTo(page, 'Tab', 'Password');
    await page.keyboard.type(trickyAccount.password);
    assert.deepEqual(await pressTo(page, 'Tab', 'Show password'), {
      role: 'button',
      name: 'Show password',
      ring: true,
    });
    assert.equal((await pressTo(page, ' ', 'Password')).name, 'Password', 'the eye gives the focus back to the field');
    assert.equal(await loginField(page, 'Password').inputValue(), trickyAccount.password);
    await page.keyboard.press('Enter');

    const login = await waitForRequest(suite.portal, isLoginRequest);
    assert.deepEqual(login.params, [
      ['username', trickyAccount.username],
      ['password', trickyAccount.password],
    ]);
    await (await portalFrame(page)).getByText('Portal home').waitFor();
  });
});
