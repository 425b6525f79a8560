import { hideAsync as hideNativeSplash } from 'expo-splash-screen';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useState, useSyncExternalStore } from 'react';
import { Animated, StyleSheet } from 'react-native';
import { SafeAreaProvider, initialWindowMetrics } from 'react-native-safe-area-context';

import { ThemeProvider, themeDataEquals, useThemeProvider, type ThemeData } from '@/core/theme/ThemeProvider';
import { ThemeProviderScope, ThemeScope } from '@/core/theme/ThemeScope';
import { useNativeDriver } from '@/platform/animationDriver';
import { AppShell } from '@/presentation/AppShell';

import { rootGate } from './main';

const themeFadeMs = 200;

/** Registered with the platform at load: empty until start-up has run. */
export function AppEntry() {
  const shown = useSyncExternalStore(rootGate.subscribe, rootGate.isShown);
  return shown ? <MyApp /> : null;
}

/** Theme data of the provider, changing only when they differ by value. */
function useSelectedThemeData(provider: ThemeProvider): ThemeData {
  const [themeData, setThemeData] = useState(provider.themeData);
  // When the updater returns the previous object, React sees unchanged state, so an equal theme
  // neither renders the shell again nor restarts the fade.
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
    Animated.timing(opacity, { toValue: 1, duration: themeFadeMs, useNativeDriver }).start();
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
    hideNativeSplash().catch(() => undefined);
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
