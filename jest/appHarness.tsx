// The app under test: a fresh store over the fake storages and the real page stack.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { ThemeProvider } from '@/core/theme/ThemeProvider';
import { ThemeProviderScope } from '@/core/theme/ThemeScope';
import { LocalDataSource, StorageKeys } from '@/data/dataSources/LocalDataSource';
import { AppShell } from '@/presentation/AppShell';
import { secureStoreFake } from '@root/jest/mocks/secureStore';

import { advance } from './harness';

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

/** Renders a page, or the whole app, under a theme state of its own (English unless told). */
export async function renderThemed(
  node: ReactElement,
  themeProvider = new ThemeProvider(() => false),
): Promise<ThemeProvider> {
  await render(<ThemeProviderScope value={themeProvider}>{node}</ThemeProviderScope>);
  return themeProvider;
}

/** Renders the app's page stack under a theme state of its own. */
export function renderApp(themeProvider = new ThemeProvider()): Promise<ThemeProvider> {
  return renderThemed(<AppShell />, themeProvider);
}

/** Renders the app and lets the splash page route on (fake timers). */
export async function startApp(): Promise<ThemeProvider> {
  const themeProvider = await renderApp();
  await advance(2000);
  return themeProvider;
}
