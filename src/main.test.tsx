import type { PermissionResponse } from 'expo-modules-core';
import { createElement } from 'react';

import { deferred, quietConsole } from '@root/jest/harness';

// The real root and page stack, with stand-ins in place of the app's pages.
jest.mock('@/presentation/screens/splashScreen/SplashScreen', () => require('@root/jest/standInPages'));
jest.mock('@/presentation/screens/loginScreen/LoginScreen', () => require('@root/jest/standInPages'));
jest.mock('@/presentation/screens/appScreen/KavloWebScreen', () => require('@root/jest/standInPages'));
jest.mock('@/presentation/screens/reportDetailsScreen/ReportDetailsScreen', () => require('@root/jest/standInPages'));
jest.mock('@/core/notifications/pushConnection', () => ({
  initPushConnection: jest.fn(async () => undefined),
}));

const cleanups: (() => Promise<void> | void)[] = [];
// splice empties the list as it hands over the entries, so each clean-up runs once.
afterEach(async () => {
  for (const cleanup of cleanups.splice(0)) await cleanup();
});

/** A new process: start-up runs once per process, so each test loads the app anew. */
function freshProcess() {
  // Without the reset, the root would still count as shown from an earlier test, and the store's
  // singleton would refuse a second init.
  jest.resetModules();
  // The pure entry: the test file's own clean-up hooks stay with the first registry.
  const rntl = require('@testing-library/react-native/pure') as typeof import('@testing-library/react-native/pure');
  cleanups.push(rntl.cleanup);
  const app = {
    ...(require('./main') as typeof import('./main')),
    ...(require('./MyApp') as typeof import('./MyApp')),
  };
  // Required after the reset, so that the test and the freshly loaded app share the same fake.
  const fake = require('@root/jest/mocks/expoNotifications') as typeof import('@root/jest/mocks/expoNotifications');
  const { LocalDataSource } =
    require('@/data/dataSources/LocalDataSource') as typeof import('@/data/dataSources/LocalDataSource');
  const { initPushConnection } = require('@/core/notifications/pushConnection') as {
    initPushConnection: jest.Mock<Promise<void>, []>;
  };
  // The spy calls the real init unless a test replaces it.
  const init = jest.spyOn(LocalDataSource.instance, 'init');
  return { rntl, ...app, ...fake, init, initPushConnection };
}

const log = quietConsole();

function firstCall(fn: jest.Mock | jest.SpyInstance): number {
  return fn.mock.invocationCallOrder[0] ?? Number.NaN;
}

describe('main', () => {
  it('shows the root only after the permission answer, then starts the store', async () => {
    const p = freshProcess();
    // Keeps the permission request open, so the state halfway through start-up can be examined.
    const permission = deferred<PermissionResponse>();
    p.notificationsFake.answerPermission = () => permission.promise;
    await p.rntl.render(createElement(p.AppEntry));

    let ended = false;
    // Not awaited, since main cannot end before the permission is answered; `ended` records when
    // it does.
    const started = p.main().then(() => (ended = true));
    await p.rntl.act(() => p.notificationsFake.settle());

    expect(p.expoNotificationsMock.requestPermissionsAsync).toHaveBeenCalledTimes(1);
    expect(p.rntl.screen.queryByText('splash page 0')).toBeNull();
    expect(p.init).not.toHaveBeenCalled();
    expect(ended).toBe(false);

    // Resolving leads to showRoot, which makes React render again, so it has to happen inside act.
    await p.rntl.act(async () => {
      permission.resolve(p.permissionAnswer('denied'));
      await started;
    });

    expect(await p.rntl.screen.findByText('splash page 0')).toBeTruthy();
    expect(p.init).toHaveBeenCalledTimes(1);
    // Listed in the expected order; the numbers must already be ascending. Even after a denied
    // permission, the channel and the listener are still set up.
    const order = [
      firstCall(p.initPushConnection),
      firstCall(p.expoNotificationsMock.requestPermissionsAsync),
      firstCall(p.expoNotificationsMock.setNotificationChannelAsync),
      firstCall(p.expoNotificationsMock.addNotificationReceivedListener),
      firstCall(p.init),
    ];
    expect(order).toEqual([...order].sort((a, b) => a - b));
    expect(log().mock.calls).toEqual([['User granted permission: denied']]);
  });

  // The first promise never settles, so main would hang if it awaited the store. The second
  // rejects, and main must swallow that.
  it.each([
    ['still opening', () => new Promise<void>(() => undefined)],
    ['failing', () => Promise.reject(new Error('keystore locked'))],
  ])('does not wait for the store (%s)', async (_case, opening) => {
    const p = freshProcess();
    p.init.mockImplementation(opening);
    await p.rntl.render(createElement(p.AppEntry));
    await p.rntl.act(() => p.main());

    expect(await p.rntl.screen.findByText('splash page 0')).toBeTruthy();
    expect(p.init).toHaveBeenCalledTimes(1);
  });

  it('shows the root and logs the failure when the push connection cannot be brought up', async () => {
    const p = freshProcess();
    p.initPushConnection.mockRejectedValueOnce(new Error('push service unreachable'));
    await p.rntl.render(createElement(p.AppEntry));
    await p.rntl.act(() => p.main());

    expect(await p.rntl.screen.findByText('splash page 0')).toBeTruthy();
    expect(log().mock.calls).toEqual([['Push set-up failed: push service unreachable']]);
    // Both push steps share one try block, so a failure in the first skips the permission request,
    // while the store is still started.
    expect(p.expoNotificationsMock.requestPermissionsAsync).not.toHaveBeenCalled();
    expect(p.init).toHaveBeenCalledTimes(1);
  });

  it('shows the root when the permission request fails', async () => {
    const p = freshProcess();
    p.notificationsFake.answerPermission = () => Promise.reject(new Error('no activity'));
    await p.rntl.render(createElement(p.AppEntry));
    await p.rntl.act(() => p.main());

    expect(await p.rntl.screen.findByText('splash page 0')).toBeTruthy();
    // No message means the failure was handled before it reached main's own catch, which would
    // have logged it.
    expect(log()).not.toHaveBeenCalled();
    expect(p.notificationsFake.channels.size).toBe(0);
  });
});
