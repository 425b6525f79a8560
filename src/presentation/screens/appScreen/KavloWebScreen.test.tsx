/*
 * Drives the portal screen through the real router, with a mocked web view, cookie manager and
 * file system, and checks what it does on sign-in, logout, printing, back presses, failed loads
 * and new windows. The setup before a test stores an account, fixes the push token and collects
 * back listeners. Helpers then render the app, put the portal in the splash page's place and
 * return the web view's handle. Tests feed platform events into that handle and read the outcome
 * from route names, mock calls and log lines. Tests that step through the delay before a report
 * viewer opens run on fake timers.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { AccessibilityInfo, BackHandler, Linking } from 'react-native';

import { AppRouter } from '@/core/navigation/AppRouter';
import { FCMHelper } from '@/core/notifications/FCMHelper';
import { LocalDataSource } from '@/data/dataSources/LocalDataSource';
import { UserModel } from '@/data/models/UserModel';
import { renderApp } from '@root/jest/appHarness';
import { advance, quietConsole, routeNames, withFakeTimers } from '@root/jest/harness';
import { cookieManagerMock, heldCookies, resetHeldCookies } from '@root/jest/mocks/cookieManager';
import { fileSystemFake } from '@root/jest/mocks/expoFileSystem';
import { lastWebView, webViewInstances, type WebViewHandle } from '@root/jest/mocks/webView';
import { webViewModuleMock } from '@root/jest/mocks/webViewModule';

// The host given here and the one in origin below must stay equal, because the tests compare whole
// addresses and cookie origins.
jest.mock('expo-constants', () => ({
  __esModule: true,
  default: { expoConfig: { extra: { portalHost: 'portal.example.test' } } },
}));
// The real page stack; stand-ins for the other pages.
jest.mock('@/presentation/screens/splashScreen/SplashScreen', () => require('@root/jest/standInPages'));
jest.mock('@/presentation/screens/loginScreen/LoginScreen', () => require('@root/jest/standInPages'));
jest.mock('@/presentation/screens/reportDetailsScreen/ReportDetailsScreen', () => require('@root/jest/standInPages'));

/**
 * This is a function and not the spy itself, so the console mock is looked up at the moment a test
 * reads it.
 */
const log = quietConsole();

/**
 * There is no slash at the end: the login address is expected as this origin followed directly by
 * "?username=". The form with the slash is written out where a failed load is reported.
 */
const origin = 'https://portal.example.test';
const logout = `${origin}/logout`;
const printReport = `${origin}/Reports/RuntimeFiles/printreport.php`;
/**
 * The file's address is encoded so that it stays one query value: reportOf('r.pdf') ends in
 * "imageUrl=https%3A%2F%2Ffiles.example%2Fr.pdf".
 */
const reportOf = (file: string) => `${printReport}?imageUrl=${encodeURIComponent(`https://files.example/${file}`)}`;
/**
 * The script expected when a report viewer closes, two history entries back. It is compared as a
 * whole string, so a change of the screen's script has to be repeated here.
 */
const goBackTwo = 'window.history.go(-2);';

/**
 * Taken from the signature of addEventListener, so that the fake registration below keeps to the
 * type React Native asks for.
 */
type BackListener = Parameters<typeof BackHandler.addEventListener>[1];
/**
 * Kept in order of registration, the newest last. The mocked addEventListener fills it, a
 * subscription's remove takes entries out, and pressBack reads it.
 */
const backListeners: BackListener[] = [];

/** The system back: the latest listener first, until one handles it. */
function pressBack(): boolean {
  const event = { type: 'hardwareBackPress', timeStamp: Date.now() };
  // The copy matters because reverse works in place and would turn the registration order round
  // for the next press. some stops at the first listener that returns exactly true, so undefined
  // or null counts as not handled and the next older listener is asked.
  return [...backListeners].reverse().some((listener) => listener(event) === true);
}

/**
 * Takes the first argument of a console call as text, so expectations are written against messages
 * that are logged as one string.
 */
function logLines(): string[] {
  return log().mock.calls.map((call: unknown[]) => String(call[0]));
}

/**
 * Writes through the same singleton that the app reads, so a test can call it again, before
 * rendering or after a logout, to change the account the next sign-in uses.
 */
async function storeAccount(username: string, password: string): Promise<void> {
  await LocalDataSource.instance.setUserModel(new UserModel(username, password));
  await LocalDataSource.instance.setIsLoggedIn(true);
}

/** Renders the app and starts opening the portal in the splash page's place. */
async function showPortalPage(): Promise<void> {
  await renderApp();
  await screen.findByText('splash page 0');
  // The navigation promise is dropped and callers wait for the route or text they expect. That
  // leaves room for a portal that ends on the login page, as with an account that has no password.
  await act(async () => {
    void AppRouter.instance.navigateToHomeScreen({ replace: true });
  });
}

/** Renders the app and opens the portal in the splash page's place. */
async function openPortal(): Promise<void> {
  await showPortalPage();
  // The list is compared exactly, so the splash page must be gone and not just covered. A portal
  // that sends the user straight to the login page may not pass here, so tests for such accounts
  // use showPortalPage.
  await waitFor(() => expect(routeNames()).toEqual(['KavloWebScreen']));
}

/**
 * lastWebView is asked again on each try, so the wait follows a view that is created late. An
 * older view that was already told to load satisfies it at once; waiting for webViewInstances to
 * grow first makes sure that the handle is the new one.
 */
async function loadedWebView(): Promise<WebViewHandle> {
  await waitFor(() => expect(lastWebView().loadUrl).toHaveBeenCalled());
  return lastWebView();
}

/** Opens the portal and gives its web view once it has been told to load the login address. */
async function openPortalView(): Promise<WebViewHandle> {
  await openPortal();
  return loadedWebView();
}

/**
 * The async act lets state updates and the promise callbacks behind them settle before the test
 * goes on. The step's result is dropped, so a test that needs the answer of a request assigns it
 * to a variable outside.
 */
async function drive(step: () => unknown): Promise<void> {
  await act(async () => {
    step();
  });
}

// Runs ahead of the beforeEach below, which already writes an account through this instance.
beforeAll(async () => {
  await LocalDataSource.instance.init();
});

