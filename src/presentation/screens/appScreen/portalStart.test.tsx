import { screen } from '@testing-library/react-native';

import { LocalDataSource } from '@/data/dataSources/LocalDataSource';
import { renderApp, seedStore } from '@root/jest/appHarness';
import { advance, quietConsole, routeNames, withFakeTimers } from '@root/jest/harness';
import { cookieManagerMock } from '@root/jest/mocks/cookieManager';
import { lastWebView, webViewInstances } from '@root/jest/mocks/webView';

// The real pages from start to portal; a push service that never answers.
jest.mock('expo-constants', () => ({
  __esModule: true,
  default: { expoConfig: { extra: { portalHost: 'portal.example.test' } } },
}));
// The promise never settles, so only a time limit in the app can end the wait.
jest.mock('@/platform/pushToken', () => ({
  devicePushToken: jest.fn(() => new Promise<never>(() => undefined)),
}));
jest.mock('@/presentation/screens/reportDetailsScreen/ReportDetailsScreen', () => require('@root/jest/standInPages'));

withFakeTimers();
quietConsole();

describe('from start to the portal', () => {
  it('waits for a silent push service once: the login address and the portal after 10 s, not 12 s or 20 s', async () => {
    await seedStore({ user: { username: 'amal', password: 'p4ss' }, loggedIn: true });
    await renderApp();

    // The portal signs in behind the splash page, sharing the splash page's wait for the token.
    await advance(9999);
    expect(routeNames()).toEqual(['SplashScreen']);
    expect(webViewInstances).toHaveLength(0);
    await advance(1);

    expect(routeNames()).toEqual(['KavloWebScreen']);
    expect(lastWebView().loadUrl.mock.calls).toEqual([['https://portal.example.test?username=amal&password=p4ss']]);
    expect(cookieManagerMock.setFromResponse).toHaveBeenCalledWith(
      'https://portal.example.test',
      'FCM_TOKEN=NA; path=/',
    );
  });
});

describe('an account without a user name or password', () => {
  it('leads back to the login page, logged out, and a restart opens the login page', async () => {
    // Stored by an earlier version, whose login action took empty fields.
    await seedStore({ user: { username: '', password: '' }, loggedIn: true });
    await renderApp();
    await advance(2000 + 10_000);

    expect(routeNames()).toEqual(['LoginScreen']);
    // The portal page ran (it set its cookies) and gave way.
    expect(cookieManagerMock.setFromResponse).toHaveBeenCalledTimes(2);
    expect(webViewInstances).toHaveLength(0);
    expect(LocalDataSource.instance.getIsLoggedIn()).toBe(false);
    expect(screen.getByLabelText('Username').props.value).toBe('');

    // The first app must be gone before its store is replaced.
    screen.unmount();
    // A new process over the same devices.
    const store = new LocalDataSource();
    await store.init();
    // The app reads its store through the static `instance` getter, so the getter is replaced to
    // hand out the newly initialised one.
    jest.spyOn(LocalDataSource, 'instance', 'get').mockReturnValue(store);
    await renderApp();
    await advance(2000 + 10_000);
    expect(routeNames()).toEqual(['LoginScreen']);
  });
});
