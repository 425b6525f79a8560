/*
 * Runs the whole app on a fake clock and checks what the splash page does before it gives way to
 * the login or portal page. A test seeds the store first, because start-up reads it, then sets any
 * spies, renders, moves the clock and reads the route names and the screen. After renderApp the
 * test steps through the 2000 ms pause itself, while after startApp the next page is checked at
 * once. The groups cover the choice of page, the page drawn behind the splash, the language,
 * failed fetches, mounting and the margin.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StrictMode } from 'react';
import { BackHandler, Dimensions } from 'react-native';

import { S } from '@/core/localisations/S';
import { AppRouter } from '@/core/navigation/AppRouter';
import { FCMHelper } from '@/core/notifications/FCMHelper';
import { ThemeProvider } from '@/core/theme/ThemeProvider';
import { ThemeProviderScope } from '@/core/theme/ThemeScope';
import { AppShell } from '@/presentation/AppShell';
import { fillMark } from '@/presentation/widgets/fieldState';
import { renderApp, seedStore, startApp } from '@root/jest/appHarness';
import { advance, deferred, quietConsole, routeNames, withFakeTimers } from '@root/jest/harness';
import { localizationFake } from '@root/jest/mocks/expoLocalization';

jest.mock('@/presentation/screens/appScreen/KavloWebScreen', () => require('@root/jest/standInPages'));

/**
 * The password has four characters, so the masked field is expected to hold four fill marks.
 */
const user = { username: 'amal@shop.kw', password: 'p4ss' };
const arabic = { username: 'اسم المستخدم', password: 'كلمة المرور' };

// The tests count the pause to the millisecond, which works only while setTimeout runs on the fake
// clock.
withFakeTimers();
const log = quietConsole();

describe('SplashScreen routing', () => {
  it('opens the login page in its place after the pause, with the English texts', async () => {
    await seedStore();
    await renderApp();
    // At 1999 ms the splash timer is still pending and one more millisecond fires it, so a shorter
    // or a longer pause fails here.
    await advance(1999);
    expect(routeNames()).toEqual(['SplashScreen']);
    await advance(1);
    expect(routeNames()).toEqual(['LoginScreen']);
    expect(screen.getByLabelText('Username').props.value).toBe('');
    expect(screen.getByLabelText('Password').props.value).toBe('');
    expect(screen.getByText('LOGIN')).toBeTruthy();
  });

  // The portal needs an account, a true flag and an open store together; each of the last three
  // rows takes one of them away and lands on the login page.
  it.each([
    ['logged in with an account', 'KavloWebScreen', { user, loggedIn: true }],
    ['the flag without an account', 'LoginScreen', { loggedIn: true }],
    ['the store not yet open', 'LoginScreen', { user, loggedIn: true, notOpen: true }],
    ['an account after a logout', 'LoginScreen', { user, loggedIn: false }],
  ])('with %s opens %s alone', async (_case, page, stored) => {
    await seedStore(stored);
    await startApp();
    expect(routeNames()).toEqual([page]);
  });

  it('after a logout shows the stored account in the form, the password masked', async () => {
    await seedStore({ user, loggedIn: false });
    await startApp();
    expect(screen.getByLabelText('Username').props.value).toBe(user.username);
    // Masked, and held back from the entry itself: one stand-in per character.
    expect(screen.getByLabelText('Password').props).toMatchObject({
      value: fillMark.repeat(user.password.length),
      secureTextEntry: true,
    });
  });

  it('waits for the push token before it routes', async () => {
    await seedStore();
    // A promise the test settles by hand keeps the token fetch pending for as long as the test
    // needs.
    const token = deferred<string | undefined>();
    const getToken = jest.spyOn(FCMHelper.instance, 'getFCMToken').mockReturnValue(token.promise);
    await renderApp();
    await advance(1999);
    // The fetch starts after the delay, not beside it, so one millisecond before the end it has
    // not been asked for.
    expect(getToken).not.toHaveBeenCalled();
    // This brings the clock to 6999 ms with the token still pending: the wait for it has no time
    // limit of its own.
    await advance(5000);
    expect(getToken).toHaveBeenCalledTimes(1);
    expect(routeNames()).toEqual(['SplashScreen']);
    // Resolving inside act lets the waiting promise steps and the redraw finish before the route
    // is read.
    await act(async () => token.resolve('token'));
    expect(routeNames()).toEqual(['LoginScreen']);
  });
});