beforeEach(async () => {
  // The colon in the token makes the encoding visible: the cookie is expected to hold
  // "dev1%3AAPA91b-token_x", with the hyphen and underscore unchanged.
  jest.spyOn(FCMHelper.instance, 'getFCMToken').mockResolvedValue('dev1:APA91b-token_x');
  // Emptied in place, since the mock and pressBack share this one array; listeners of an earlier
  // test must not answer a later press.
  backListeners.length = 0;
  // Stands in for the native registration so that pressBack can replay the order of listeners.
  // Removing a subscription takes its listener out, which keeps a closed page from answering.
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, listener) => {
    backListeners.push(listener);
    return {
      remove: () => {
        backListeners.splice(backListeners.indexOf(listener), 1);
      },
    };
  });
  // The password holds characters that would break a query if sent raw: "&" would end the value
  // and "#" would start a fragment. Encoded, "p&ss #1" becomes "p%26ss%20%231".
  await storeAccount('anna', 'p&ss #1');
});

describe('signing in', () => {
  it('sets both cookies for the portal root and writes them out before it loads the login address', async () => {
    const view = await openPortalView();

    expect(cookieManagerMock.setFromResponse.mock.calls).toEqual([
      [origin, 'HTTP_X_REQUESTED_WITH=com.brivane.kavlo_admin_web; path=/'],
      [origin, 'FCM_TOKEN=dev1%3AAPA91b-token_x; path=/'],
    ]);
    // Jest numbers the calls of all mocks on one counter, so numbers from different mocks can be
    // compared. The highest number among the cookie calls must lie below that of the first load,
    // which puts both cookies before it.
    const loadedAt = view.loadUrl.mock.invocationCallOrder[0]!;
    expect(Math.max(...cookieManagerMock.setFromResponse.mock.invocationCallOrder)).toBeLessThan(loadedAt);
    expect(cookieManagerMock.flush.mock.invocationCallOrder[0]).toBeLessThan(loadedAt);

    // Comparing the full list of calls also shows that the login address is loaded exactly once.
    expect(view.loadUrl.mock.calls).toEqual([[`${origin}?username=anna&password=p%26ss%20%231`]]);
    // GET with no extra headers or body, JavaScript on.
    expect(view.props.source).toEqual({ uri: `${origin}?username=anna&password=p%26ss%20%231` });
    expect(view.props.javaScriptEnabled).toBe(true);
  });

  it.each([
    ['there is no token', () => Promise.resolve(undefined)],
    ['the token is empty', () => Promise.resolve('')],
    ['the token fetch fails', () => Promise.reject(new Error('SERVICE_NOT_AVAILABLE'))],
  ])('sends "NA" and still signs in when %s', async (_case, token) => {
    // The method is already spied on in beforeEach, so this swaps the implementation of that same
    // spy, and does so before the portal opens and asks for the token.
    jest.spyOn(FCMHelper.instance, 'getFCMToken').mockImplementation(token);
    const view = await openPortalView();

    expect(cookieManagerMock.setFromResponse).toHaveBeenCalledWith(origin, 'FCM_TOKEN=NA; path=/');
    expect(view.loadUrl).toHaveBeenCalledWith(`${origin}?username=anna&password=p%26ss%20%231`);
  });

  it.each([
    ['no user name', '', 'secret'],
    ['no password', 'anna', ''],
  ])(
    'sets the cookies, loads nothing and returns to the login page for an account with %s',
    async (_case, username, password) => {
      // Overwrites the complete account from beforeEach. showPortalPage is used because the portal
      // gives way to the login page here.
      await storeAccount(username, password);
      await showPortalPage();

      expect(await screen.findByText('login page 0')).toBeTruthy();
      expect(routeNames()).toEqual(['LoginScreen']);
      // Both cookies are set and flushed although no sign-in follows, while no web view is created
      // at all: the missing name or password stops the flow between those two points.
      expect(cookieManagerMock.setFromResponse).toHaveBeenCalledTimes(2);
      expect(cookieManagerMock.flush).toHaveBeenCalled();
      expect(webViewInstances).toHaveLength(0);
      expect(LocalDataSource.instance.getIsLoggedIn()).toBe(false);
      // The login form fills from the account as stored.
      expect(LocalDataSource.instance.getUserModel()).toEqual(new UserModel(username, password));
    },
  );

  it('loads nothing when a cookie cannot be set, and logs the refused origin but no cookie value', async () => {
    // The first cookie is accepted and the second refused. The error's own message carries the
    // start of the token, so the check for "dev1" below fails if the screen logs the cause instead
    // of its own text.
    cookieManagerMock.setFromResponse.mockResolvedValueOnce(true).mockRejectedValueOnce(new Error('FCM_TOKEN=dev1'));
    await openPortal();

    await waitFor(() =>
      expect(logLines()).toContain(`Signing in stopped: The cookie FCM_TOKEN was not stored for ${origin}`),
    );
    expect(webViewInstances).toHaveLength(0);
    expect(logLines().join('\n')).not.toContain('dev1');
  });

  it('never writes the login address, the user name, the password or the token to the log', async () => {
    jest.useFakeTimers();
    // Values that are easy to find in a log replace the usual account. The report and the logout
    // that follow make the screen log from more than the sign-in alone.
    await storeAccount('anna.secret-user', 'Very$ecret');
    const view = await openPortalView();
    await drive(() => view.request(reportOf('r.pdf')));
    await advance(1000);
    await drive(() => view.request(logout));

    const log = logLines().join('\n');
    // "Very" is searched without the rest because the "$" would appear as "%24" in an address; the
    // short form matches both the raw and the encoded password. "password=" catches a login
    // address whatever the account is.
    for (const secret of ['anna.secret-user', 'Very', 'password=', 'APA91b']) expect(log).not.toContain(secret);
  });
});

