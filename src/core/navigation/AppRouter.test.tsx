import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderApp } from '@root/jest/appHarness';
import { routeNames } from '@root/jest/harness';

import { AppRouter } from './AppRouter';

// The real page stack, with stand-ins in place of the app's pages.
jest.mock('@/presentation/screens/splashScreen/SplashScreen', () => require('@root/jest/standInPages'));
jest.mock('@/presentation/screens/loginScreen/LoginScreen', () => require('@root/jest/standInPages'));
jest.mock('@/presentation/screens/appScreen/KavloWebScreen', () => require('@root/jest/standInPages'));
jest.mock('@/presentation/screens/reportDetailsScreen/ReportDetailsScreen', () => require('@root/jest/standInPages'));

async function renderShell() {
  await renderApp();
  await screen.findByText('splash page 0');
}

describe('AppRouter', () => {
  // This test renders no app, so the navigator key isn't ready and both calls return early.
  it('opens nothing and completes at once while no page stack is attached', async () => {
    await expect(AppRouter.instance.navigateToLoginScreen({ replace: true })).resolves.toBeUndefined();
    await expect(AppRouter.instance.pop()).resolves.toBeUndefined();
  });

  it('replaces pages so the stack holds one, and ends the wait of a replaced page', async () => {
    await renderShell();
    let loginClosed = false;
    await act(async () => {
      // Not awaited, because the promise completes only once the login page has left the stack;
      // waiting here would hang the test.
      void AppRouter.instance.navigateToLoginScreen({ replace: true }).then(() => (loginClosed = true));
    });
    expect(routeNames()).toEqual(['LoginScreen']);
    expect(loginClosed).toBe(false);

    await act(async () => {
      void AppRouter.instance.navigateToHomeScreen({ replace: true });
    });
    expect(routeNames()).toEqual(['KavloWebScreen']);
    expect(await screen.findByText('portal page 0')).toBeTruthy();
    // The second replace took the login route's key off the stack, which the first call's state
    // listener was waiting for.
    expect(loginClosed).toBe(true);
  });

  it('pushes the report page over a living portal and ends the wait when it closes', async () => {
    await renderShell();
    await act(async () => {
      void AppRouter.instance.navigateToHomeScreen({ replace: true });
    });
    // Raises the portal's counter from 0 to 1. Finding 1 again after the report has closed proves
    // that the portal kept its state underneath.
    await fireEvent.press(screen.getByText('portal page 0'));
    expect(screen.getByText('portal page 1')).toBeTruthy();

    let closed = false;
    await act(async () => {
      void AppRouter.instance.navigateToReportDetailsScreen('https://host/a.pdf').then(() => (closed = true));
    });
    expect(routeNames()).toEqual(['KavloWebScreen', 'ReportDetailsScreen']);
    expect(screen.getByText('report https://host/a.pdf 0')).toBeTruthy();
    expect(closed).toBe(false);

    await act(async () => {
      await AppRouter.instance.pop();
    });
    expect(routeNames()).toEqual(['KavloWebScreen']);
    expect(closed).toBe(true);
    expect(screen.getByText('portal page 1')).toBeTruthy();
  });

  it('names each route after its page class', async () => {
    await renderShell();
    await act(async () => {
      // Without `replace` the page is pushed, so the splash page stays below it.
      void AppRouter.instance.navigateToHomeScreen({});
    });
    expect(routeNames()).toEqual(['SplashScreen', 'KavloWebScreen']);
  });
});
