/*
 * Starts the app with a signed-in account and follows the web view mounted behind the splash page.
 * Cookies are written and flushed first, the login address is loaded while the splash still shows,
 * and the end of the pause reveals the same view. The checks read the call lists and call order of
 * the mocks.
 */
import { devicePushToken } from '@/platform/pushToken';
import { renderApp, seedStore } from '@root/jest/appHarness';
import { advance, quietConsole, routeNames, withFakeTimers } from '@root/jest/harness';
import { cookieManagerMock } from '@root/jest/mocks/cookieManager';
import { lastWebView, webViewInstances } from '@root/jest/mocks/webView';

// The real pages from start to portal, in a process of their own: the push token is fetched once per process.
jest.mock('expo-constants', () => ({
  __esModule: true,
  default: { expoConfig: { extra: { portalHost: 'portal.example.test' } } },
}));
// The colon in the token shows the encoding: it must reach the cookie as %3A.
jest.mock('@/platform/pushToken', () => ({
  devicePushToken: jest.fn(async () => 'dev1:token'),
}));
jest.mock('@/presentation/screens/reportDetailsScreen/ReportDetailsScreen', () => require('@root/jest/standInPages'));

withFakeTimers();
quietConsole();

describe('a signed-in start behind the splash page', () => {
  it('sets the cookies, then loads the login address during the pause, fetching the token once', async () => {
    await seedStore({ user: { username: 'amal', password: 'p4ss' }, loggedIn: true });
    await renderApp();

    await advance(100);
    expect(routeNames()).toEqual(['SplashScreen']);
    const view = lastWebView();
    expect(view.loadUrl.mock.calls).toEqual([['https://portal.example.test?username=amal&password=p4ss']]);
    expect(cookieManagerMock.setFromResponse.mock.calls).toEqual([
      ['https://portal.example.test', 'HTTP_X_REQUESTED_WITH=com.brivane.kavlo_admin_web; path=/'],
      ['https://portal.example.test', 'FCM_TOKEN=dev1%3Atoken; path=/'],
    ]);
    // The highest order number is the last flush, so even that one must come before the load.
    const cookiesDone = Math.max(...cookieManagerMock.flush.mock.invocationCallOrder);
    expect(cookiesDone).toBeLessThan(view.loadUrl.mock.invocationCallOrder[0]!);

    await advance(1900);
    expect(routeNames()).toEqual(['KavloWebScreen']);
    // Still one view, the one from the pause: revealing the page neither mounts another nor loads
    // again.
    expect(webViewInstances).toEqual([view]);
    expect(view.loadUrl).toHaveBeenCalledTimes(1);
    // The splash page and the portal both need the token, yet they share one fetch.
    expect(devicePushToken).toHaveBeenCalledTimes(1);
  });
});