describe('logout', () => {
  // The exact address, one with a query and one with a further path segment all count as the
  // logout.
  it.each([logout, `${logout}?from=menu`, `${logout}/all`])(
    '%s is prevented and the login page replaces the portal, keeping the account',
    async (address) => {
      const view = await openPortalView();

      // Starts as the opposite of the expected answer, so the test fails if the request is never
      // answered. Other tests here set it up the same way.
      let allowed = true;
      await drive(() => (allowed = view.request(address)));

      expect(allowed).toBe(false);
      // The one call is the login address from the sign-in; the logout itself must not lead to
      // another load.
      expect(view.loadUrl).toHaveBeenCalledTimes(1);
      expect(await screen.findByText('login page 0')).toBeTruthy();
      expect(routeNames()).toEqual(['LoginScreen']);
      expect(LocalDataSource.instance.getIsLoggedIn()).toBe(false);
      expect(LocalDataSource.instance.getUserModel()).toEqual(new UserModel('anna', 'p&ss #1'));
    },
  );

  // Scheme and letter case both count: plain http, "/Logout" and "/LOGOUT" do not match. The
  // address goes through the request and the navigation state, since either callback can recognise
  // a logout.
  it.each(['http://portal.example.test/logout', `${origin}/Logout`, `${origin}/LOGOUT?x=1`])(
    '%s is an ordinary navigation',
    async (address) => {
      const view = await openPortalView();

      let allowed = false;
      await drive(() => (allowed = view.request(address)));
      await drive(() => view.navigationState({ url: address }));

      expect(allowed).toBe(true);
      expect(view.stopLoading).not.toHaveBeenCalled();
      expect(routeNames()).toEqual(['KavloWebScreen']);
      expect(LocalDataSource.instance.getIsLoggedIn()).toBe(true);
    },
  );

  it('stops a logout that Android never asked about and logs out once for all its states', async () => {
    const toLogin = jest.spyOn(AppRouter.instance, 'navigateToLoginScreen');
    const view = await openPortalView();

    // No request comes first, as with a form post, so the screen learns of the logout when it is
    // already loading and has to stop it. The second state belongs to the same load and must not
    // log out again.
    await drive(() => view.navigationState({ url: `${logout}?post=1`, loading: true }));
    await drive(() => view.navigationState({ url: `${logout}?post=1`, loading: false }));

    expect(view.stopLoading).toHaveBeenCalled();
    expect(toLogin).toHaveBeenCalledTimes(1);
    expect(toLogin).toHaveBeenCalledWith({ replace: true });
    expect(await screen.findByText('login page 0')).toBeTruthy();
  });

  it('logs out once when a late answer lets the prevented logout load anyway', async () => {
    const toLogin = jest.spyOn(AppRouter.instance, 'navigateToLoginScreen');
    const setFlag = jest.spyOn(LocalDataSource.instance, 'setIsLoggedIn');
    const view = await openPortalView();

    // Both callbacks run in one step, with no render between them, so whatever keeps the logout to
    // a single run must take effect at once and not with the next render.
    await drive(() => {
      view.request(logout);
      view.navigationState({ url: logout, loading: true });
    });

    expect(view.stopLoading).toHaveBeenCalled();
    expect(toLogin).toHaveBeenCalledTimes(1);
    expect(setFlag).toHaveBeenCalledTimes(1);
    expect(setFlag).toHaveBeenCalledWith(false);
  });

  it('still opens the login page when the flag cannot be stored', async () => {
    // Replaced after beforeEach has stored the account, so the write that fails is the one made by
    // the logout.
    jest.spyOn(LocalDataSource.instance, 'setIsLoggedIn').mockRejectedValue(new Error('disk full'));
    const view = await openPortalView();

    await drive(() => view.request(logout));

    expect(await screen.findByText('login page 0')).toBeTruthy();
  });

  it('signs in again with the account stored at that time when the portal opens after a logout', async () => {
    await openPortal();
    await drive(() => lastWebView().request(logout));
    await screen.findByText('login page 0');

    // Forgets the calls of the first sign-in, so the list below holds the second one only.
    cookieManagerMock.setFromResponse.mockClear();
    await storeAccount('bob', 'n3w+pw');
    // The token differs from the first sign-in too. Together with "n3w+pw", expected as
    // "n3w%2Bpw", this shows that account and token are read afresh and not kept from the first
    // portal.
    jest.spyOn(FCMHelper.instance, 'getFCMToken').mockResolvedValue(undefined);
    await act(async () => {
      void AppRouter.instance.navigateToHomeScreen({ replace: true });
    });

    // Needed before loadedWebView, because the first view has already been told to load and would
    // end that wait at once.
    await waitFor(() => expect(webViewInstances).toHaveLength(2));
    const view = await loadedWebView();
    expect(cookieManagerMock.setFromResponse.mock.calls).toEqual([
      [origin, 'HTTP_X_REQUESTED_WITH=com.brivane.kavlo_admin_web; path=/'],
      [origin, 'FCM_TOKEN=NA; path=/'],
    ]);
    expect(view.loadUrl.mock.calls).toEqual([[`${origin}?username=bob&password=n3w%2Bpw`]]);
  });
});

describe('logout over a report', () => {
  withFakeTimers();

  it('closes the viewer with the portal, and a new sign-in gives one portal with one web view', async () => {
    const view = await openPortalView();
    await drive(() => view.request(reportOf('r.pdf')));
    await advance(1000);
    // The portal below keeps reporting navigations while a viewer covers it, so a second viewer
    // lands on top of the first.
    await drive(() => view.request(reportOf('s.pdf')));
    await advance(1000);
    expect(routeNames()).toEqual(['KavloWebScreen', 'ReportDetailsScreen', 'ReportDetailsScreen']);

    // The portal's session ends while the reports are read.
    await drive(() => view.request(logout));
    // The login page takes the place of the whole stack. Replacing the top page alone would leave
    // the portal and a viewer underneath.
    expect(routeNames()).toEqual(['LoginScreen']);
    expect(screen.queryByTestId('webview')).toBeNull();

    await act(async () => {
      void AppRouter.instance.navigateToHomeScreen({ replace: true });
    });
    await advance(0);
    expect(routeNames()).toEqual(['KavloWebScreen']);
    // Under the sign-in cover until its first page has loaded.
    expect(screen.getAllByTestId('webview', { includeHiddenElements: true })).toHaveLength(1);
  });

  it('opens no viewer above the login page for a print that a logout follows within its second', async () => {
    const view = await openPortalView();
    await drive(() => view.request(reportOf('r.pdf')));
    // The print is due at 1,000 ms and the logout comes at 900. The next step runs to 1,900, well
    // past the due time, so a timer that outlived the portal would show itself.
    await advance(900);
    await drive(() => view.request(logout));
    await advance(1000);

    expect(routeNames()).toEqual(['LoginScreen']);
    // The line starting with "Users: " is logged when a viewer is opened, so its absence shows
    // that opening was not even tried.
    expect(logLines().some((line) => line.startsWith('Users: '))).toBe(false);
  });
});

