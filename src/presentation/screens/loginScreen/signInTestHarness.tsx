// Test helpers for the sign-in pages: a fresh store over the fake storages
// and the real page stack. Only test files import this.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render } from '@testing-library/react-native';

import { secureStoreFake } from '../../../../jest/mocks/secureStore';
import { ThemeProvider, ThemeProviderScope } from '../../../core/theme/ThemeProvider';
import { navigatorKeyGlobal } from '../../../core/utils/global';
import { LocalDataSource, StorageKeys } from '../../../data/dataSources/LocalDataSource';
import { AppShell } from '../../AppShell';

export interface StoredState {
  user?: { username: string; password: string };
  saved?: { username: string; password: string }[];
  loggedIn?: boolean;
  /** The JSON text of the preference record. */
  preferences?: string;
  /** Leaves the store not yet open, as when start-up is still opening it. */
  notOpen?: boolean;
}

/** Puts `state` on the fake devices and makes a store over them the app's one store. */
export async function seedStore(state: StoredState = {}): Promise<LocalDataSource> {
  await AsyncStorage.clear();
  if (state.user) secureStoreFake.values.set(StorageKeys.userModel, JSON.stringify(state.user));
  if (state.saved) secureStoreFake.values.set(StorageKeys.savedAccounts, JSON.stringify(state.saved));
  if (state.loggedIn !== undefined) await AsyncStorage.setItem(StorageKeys.isLoggedIn, JSON.stringify(state.loggedIn));
  if (state.preferences !== undefined) {
    await AsyncStorage.setItem(StorageKeys.customerPreferences, JSON.stringify(state.preferences));
  }
  const store = new LocalDataSource();
  if (!state.notOpen) await store.init();
  jest.spyOn(LocalDataSource, 'instance', 'get').mockReturnValue(store);
  return store;
}

export function routeNames(): string[] {
  return navigatorKeyGlobal.getRootState()?.routes.map((route) => route.name) ?? [];
}

/** Renders the app's page stack under a theme state of its own. */
export async function renderApp(themeProvider = new ThemeProvider()): Promise<ThemeProvider> {
  await render(
    <ThemeProviderScope value={themeProvider}>
      <AppShell />
    </ThemeProviderScope>,
  );
  return themeProvider;
}

export async function advance(ms: number): Promise<void> {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

/** Renders the app and lets the splash page route on. */
export async function startApp(): Promise<ThemeProvider> {
  const themeProvider = await renderApp();
  await advance(2000);
  return themeProvider;
}

/**
 * Fake timers and a silenced debug log for each test of the file; the getter
 * gives the current test's log spy.
 */
export function withFakeTimersAndQuietLog(): () => jest.SpyInstance {
  let log: jest.SpyInstance | undefined;
  beforeEach(() => {
    jest.useFakeTimers();
    log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });
  return () => {
    if (!log) throw new Error('Only inside a test');
    return log;
  };
}