describe('SplashScreen and the page behind it', () => {
  type BackListener = Parameters<typeof BackHandler.addEventListener>[1];
  const backListeners: BackListener[] = [];
  /** The system back: the latest listener first; false when none handles it (the app leaves). */
  const pressBack = () =>
    [...backListeners].reverse().some((listener) => listener({ type: 'hardwareBackPress', timeStamp: 0 }) === true);

  beforeEach(() => {
    // Emptied in place, because pressBack and the mock below both hold this same array.
    backListeners.length = 0;
    // Registrations land in the list in place of the real handler; remove takes the listener out
    // again, so a page that has gone no longer answers pressBack.
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, listener) => {
      backListeners.push(listener);
      return { remove: () => void backListeners.splice(backListeners.indexOf(listener), 1) };
    });
  });

  it.each([
    ['the login page', {}, 'Username'],
    ['the portal page', { user, loggedIn: true }, 'portal page 0'],
  ])('draws %s during the pause, hidden, and shows that same page after it', async (_case, stored, mark) => {
    await seedStore(stored);
    await renderApp();
    await advance(100);
    expect(routeNames()).toEqual(['SplashScreen']);
    expect(screen.getByTestId('splash-content')).toBeTruthy();
    const behind =
      screen.queryByLabelText(mark, { includeHiddenElements: true }) ??
      screen.getByText(mark, { includeHiddenElements: true });
    // Without that option the queries skip hidden elements, so null means the page is drawn but
    // not exposed to the user.
    expect(screen.queryByLabelText(mark) ?? screen.queryByText(mark)).toBeNull();

    await advance(1900);
    expect(screen.queryByTestId('splash-content', { includeHiddenElements: true })).toBeNull();
    // toBe compares identity: a page mounted afresh after the pause would be a different element
    // and fail.
    expect(screen.queryByLabelText(mark) ?? screen.getByText(mark)).toBe(behind);
  });

  it('keeps Back as it was: during the pause and after it nothing is left to go back to', async () => {
    await seedStore({ user, loggedIn: true });
    await renderApp();
    await advance(1000);
    // At 1000 ms the portal page is already mounted behind the splash, yet it must not claim Back.
    expect(pressBack()).toBe(false);
    expect(routeNames()).toEqual(['SplashScreen']);
    await advance(1000);
    expect(routeNames()).toEqual(['KavloWebScreen']);
    expect(pressBack()).toBe(false);
    expect(routeNames()).toEqual(['KavloWebScreen']);
    // The counter going from 0 to 1 shows that the revealed page takes touches.
    await fireEvent.press(screen.getByText('portal page 0'));
    expect(screen.getByText('portal page 1')).toBeTruthy();
  });

  it('lets a page change asked for behind the splash page wait for the pause, then follow it', async () => {
    await seedStore({ user, loggedIn: true });
    await renderApp();
    await advance(100);
    let closed = false;
    await act(async () => {
      // Not awaited: the promise is still open when the test ends, so awaiting it here would block
      // the clock from moving on.
      void AppRouter.instance.navigateToLoginScreen({ replace: true }).then(() => (closed = true));
    });
    expect(routeNames()).toEqual(['SplashScreen']);
    await advance(1900);
    expect(routeNames()).toEqual(['LoginScreen']);
    expect(closed).toBe(false);
  });
});

describe('SplashScreen language', () => {
  const english = { username: 'Username', password: 'Password' };
  // The columns are the case, the stored preferences, the phone's languages, then the expected
  // code, labels, font and direction. A stored "fr" stays the code although the labels are
  // English, whereas a phone's "fr-FR" is passed over and "en-GB" gives "en".
  it.each<[string, string | undefined, string[], string, typeof english, string, 'ltr' | 'rtl']>([
    ['"ar"', '{"language":"ar"}', ['en-US'], 'ar', arabic, 'DroidNaskhRegular', 'rtl'],
    ['"fr"', '{"language":"fr"}', ['en-US'], 'fr', english, 'Nexa', 'ltr'],
    ['no language', '{}', ['en-US'], 'en', english, 'Nexa', 'ltr'],
    ['no record', undefined, ['en-US'], 'en', english, 'Nexa', 'ltr'],
    // The phone's own languages, when the staff chose none on this device.
    ['no record on an Arabic phone', undefined, ['ar-KW', 'en-US'], 'ar', arabic, 'DroidNaskhRegular', 'rtl'],
    ['no record on a French phone that reads English', undefined, ['fr-FR', 'en-GB'], 'en', english, 'Nexa', 'ltr'],
    ['no language on an Arabic phone', '{}', ['ar-EG'], 'ar', arabic, 'DroidNaskhRegular', 'rtl'],
    ['"en" on an Arabic phone', '{"language":"en"}', ['ar-KW', 'en-US'], 'en', english, 'Nexa', 'ltr'],
  ])(
    'with %s sets its code, loads the texts, the font and the direction before the next page',
    async (_c, prefs, phone, code, labels, font, direction) => {
      await seedStore({ preferences: prefs });
      // Set before startApp, because the phone's languages are read during start-up.
      localizationFake.tags = phone;
      const setLanguage = jest.spyOn(S.instance, 'setAppLanguage');
      const load = jest.spyOn(S.instance, 'loadStrings');
      const theme = await startApp();

      expect(setLanguage).toHaveBeenCalledWith(code);
      expect(load).toHaveBeenCalledWith(code);
      // Jest numbers calls across all mocks, so the two orders can be compared: the language is
      // set before its texts are loaded.
      expect(setLanguage.mock.invocationCallOrder[0]).toBeLessThan(load.mock.invocationCallOrder[0]!);
      expect(theme.fontFamily).toBe(font);
      expect(routeNames()).toEqual(['LoginScreen']);
      const field = screen.getByLabelText(labels.username);
      expect(field).toHaveStyle({ fontFamily: font });
      expect(field).toHaveStyle({ textAlign: direction === 'rtl' ? 'right' : 'left' });
      expect(screen.getByLabelText(labels.password)).toBeTruthy();
      expect(screen.getByTestId('kavlo-scaffold')).toHaveStyle({ direction });
    },
  );
});