describe('printed reports', () => {
  withFakeTimers();

  it('lets the print page load and pushes the viewer for its imageUrl 1,000 ms later', async () => {
    const view = await openPortalView();

    let allowed = false;
    // The address carries imageUrl twice, first "a b.pdf" and then "last.pdf". The viewer is
    // expected to get the last one, decoded.
    await drive(
      () =>
        (allowed = view.request(
          `${reportOf('a b.pdf')}&imageUrl=${encodeURIComponent('https://files.example/last.pdf')}`,
        )),
    );
    expect(allowed).toBe(true);
    // One millisecond short of the delay nothing may have opened; the single millisecond after it
    // must open the viewer.
    await advance(999);
    expect(routeNames()).toEqual(['KavloWebScreen']);

    await advance(1);
    expect(routeNames()).toEqual(['KavloWebScreen', 'ReportDetailsScreen']);
    expect(screen.getByText('report https://files.example/last.pdf 0')).toBeTruthy();
    expect(logLines()).toContain('Users: https://files.example/last.pdf');
  });

  it.each([
    ['missing', `${printReport}?id=4`],
    ['empty', `${printReport}?imageUrl=`],
    ['absent with no query', printReport],
  ])('opens nothing when imageUrl is %s', async (_case, address) => {
    const view = await openPortalView();

    let allowed = false;
    await drive(() => (allowed = view.request(address)));
    // Twice the usual delay, so a viewer that was merely scheduled would have opened by now.
    await advance(2000);

    expect(allowed).toBe(true);
    expect(routeNames()).toEqual(['KavloWebScreen']);
  });

  it('opens two viewers for two print navigations less than a second apart, and each close goes two back', async () => {
    const view = await openPortalView();

    // Each navigation is seen by both callbacks: asked about, committed, finished.
    await drive(() => {
      view.request(reportOf('one.pdf'));
      view.navigationState({ url: reportOf('one.pdf'), loading: true });
    });
    // The first print starts at 0 ms and the second at 400, so the viewers are due at 1,000 and
    // 1,400. The steps of 600 and 400 below stop at exactly those two moments.
    await advance(400);
    await drive(() => {
      view.navigationState({ url: reportOf('one.pdf'), loading: false });
      view.request(reportOf('two.pdf'));
      view.navigationState({ url: reportOf('two.pdf'), loading: true });
      view.navigationState({ url: reportOf('two.pdf'), loading: false, canGoBack: true });
    });
    await advance(600);
    expect(routeNames()).toEqual(['KavloWebScreen', 'ReportDetailsScreen']);
    await advance(400);
    expect(routeNames()).toEqual(['KavloWebScreen', 'ReportDetailsScreen', 'ReportDetailsScreen']);
    // Four navigation states accompanied the two requests. Waiting far beyond the delay shows that
    // none of them opened a viewer of its own.
    await advance(5000);
    expect(routeNames()).toHaveLength(3);
    expect(view.injectJavaScript).not.toHaveBeenCalled();

    // Closing the upper viewer sends the portal two entries back even though the other viewer is
    // still open, and the lower one does the same for its own print.
    await act(async () => AppRouter.instance.pop());
    expect(view.injectJavaScript.mock.calls).toEqual([[goBackTwo]]);
    await act(async () => AppRouter.instance.pop());
    expect(view.injectJavaScript.mock.calls).toEqual([[goBackTwo], [goBackTwo]]);
    expect(routeNames()).toEqual(['KavloWebScreen']);
  });

  // A form post reports a start and a finish. A pushState reports finishes only, so there the
  // change of address is the sign of a new navigation.
  it.each([
    [
      'a form POST',
      [
        { url: reportOf('p.pdf'), loading: true },
        { url: reportOf('p.pdf'), loading: false },
      ],
    ],
    [
      'a pushState',
      [
        { url: `${origin}/reports`, loading: false },
        { url: reportOf('p.pdf'), loading: false },
      ],
    ],
  ])('opens one viewer for %s that Android never asked about', async (_case, states) => {
    const view = await openPortalView();

    await drive(() => states.forEach((state) => view.navigationState(state)));
    await advance(3000);

    expect(routeNames()).toEqual(['KavloWebScreen', 'ReportDetailsScreen']);
    // Unlike a logout seen this late, the print page is left to load.
    expect(view.stopLoading).not.toHaveBeenCalled();
  });

  it('treats a reload of the print page as a new navigation, and a repeated finish as the same', async () => {
    const view = await openPortalView();

    // The request, its start and both finishes are one navigation, with its viewer due at 1,000
    // ms. The new start at 500 ms has the same address but counts as a reload, so a second viewer
    // is due at 1,500.
    await drive(() => {
      view.request(reportOf('r.pdf'));
      view.navigationState({ url: reportOf('r.pdf'), loading: true });
      view.navigationState({ url: reportOf('r.pdf'), loading: false });
      view.navigationState({ url: reportOf('r.pdf'), loading: false });
    });
    await advance(500);
    await drive(() => {
      view.navigationState({ url: reportOf('r.pdf'), loading: true });
      view.navigationState({ url: reportOf('r.pdf'), loading: false });
    });
    await advance(3000);

    expect(routeNames()).toEqual(['KavloWebScreen', 'ReportDetailsScreen', 'ReportDetailsScreen']);
  });

  it('goes back twice by itself when the script cannot be run, and not at all without history', async () => {
    const view = await openPortalView();
    // Makes the history script fail, which leaves the web view's own goBack as the fallback.
    view.injectJavaScript.mockImplementation(() => {
      throw new Error('no page');
    });

    await drive(() => view.navigationState({ url: reportOf('a.pdf'), loading: false, canGoBack: true }));
    await advance(1000);
    await act(async () => AppRouter.instance.pop());
    expect(view.goBack).toHaveBeenCalledTimes(2);

    // Only goBack is cleared. injectJavaScript keeps its count, so the two calls expected at the
    // end cover both closings: the script is tried first even when there is no history.
    view.goBack.mockClear();
    await drive(() => view.navigationState({ url: reportOf('b.pdf'), loading: false, canGoBack: false }));
    await advance(1000);
    await act(async () => AppRouter.instance.pop());
    expect(view.injectJavaScript).toHaveBeenCalledTimes(2);
    expect(view.goBack).not.toHaveBeenCalled();
  });

  it('logs a failure to open the viewer and takes no steps back', async () => {
    // Rejects the opening once. The steps back belong to closing a viewer, so none may follow when
    // no viewer came up.
    jest.spyOn(AppRouter.instance, 'navigateToReportDetailsScreen').mockRejectedValueOnce(new Error('stack gone'));
    const view = await openPortalView();

    await drive(() => view.request(reportOf('a.pdf')));
    await advance(1000);

    expect(logLines()).toContain('Error occurred: stack gone');
    expect(view.injectJavaScript).not.toHaveBeenCalled();
  });
});

