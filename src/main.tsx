import * as NativeSplash from 'expo-splash-screen';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useState, useSyncExternalStore } from 'react';
import { Animated, StyleSheet } from 'react-native';
import { SafeAreaProvider, initialWindowMetrics } from 'react-native-safe-area-context';

import { FCMHelper } from './core/notifications/FCMHelper';
import { initPushConnection } from './core/notifications/pushConnection';
import { loadAppFonts } from './core/theme/fontLoading';
import {
  ThemeProvider,
  ThemeProviderScope,
  ThemeScope,
  themeDataEquals,
  useThemeProvider,
  type ThemeData,
} from './core/theme/ThemeProvider';
import { debugLog, errorText } from './core/utils/debugLog';
import { LocalDataSource } from './data/dataSources/LocalDataSource';
import { AppShell } from './presentation/AppShell';

const themeFadeMs = 200;

// The launch screen stays until the root is shown; a failure here only means it hides early.
NativeSplash.preventAutoHideAsync().catch(() => undefined);

let rootShown = false;
const rootListeners = new Set<() => void>();

function showRoot(): void {
  rootShown = true;
  for (const listener of rootListeners) listener();
}

/**
 * Start-up, once per process. The component tree is registered at load
 * (the platform asks for it at once); it shows `MyApp` only when this ends.
 */
export async function main(): Promise<void> {
  // The fonts load while the push set-up waits for the permission answer. The root does not
  // wait for them (the splash page shows no text); the splash waits before the first page with text.
  void loadAppFonts();
  try {
    await initPushConnection();
    await FCMHelper.instance.initMessaging();
  } catch (error) {
    // Without a push connection the app still has to open.
    debugLog(`Push set-up failed: ${errorText(error)}`);
  }
  LocalDataSource.instance.init().catch(() => undefined);
  showRoot();
}

/** Registered with the platform at load: empty until start-up has run. */
export function AppEntry() {
  const shown = useSyncExternalStore(
    (listener) => {
      rootListeners.add(listener);
      return () => rootListeners.delete(listener);
    },
    () => rootShown,
  );
  return shown ? <MyApp /> : null;
}

/** Theme data of the provider, changing only when they differ by value. */
function useSelectedThemeData(provider: ThemeProvider): ThemeData {
  const [themeData, setThemeData] = useState(provider.themeData);
  useEffect(
    () =>
      provider.addListener(() =>
        setThemeData((previous) => (themeDataEquals(previous, provider.themeData) ? previous : provider.themeData)),
      ),
    [provider],
  );
  return themeData;
}

function ThemedApp() {
  const themeData = useSelectedThemeData(useThemeProvider());
  const [opacity] = useState(() => new Animated.Value(1));
  const [initialThemeData] = useState(themeData);
  useEffect(() => {
    if (themeData === initialThemeData) return;
    opacity.setValue(0);
    Animated.timing(opacity, { toValue: 1, duration: themeFadeMs, useNativeDriver: true }).start();
  }, [themeData, initialThemeData, opacity]);
  return (
    <ThemeScope data={themeData}>
      <Animated.View style={[styles.fill, { opacity }]}>
        <AppShell />
      </Animated.View>
    </ThemeScope>
  );
}

export function MyApp() {
  const [themeProvider] = useState(() => new ThemeProvider());
  useEffect(() => {
    NativeSplash.hideAsync().catch(() => undefined);
  }, []);
  return (
    <SafeAreaProvider initialMetrics={initialWindowMetrics}>
      <StatusBar style="dark" />
      <ThemeProviderScope value={themeProvider}>
        <ThemedApp />
      </ThemeProviderScope>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