describe('SplashScreen failures', () => {
  it('routes on with a log line when the push token cannot be fetched', async () => {
    await seedStore({ user, loggedIn: true });
    // The rejection is caught and logged inside the pause, so the promise that routing waits for
    // still resolves.
    jest.spyOn(FCMHelper.instance, 'getFCMToken').mockRejectedValue(new Error('SERVICE_NOT_AVAILABLE'));
    await startApp();
    expect(routeNames()).toEqual(['KavloWebScreen']);
    expect(log()).toHaveBeenCalledWith(expect.stringContaining('SERVICE_NOT_AVAILABLE'));
  });

  it('routes on and keeps the login form usable in English when the texts cannot be loaded', async () => {
    await seedStore({ preferences: '{"language":"ar"}' });
    // The loader passed to this S throws, so every attempt to load texts through it fails.
    const texts = new S(async () => {
      throw new Error('Unable to load asset');
    });
    // Replaces the static getter, so code that reads S.instance from here on gets the failing
    // object.
    jest.spyOn(S, 'instance', 'get').mockReturnValue(texts);
    const theme = await startApp();

    expect(routeNames()).toEqual(['LoginScreen']);
    expect(log()).toHaveBeenCalledWith(expect.stringContaining('Unable to load asset'));
    // The language code is set before the load fails, so the font follows Arabic while the labels
    // fall back to English.
    expect(theme.fontFamily).toBe('DroidNaskhRegular');
    expect(screen.getByLabelText('Username')).toBeTruthy();
    expect(screen.getByLabelText('Password')).toBeTruthy();
    expect(screen.getByText('LOGIN')).toBeTruthy();
  });
});

describe('SplashScreen life', () => {
  it('runs the start-up routing once under strict mode', async () => {
    await seedStore();
    const getToken = jest.spyOn(FCMHelper.instance, 'getFCMToken');
    const theme = new ThemeProvider();
    const updateFont = jest.spyOn(theme, 'updateThemeFont');
    // Rendered by hand instead of through renderApp, to put StrictMode around the tree. It runs
    // the effect, its cleanup and the effect again; the second run must mark the page mounted
    // without routing twice.
    await render(
      <StrictMode>
        <ThemeProviderScope value={theme}>
          <AppShell />
        </ThemeProviderScope>
      </StrictMode>,
    );
    await advance(2000);
    expect(getToken).toHaveBeenCalledTimes(1);
    expect(updateFont).toHaveBeenCalledTimes(1);
    expect(routeNames()).toEqual(['LoginScreen']);
  });

  it('leaves the theme alone when the page has gone before the texts are loaded', async () => {
    await seedStore();
    const token = deferred<string | undefined>();
    jest.spyOn(FCMHelper.instance, 'getFCMToken').mockReturnValue(token.promise);
    const theme = new ThemeProvider();
    const updateFont = jest.spyOn(theme, 'updateThemeFont');
    await renderApp(theme);
    // The pause is over after this, so the pending token alone holds the page change back.
    await advance(2000);
    await screen.unmount();
    // Settled after the unmount: the waiting step then finds the page gone and skips the font
    // update.
    await act(async () => token.resolve(undefined));
    expect(updateFont).not.toHaveBeenCalled();
  });
});

describe('SplashScreen content', () => {
  // A window 600 wide still counts as a phone and gets 16; the 1280 x 800 one gets 48.
  it.each([
    ['a phone', { width: 360, height: 640 }, 16],
    ['a phone at the bound', { width: 600, height: 960 }, 16],
    ['a tablet in landscape', { width: 1280, height: 800 }, 48],
  ])('keeps a margin on %s', async (_case, size, margin) => {
    const window = { ...size, scale: 2, fontScale: 1 };
    // Set before rendering, so that the first draw already uses this size.
    Dimensions.set({ window, screen: window });
    await seedStore();
    await renderApp();
    expect(await screen.findByTestId('splash-content')).toHaveStyle({ margin });
  });
});