describe('system back', () => {
  it('goes one entry back in the portal when it can, and otherwise keeps the portal open', async () => {
    const view = await openPortalView();

    // canGoBack comes with the navigation state, and the back press relies on the latest state
    // reported.
    await drive(() => view.navigationState({ url: `${origin}/sales`, loading: false, canGoBack: true }));
    expect(pressBack()).toBe(true);
    expect(view.goBack).toHaveBeenCalledTimes(1);

    await drive(() => view.navigationState({ url: `${origin}/home`, loading: false, canGoBack: false }));
    // The press is still answered with true when there is no history. Otherwise the system would
    // handle it and leave the portal.
    expect(pressBack()).toBe(true);
    expect(view.goBack).toHaveBeenCalledTimes(1);
    expect(routeNames()).toEqual(['KavloWebScreen']);
  });

  it('leaves the back press to the report viewer while it is shown', async () => {
    jest.useFakeTimers();
    const view = await openPortalView();
    // History is available, so the portal would go back if it took this press; goBack staying
    // unused shows that it did not.
    await drive(() => view.navigationState({ url: reportOf('a.pdf'), loading: false, canGoBack: true }));
    await advance(1000);
    await waitFor(() => expect(routeNames()).toEqual(['KavloWebScreen', 'ReportDetailsScreen']));

    // Runs inside act because the press closes the viewer, and the closing then sends the script
    // to the portal.
    await act(async () => {
      pressBack();
    });

    expect(view.goBack).not.toHaveBeenCalled();
    await waitFor(() => expect(routeNames()).toEqual(['KavloWebScreen']));
    expect(view.injectJavaScript).toHaveBeenCalledWith(goBackTwo);
  });
});

describe('a killed renderer', () => {
  it('gets a new web view that is signed in again', async () => {
    const first = await openPortalView();
    cookieManagerMock.setFromResponse.mockClear();

    // On Android a web view whose renderer has gone cannot be used again, so recovery means
    // mounting another view and repeating the sign-in from the cookies on.
    await drive(() => first.renderProcessGone());

    await waitFor(() => expect(webViewInstances).toHaveLength(2));
    const second = await loadedWebView();
    expect(first.mounted).toBe(false);
    expect(cookieManagerMock.setFromResponse).toHaveBeenCalledTimes(2);
    expect(second.loadUrl.mock.calls).toEqual([[`${origin}?username=anna&password=p%26ss%20%231`]]);
    // Two views were created but one is mounted: the dead view must be replaced and not left
    // beside the new one.
    expect(screen.getAllByTestId('webview', { includeHiddenElements: true })).toHaveLength(1);
  });
});

describe('addresses for other apps', () => {
  it.each([
    ['tel:+96522001122', 'a phone number'],
    ['mailto:help@example.test?subject=Invoice%20anna', 'an e-mail address'],
    ['market://details?id=com.example', 'a store link'],
  ])('hands %s (%s) from the portal page to the system and keeps the portal', async (address) => {
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    const view = await openPortalView();

    let allowed = true;
    await drive(() => (allowed = view.request(address)));

    // The web view must not load the address itself; it goes to the system once, exactly as the
    // page gave it.
    expect(allowed).toBe(false);
    expect(openURL.mock.calls).toEqual([[address]]);
    expect(routeNames()).toEqual(['KavloWebScreen']);
  });

  // The same kinds of link can get different answers: tel: and market: are handed over when they
  // come from the top frame but refused from a frame inside the page. The other schemes are
  // refused even from the top frame.
  it.each([
    ['intent://scan/#Intent;scheme=zxing;end', true, 'intent:'],
    ['file:///data/data/com.brivane.kavlo_admin_web/files/x', true, 'file:'],
    ['content://com.android.contacts/contacts', true, 'content:'],
    ['javascript:alert(document.cookie)', true, 'javascript:'],
    ['data:text/html,<form>Session expired: enter your password</form>', true, 'data:'],
    ['tel:+96522001122', false, 'tel:'],
    ['market://details?id=com.ads.example', false, 'market:'],
  ])('refuses %s (top frame %s) and logs the refusal without the address', async (address, isTopFrame, scheme) => {
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    const view = await openPortalView();

    let allowed = true;
    await drive(() => (allowed = view.request(address, { isTopFrame })));

    expect(allowed).toBe(false);
    expect(openURL).not.toHaveBeenCalled();
    expect(logLines()).toContain(`Navigation refused: ${scheme}`);
    // Cuts off the scheme, which may be logged, and looks for the rest: for "tel:+96522001122"
    // that is "+96522001122".
    expect(logLines().join('\n')).not.toContain(address.slice(scheme.length));
    expect(routeNames()).toEqual(['KavloWebScreen']);
  });

  it('logs, without the address, that no app took a link', async () => {
    // The system's error message contains the number, so passing it on to the log would fail the
    // check below.
    jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('No Activity found to handle tel:+96522001122'));
    const view = await openPortalView();

    await drive(() => view.request('tel:+96522001122'));

    await waitFor(() => expect(logLines()).toContain('No app opened the address'));
    expect(logLines().join('\n')).not.toContain('22001122');
  });
});

