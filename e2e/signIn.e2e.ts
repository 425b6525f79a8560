/*
 * Drives the app in a real browser against a local portal and checks both sides of a sign-in: what
 * the page shows and stores, and what reached the portal's request log. Each scenario opens a
 * browser profile with empty storage, so an account exists only once the scenario has signed in
 * with it. The portal and the browser are shared, and the request log is emptied before each
 * scenario. Where a scenario counts the requests of a later step, it first empties the log again.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { fillMark } from '@/presentation/widgets/fieldState';
import {
  animationsSettled,
  e2eSuite,
  focusedField,
  isLoginRequest,
  loginField,
  plainAccount,
  portalFrame,
  screenshot,
  signIn,
  trickyAccount,
  typeInField,
  waitForLoginPage,
  waitForRequest,
  type App,
} from '@root/e2e/support/harness';

/**
 * Has to run while the file loads, because the call registers the hooks that start the portal and
 * the browser. Until those hooks have run, reading `suite.portal` throws, so it is read only
 * inside scenarios.
 */
const suite = e2eSuite();
/**
 * Set anew by each scenario. The suite holds its own reference and closes the previous app before
 * the next scenario, so nothing here closes it.
 */
let app: App | undefined;

describe('sign-in', () => {
  // Each row gives the query added to the app's address, the two field labels and the version
  // line. The patterns are anchored at the start only: "Version: 1.2.3" passes, and so does the
  // same text with something after it.
  for (const [language, search, username, password, version] of [
    ['English', '', 'Username', 'Password', /^Version: \d+\.\d+\.\d+/],
    ['Arabic', '?lang=ar', 'اسم المستخدم', 'كلمة المرور', /^الإصدار: \d+\.\d+\.\d+/],
  ] as const) {
    it(`opens on the login page on the first run, in ${language}`, async () => {
      // The viewport is spelled out only because the query is the second argument.
      app = await suite.open('phone', search);
      const { page } = app;
      await waitForLoginPage(page, username);
      assert.equal(await loginField(page, username).inputValue(), '');
      assert.equal(await loginField(page, password).inputValue(), '');
      assert.ok(await page.getByText('Select user', { exact: true }).isVisible());
      assert.ok(await page.getByText(version).isVisible());
      assert.equal(suite.portal.requests().filter(isLoginRequest).length, 0);
      // The Arabic start fades the page into its font; let it end before reading the console.
      await animationsSettled(page);
      // The console line of every start that the README lists, and no other.
      assert.deepEqual(
        app.logs.map((line) => line.replace(/^(User granted permission: ).*/, '$1…')),
        ['User granted permission: …'],
      );
    });
  }

  it('asks for an empty field on LOGIN, stores nothing, and logs in once both are filled', async () => {
    app = await suite.open();
    const { page } = app;
    await waitForLoginPage(page);
    await typeInField(page, 'Username', plainAccount.username);
    await page.getByRole('button', { name: 'LOGIN', exact: true }).click();

    const message = page.getByText('Please fill in this field.', { exact: true });
    await message.waitFor();
    // `count()` reads the page at once without waiting, so it means something only after the
    // `waitFor` above it.
    assert.equal(await message.count(), 1, 'only the empty field says so');
    assert.equal(await focusedField(page), 'Password', 'the empty field takes the focus');
    assert.ok(await page.getByText('Select user', { exact: true }).isVisible(), 'no account was saved');
    // `getItem` gives null for a key that was never written, so even an empty string stored here
    // would fail the comparison.
    assert.deepEqual(
      await page.evaluate(() => [localStorage.getItem('secure:userModelKey'), localStorage.getItem('isLoggedInKey')]),
      [null, null],
    );
    // Typed into whatever has the focus, with no tap first: this relies on the password field
    // having taken the focus, as checked above.
    await page.keyboard.type(plainAccount.password);
    assert.equal(await message.count(), 0);
    await page.keyboard.press('Enter');
    await (await portalFrame(page)).getByText('Portal home').waitFor();
  });

  it('signs in with a password of query characters, which arrives as typed with both cookies', async () => {
    app = await suite.open();
    const { page } = app;
    await signIn(page, trickyAccount);
    const login = await waitForRequest(suite.portal, isLoginRequest);
    // Compares the whole ordered list of pairs. A password sent unescaped would show here: "a&b"
    // would arrive as the password "a" and a further parameter "b".
    assert.deepEqual(login.params, [
      ['username', trickyAccount.username],
      ['password', trickyAccount.password],
    ]);
    // The whole set is compared, so an additional cookie fails the scenario too.
    assert.deepEqual(login.cookies, { HTTP_X_REQUESTED_WITH: 'com.brivane.kavlo_admin_web', FCM_TOKEN: 'NA' });
    const frame = await portalFrame(page);
    await frame.getByText('Portal home').waitFor();
    assert.equal(await frame.locator('#user').textContent(), trickyAccount.username);
    // The address is never written to the app's own log.
    assert.ok(!app.logs.some((line) => line.includes(trickyAccount.password)));
  });

  it('goes straight to the portal after a reload', async () => {
    app = await suite.open();
    const { page } = app;
    await signIn(page, plainAccount);
    await (await portalFrame(page)).getByText('Portal home').waitFor();
    // Drops the request of the first sign-in. It must come after the portal's home page is shown
    // and before the reload, so that the count below covers the reload alone.
    suite.portal.resetRequests();
    await page.reload();
    const frame = await portalFrame(page);
    await frame.getByText('Portal home').waitFor();
    assert.equal(await frame.locator('#user').textContent(), plainAccount.username);
    // Exactly one: the reload signs in again by itself, and does so once.
    assert.equal(suite.portal.requests().filter(isLoginRequest).length, 1);
    assert.equal(await loginField(page).count(), 0);
  });

  it('signs in behind the splash page on a reload, and the portal is there as the splash page goes', async () => {
    app = await suite.open();
    const { page } = app;
    await signIn(page, plainAccount);
    await (await portalFrame(page)).getByText('Portal home').waitFor();
    suite.portal.resetRequests();
    await page.reload();
    const splash = page.getByTestId('splash-content');
    await splash.waitFor();
    await waitForRequest(suite.portal, isLoginRequest);
    // The hidden page's frame has the portal's home page while the splash page is still shown.
    const hidden = page.frames().find((frame) => frame !== page.mainFrame());
    assert.ok(hidden, 'the portal page is drawn behind the splash page');
    // Waits for "attached" because the default state, "visible", could not be reached while the
    // splash page hides the frame.
    await hidden.locator('#user').waitFor({ state: 'attached' });
    assert.ok(await splash.isVisible(), 'signed in during the pause');
    assert.equal(await hidden.getByText('Portal home').isVisible(), false);

    await splash.waitFor({ state: 'detached' });
    // `hidden` is still the frame found during the splash page. Had the app replaced it with a new
    // one, this lookup would not find the home page in it.
    assert.ok(await hidden.getByText('Portal home').isVisible(), 'the same frame, shown at once');
    assert.equal(suite.portal.requests().filter(isLoginRequest).length, 1);
  });

  it('returns to the login page with the stored account on logout, and the portal never sees /logout', async () => {
    app = await suite.open();
    const { page } = app;
    await signIn(page, plainAccount);
    const frame = await portalFrame(page);
    await frame.getByRole('link', { name: 'Log out' }).click();
    await waitForLoginPage(page);
    assert.equal(await loginField(page, 'Username').inputValue(), plainAccount.username);
    // The stored password fills the form masked, and only as stand-ins: it is not in the page, nor can it be shown.
    assert.equal(await loginField(page, 'Password').inputValue(), fillMark.repeat(plainAccount.password.length));
    assert.equal(await loginField(page, 'Password').getAttribute('type'), 'password');
    assert.equal(await page.getByRole('button', { name: 'Show password' }).count(), 0);
    // Read after the login page has appeared, when the click on the link has had its effect.
    assert.equal(suite.portal.requests().filter((r) => r.pathname.startsWith('/logout')).length, 0);
    // Logged out for good: a reload stays on the login page.
    await page.reload();
    await waitForLoginPage(page);
  });

  it('offers both saved accounts in the picker and fills the form with the chosen one', async () => {
    app = await suite.open();
    const { page } = app;
    await signIn(page, trickyAccount);
    await (await portalFrame(page)).getByRole('link', { name: 'Log out' }).click();
    // Signing in over the form filled with the first account works because `signIn` selects and
    // deletes each field's text before typing.
    await signIn(page, plainAccount);
    await (await portalFrame(page)).getByRole('link', { name: 'Log out' }).click();
    await waitForLoginPage(page);

    await page.getByRole('combobox', { name: 'Select user' }).click();
    const entries = page.getByRole('menuitem');
    // In order of first sign-in, not with the latest account on top. The empty texts filtered out
    // are those of the crosses, which are menu items too.
    assert.deepEqual((await entries.allTextContents()).filter(Boolean), [
      trickyAccount.username,
      plainAccount.username,
    ]);
    await screenshot(page, 'login-picker-open', 'phone');
    await entries.filter({ hasText: trickyAccount.username }).click();
    assert.equal(await loginField(page, 'Username').inputValue(), trickyAccount.username);
    // `Array.from` counts code points where `length` counts UTF-16 units: for "a😀" that is 2
    // against 3. The form shows one mark per code point.
    assert.equal(
      await loginField(page, 'Password').inputValue(),
      fillMark.repeat(Array.from(trickyAccount.password).length),
    );
    assert.equal(await page.getByRole('button', { name: 'Show password' }).count(), 0);

    // Both earlier sign-ins are in the log, one of them with this same account. Without the reset,
    // the wait below could be met by an old request.
    suite.portal.resetRequests();
    await page.getByRole('button', { name: 'LOGIN', exact: true }).click();
    const login = await waitForRequest(suite.portal, isLoginRequest);
    assert.equal(login.params.find(([name]) => name === 'username')?.[1], trickyAccount.username);
    // The field held only marks, so this proves that the stored password is sent and not the
    // field's text.
    assert.equal(login.params.find(([name]) => name === 'password')?.[1], trickyAccount.password);
  });

  it('leads from a failed portal sign-in back to the login page with the account to correct', async () => {
    app = await suite.open();
    const { page } = app;
    await signIn(page, { username: plainAccount.username, password: 'not-the-password' });
    const frame = await portalFrame(page);
    await frame.getByText('Sign-in failed', { exact: true }).waitFor();
    // `textContent()` may give null, while `assert.match` needs a string.
    assert.match((await frame.locator('#hint').textContent()) ?? '', /demo accounts/);

    await frame.getByRole('link', { name: 'Back to the login page' }).click();
    await waitForLoginPage(page);
    assert.equal(await loginField(page, 'Username').inputValue(), plainAccount.username);
    // Only the password was wrong, but both fields are typed again, which also replaces whatever
    // the form was filled with.
    await signIn(page, plainAccount);
    await (await portalFrame(page)).getByText('Portal home').waitFor();
  });
});