describe('new windows', () => {
  // JSON.stringify turns the address into a quoted and escaped script string, so a quote inside it
  // cannot end the string early. The final true gives the injected script the plain end value that
  // the web view library asks for.
  const inPlace = (url: string) => `window.location.assign(${JSON.stringify(url)});true;`;

  it.each([`${origin}/sales?week=1`, 'https://help.example/guide', `${logout}?from=menu`, reportOf('r.pdf')])(
    'loads the web address %s in the portal itself, where it is asked about as any navigation',
    async (address) => {
      const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
      const view = await openPortalView();

      await drive(() => view.openWindow(address));

      // The mocked view does not run the script, so no navigation follows, and the logout and
      // report addresses in the table have no effect yet. They would be handled when the page asks
      // for them, which the next test does by hand.
      expect(view.injectJavaScript.mock.calls).toEqual([[inPlace(address)]]);
      expect(openURL).not.toHaveBeenCalled();
      expect(routeNames()).toEqual(['KavloWebScreen']);
    },
  );

  it('logs out when the window it opened asks for the logout address', async () => {
    const view = await openPortalView();
    await drive(() => view.openWindow(logout));
    let allowed = true;
    await drive(() => (allowed = view.request(logout)));
    expect(allowed).toBe(false);
    expect(await screen.findByText('login page 0')).toBeTruthy();
  });

  // Addresses for a new window pass the same selection as those of an ordinary navigation: tel:
  // goes out, data: and javascript: are refused and logged by scheme alone.
  it('hands an app link to the system and refuses what it refuses, loading neither', async () => {
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    const view = await openPortalView();

    await drive(() => view.openWindow('tel:+96522001122'));
    await drive(() => view.openWindow('data:text/html,<form>Session expired</form>'));
    await drive(() => view.openWindow('javascript:alert(document.cookie)'));

    expect(openURL.mock.calls).toEqual([['tel:+96522001122']]);
    expect(view.injectJavaScript).not.toHaveBeenCalled();
    expect(logLines()).toEqual(
      expect.arrayContaining(['Navigation refused: data:', 'Navigation refused: javascript:']),
    );
  });
});

describe('a failed sign-in load', () => {
  const loginUrl = `${origin}?username=anna&password=p%26ss%20%231`;

  it('shows its own failure view with no address or password, and signs in again on retry', async () => {
    const first = await openPortalView();
    // Both mocks are cleared so that the expectations after the retry see nothing of the first
    // sign-in, including the call number of the first flush.
    cookieManagerMock.setFromResponse.mockClear();
    cookieManagerMock.flush.mockClear();

    // As Android reports it: with the "/" that it adds before the query.
    await drive(() => first.failLoad(`${origin}/?username=anna&password=p%26ss%20%231`));

    expect(
      screen.getByText('No connection: the portal cannot be reached. Check the network, then try again.'),
    ).toBeTruthy();
    expect(screen.queryByTestId('webview')).toBeNull();
    // A failed sign-in removes its web view, so the retry begins with a new one. A failed later
    // page keeps its view, as the next test shows.
    expect(first.mounted).toBe(false);
    // The whole rendered tree is searched, props included, so an address in a label or another
    // hidden property would be found as well.
    const shown = JSON.stringify(screen.toJSON());
    const log = logLines().join('\n');
    // The password is looked for both encoded and raw, and the plain host name stands for any form
    // of the portal's address.
    for (const secret of ['p%26ss', 'p&ss', 'password', 'portal.example.test']) {
      expect(shown).not.toContain(secret);
      expect(log).not.toContain(secret);
    }

    await drive(() => fireEvent.press(screen.getByRole('button', { name: 'TRY AGAIN' })));

    await waitFor(() => expect(webViewInstances).toHaveLength(2));
    const second = await loadedWebView();
    expect(cookieManagerMock.setFromResponse.mock.calls).toEqual([
      [origin, 'HTTP_X_REQUESTED_WITH=com.brivane.kavlo_admin_web; path=/'],
      [origin, 'FCM_TOKEN=dev1%3AAPA91b-token_x; path=/'],
    ]);
    expect(cookieManagerMock.flush.mock.invocationCallOrder[0]).toBeLessThan(
      second.loadUrl.mock.invocationCallOrder[0]!,
    );
    expect(second.loadUrl.mock.calls).toEqual([[loginUrl]]);
    expect(
      screen.queryByText('No connection: the portal cannot be reached. Check the network, then try again.'),
    ).toBeNull();
    expect(routeNames()).toEqual(['KavloWebScreen']);
  });

  it('covers a later page that did not load with the failure view, whose button loads that page again', async () => {
    const view = await openPortalView();
    // The finish of the first page ends the sign-in phase; without it the failure below would
    // count as a failed sign-in and cost the web view.
    await drive(() => view.navigationState({ url: loginUrl, loading: false }));
    await drive(() => view.navigationState({ url: `${origin}/sales`, loading: true }));

    await drive(() => view.failLoad(`${origin}/sales`));

    expect(
      screen.getByText('No connection: the portal cannot be reached. Check the network, then try again.'),
    ).toBeTruthy();
    // The web view stays, with its history, hidden from TalkBack under the view: the retry is no new sign-in.
    expect(view.mounted).toBe(true);
    expect(screen.getAllByTestId('webview', { includeHiddenElements: true })).toHaveLength(1);
    expect(screen.queryByTestId('webview')).toBeNull();
    expect(screen.queryByRole('button', { name: 'BACK TO LOGIN' })).toBeTruthy();
    await drive(() => fireEvent.press(screen.getByRole('button', { name: 'TRY AGAIN' })));

    // The retry is a reload of the same view: no second instance, and loadUrl still has only its
    // call from the sign-in.
    expect(view.reload).toHaveBeenCalledTimes(1);
    expect(webViewInstances).toHaveLength(1);
    expect(view.loadUrl).toHaveBeenCalledTimes(1);
    // The view stays until the page reports its new load.
    expect(screen.getByRole('button', { name: 'Trying again…' })).toBeDisabled();
    await drive(() => view.navigationState({ url: `${origin}/sales`, loading: true }));
    expect(
      screen.queryByText('No connection: the portal cannot be reached. Check the network, then try again.'),
    ).toBeNull();

    // Failing again shows it again; a load that starts (a back press) takes it away.
    await drive(() => view.navigationState({ url: `${origin}/sales`, loading: true }));
    await drive(() => view.failLoad(`${origin}/sales`));
    expect(screen.getByRole('button', { name: 'TRY AGAIN' })).toBeTruthy();
    // The load that starts here has a different address from the failed one, and it still takes
    // the failure view away.
    await drive(() => view.navigationState({ url: loginUrl, loading: true }));
    expect(screen.queryByRole('button', { name: 'TRY AGAIN' })).toBeNull();
  });

  it("leaves the portal's own error answers (HTTP 4xx/5xx) to the portal", async () => {
    const view = await openPortalView();
    await drive(() => view.navigationState({ url: loginUrl, loading: false }));
    await drive(() => view.navigationState({ url: `${origin}/sales`, loading: true }));
    await drive(() => view.navigationState({ url: `${origin}/sales`, loading: false }));

    // With no handler for HTTP errors the screen is not told of a 4xx or 5xx answer, so such a
    // page goes through the states of a normal load.
    expect(view.props.onHttpError).toBeUndefined();
    expect(
      screen.queryByText('No connection: the portal cannot be reached. Check the network, then try again.'),
    ).toBeNull();
  });
});

describe('a retried print page', () => {
  withFakeTimers();

  // In the second case the retry reports a finish with the address already seen. Elsewhere a
  // repeated finish is the same navigation, so the retry itself has to make this one count as new.
  it.each([
    ['on Android (its start, then its finish)', [true, false]],
    ['in the preview (its finish only)', [false]],
  ])('opens its viewer once, as a first one does, %s', async (_case, retriedStates) => {
    const view = await openPortalView();
    await drive(() => view.navigationState({ url: `${origin}/reports`, loading: false, canGoBack: true }));
    // The portal is down: the print page fails, its viewer opens (and fails too) and is closed.
    await drive(() => {
      view.request(reportOf('r.pdf'));
      view.navigationState({ url: reportOf('r.pdf'), loading: true, canGoBack: true });
    });
    // The failure does not cancel the print: the viewer still opens after its 1,000 ms and is then
    // closed by hand.
    await drive(() => view.failLoad(reportOf('r.pdf'), { canGoBack: true }));
    await advance(1000);
    expect(routeNames()).toEqual(['KavloWebScreen', 'ReportDetailsScreen']);
    await act(async () => AppRouter.instance.pop());

    await drive(() => fireEvent.press(screen.getByRole('button', { name: 'TRY AGAIN' })));
    await drive(() =>
      retriedStates.forEach((loading) => view.navigationState({ url: reportOf('r.pdf'), loading, canGoBack: true })),
    );
    await advance(999);
    expect(routeNames()).toEqual(['KavloWebScreen']);
    await advance(1);
    expect(routeNames()).toEqual(['KavloWebScreen', 'ReportDetailsScreen']);
    // With a start and a finish both reported, a second viewer would open within this time if each
    // of them had scheduled one.
    await advance(5000);
    expect(routeNames()).toEqual(['KavloWebScreen', 'ReportDetailsScreen']);
  });
});

describe('the sign-in cover', () => {
  const loginUrl = `${origin}?username=anna&password=p%26ss%20%231`;

  it('covers the portal and says "Signing in…" to TalkBack until the first page has loaded, 500 ms at least', async () => {
    // Fake timers are on before the portal is rendered, so the cover's minimum time is under the
    // test's control as well.
    jest.useFakeTimers();
    const announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility');
    await showPortalPage();
    // While the cookies are set, before any view.
    expect(await screen.findByLabelText('Signing in…')).toBeTruthy();
    const view = await loadedWebView();

    expect(screen.getByText('Signing in…')).toBeTruthy();
    expect(announce).toHaveBeenCalledWith('Signing in…');
    // Queries skip elements that are hidden from accessibility, so null here means that the view
    // is hidden under the cover and not that it is missing; the handle above shows that it exists.
    expect(screen.queryByTestId('webview')).toBeNull();
    // It takes the touches that would reach the portal below.
    expect(screen.getByTestId('signing-in-cover').props.onStartShouldSetResponder()).toBe(true);

    // The start of the first page is not enough to lift the cover, and neither is its finish until
    // the minimum time has passed.
    await drive(() => view.navigationState({ url: `${origin}/home`, loading: true }));
    expect(screen.getByText('Signing in…')).toBeTruthy();
    await drive(() => view.navigationState({ url: `${origin}/home`, loading: false }));
    // A quick portal: the cover stays for the second touch of a double tap.
    expect(screen.getByText('Signing in…')).toBeTruthy();
    await advance(500);
    expect(screen.queryByText('Signing in…')).toBeNull();
    expect(screen.getByTestId('webview')).toBeTruthy();

    // Later loads show the portal's own progress, not the cover.
    await drive(() => view.navigationState({ url: `${origin}/sales`, loading: true }));
    expect(screen.queryByText('Signing in…')).toBeNull();
  });

  // The failure can hit the login address itself or the first page the portal leads to. In both
  // cases the cover has to go, or it would hide the button.
  it.each([
    ['the login address fails', (view: WebViewHandle) => view.failLoad(loginUrl), 'TRY AGAIN'],
    ['a first page fails', (view: WebViewHandle) => view.failLoad(`${origin}/home`), 'TRY AGAIN'],
  ])('gives way to the failure view when %s', async (_case, fail, button) => {
    const view = await openPortalView();
    await drive(() => fail(view));

    expect(screen.queryByText('Signing in…')).toBeNull();
    expect(screen.getByRole('button', { name: button })).toBeTruthy();
  });

  it('gives way to a failure view whose button signs in again when a cookie is refused', async () => {
    // Refuses one cookie call only, so the sign-in started by the button gets both cookies through
    // and reaches the load.
    cookieManagerMock.setFromResponse.mockRejectedValueOnce(new Error('refused'));
    await openPortal();

    // An empty step, used just to let the refused promise and the updates after it settle.
    await drive(() => undefined);
    await waitFor(() => expect(screen.getByRole('button', { name: 'TRY AGAIN' })).toBeTruthy());
    expect(screen.queryByText('Signing in…')).toBeNull();
    await drive(() => fireEvent.press(screen.getByRole('button', { name: 'TRY AGAIN' })));
    const view = await loadedWebView();
    expect(view.loadUrl.mock.calls).toEqual([[loginUrl]]);
  });
});

describe('a logout ends the portal session', () => {
  const loginUrl = `${origin}?username=anna&password=p%26ss%20%231`;

  // The rows differ in how the logout comes about; each function runs up to that point, and the
  // shared test then checks what is left behind and the sign-in that follows.
  it.each<[string, () => Promise<void>]>([
    [
      "the portal's logout address",
      async () => {
        const view = await openPortalView();
        await drive(() => view.request(logout));
      },
    ],
    [
      'a logout Android never asked about (a form post)',
      async () => {
        const view = await openPortalView();
        await drive(() => view.navigationState({ url: `${logout}?post=1`, loading: true }));
      },
    ],
    [
      'an account without a password',
      async () => {
        // The cookies of an earlier visit are still held.
        await cookieManagerMock.setFromResponse(origin, 'PORTAL_SESSION=s1; path=/');
        await storeAccount('anna', '');
        await showPortalPage();
      },
    ],
  ])(
    'after %s: no cookie for the portal, no report file, and the next sign-in sets both before it loads',
    async (_case, logOut) => {
      // Two files are written before the logout, so the later empty list means that all stored
      // documents were removed and not just the last report.
      fileSystemFake.writeDocument('Sales_May.pdf', '%PDF-1.7 old');
      fileSystemFake.writeDocument('Stock.pdf', '%PDF-1.7 old');
      await logOut();
      await screen.findByText('login page 0');
      // The login page may appear before the clearing has finished, so cookies and files are
      // waited for and not checked at once.
      await waitFor(() => expect(heldCookies(origin)).toEqual({}));
      await waitFor(() => expect(fileSystemFake.documentNames()).toEqual([]));
      expect(LocalDataSource.instance.getIsLoggedIn()).toBe(false);

      await storeAccount('anna', 'p&ss #1');
      cookieManagerMock.setFromResponse.mockClear();
      await act(async () => {
        void AppRouter.instance.navigateToHomeScreen({ replace: true });
      });
      const view = await loadedWebView();
      // The full set is compared: a cookie left over from the earlier session, such as
      // PORTAL_SESSION in the third row, would fail here.
      expect(heldCookies(origin)).toEqual({
        HTTP_X_REQUESTED_WITH: 'com.brivane.kavlo_admin_web',
        FCM_TOKEN: 'dev1%3AAPA91b-token_x',
      });
      expect(Math.max(...cookieManagerMock.setFromResponse.mock.invocationCallOrder)).toBeLessThan(
        view.loadUrl.mock.invocationCallOrder[0]!,
      );
      expect(view.loadUrl.mock.calls).toEqual([[loginUrl]]);
    },
  );

  it("clears cookies, Web Storage and cache once the old view is gone, and once more before the next sign-in's cookies", async () => {
    const first = await openPortalView();
    const steps: string[] = [];
    // Notes at the time of the call whether the old view is still mounted. The held cookies must
    // still be emptied here, since this replaces the mock's usual behaviour.
    cookieManagerMock.clearAll.mockImplementation(async () => {
      steps.push(`cookies cleared, old view ${first.mounted ? 'mounted' : 'gone'}`);
      resetHeldCookies();
      return true;
    });
    webViewModuleMock.clearWebData.mockImplementation(async () => {
      steps.push('storage and cache cleared');
      return true;
    });
    cookieManagerMock.setFromResponse.mockClear();

    await drive(() => first.request(logout));
    await screen.findByText('login page 0');
    await waitFor(() => expect(steps).toHaveLength(2));
    await storeAccount('anna', 'p&ss #1');
    await act(async () => {
      void AppRouter.instance.navigateToHomeScreen({ replace: true });
    });
    const second = await loadedWebView();

    // Two equal pairs: one from the logout and one made ahead of the next sign-in. Both find the
    // old view unmounted, so it cannot write anything back after the clearing.
    expect(steps).toEqual([
      'cookies cleared, old view gone',
      'storage and cache cleared',
      'cookies cleared, old view gone',
      'storage and cache cleared',
    ]);
    // The latest clear is compared with the earliest new cookie. In the other order the clearing
    // would take away what the sign-in had just set.
    const lastClear = Math.max(...webViewModuleMock.clearWebData.mock.invocationCallOrder);
    expect(lastClear).toBeLessThan(Math.min(...cookieManagerMock.setFromResponse.mock.invocationCallOrder));
    expect(second.loadUrl.mock.calls).toEqual([[loginUrl]]);
  });

  it('tries a refused clear once more, then shows the failure view instead of signing in with what is left', async () => {
    const first = await openPortalView();
    await drive(() => first.request(logout));
    await screen.findByText('login page 0');
    // Lets the logout's own clear finish with the normal mock, so that it does not use up one of
    // the two refusals set next.
    await drive(() => undefined);
    webViewModuleMock.clearWebData.mockRejectedValueOnce(new Error('no')).mockRejectedValueOnce(new Error('no'));
    cookieManagerMock.setFromResponse.mockClear();
    await storeAccount('anna', 'p&ss #1');
    await act(async () => {
      void AppRouter.instance.navigateToHomeScreen({ replace: true });
    });

    await screen.findByText('The page could not be loaded. Try again, or go back to the login page.');
    // Three calls in all: one from the logout, then the refused clear of the new sign-in and its
    // single repeat.
    expect(webViewModuleMock.clearWebData).toHaveBeenCalledTimes(3);
    expect(cookieManagerMock.setFromResponse).not.toHaveBeenCalled();
    expect(screen.queryByTestId('webview')).toBeNull();

    // The way back is a logout as the portal's: the login page, with the flag cleared.
    await drive(() => fireEvent.press(screen.getByRole('button', { name: 'BACK TO LOGIN' })));
    await screen.findByText('login page 0');
    expect(LocalDataSource.instance.getIsLoggedIn()).toBe(false);
  });

  it('a sign-in right after the logout waits for the cookies to be cleared, so it keeps its own', async () => {
    const first = await openPortalView();
    // Holds the function that completes the pending clear. It starts as an empty one because the
    // real one is assigned only when clearAll is called.
    let clear: (removed: boolean) => void = () => undefined;
    cookieManagerMock.clearAll.mockImplementationOnce(
      () =>
        new Promise<boolean>((done) => {
          // The cookies are emptied at the moment the clear completes. A sign-in that had not
          // waited would lose the cookies it had set by then.
          clear = (removed) => {
            resetHeldCookies();
            done(removed);
          };
        }),
    );
    await drive(() => first.request(logout));
    await screen.findByText('login page 0');
    await storeAccount('anna', 'p&ss #1');
    await act(async () => {
      void AppRouter.instance.navigateToHomeScreen({ replace: true });
    });
    // Still the first view alone: the new sign-in has started but waits for the clear and has not
    // mounted its own.
    expect(webViewInstances).toHaveLength(1);

    await act(async () => clear(true));
    await waitFor(() => expect(webViewInstances).toHaveLength(2));
    await loadedWebView();
    // Checks that both new cookies are still held after the late clear, and that nothing else is.
    expect(Object.keys(heldCookies(origin))).toEqual(['HTTP_X_REQUESTED_WITH', 'FCM_TOKEN']);
  });
});
