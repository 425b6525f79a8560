import { preventAutoHideAsync as keepNativeSplash } from 'expo-splash-screen';

import { FCMHelper } from '@/core/notifications/FCMHelper';
import { initPushConnection } from '@/core/notifications/pushConnection';
import { loadAppFonts } from '@/core/theme/fontLoading';
import { debugLog, errorText } from '@/core/utils/debugLog';
import { LocalDataSource } from '@/data/dataSources/LocalDataSource';

// The launch screen stays until the root is shown; a failure here only means it hides early.
keepNativeSplash().catch(() => undefined);

let rootShown = false;
const rootListeners = new Set<() => void>();

function showRoot(): void {
  rootShown = true;
  for (const listener of rootListeners) listener();
}

/** Whether start-up has ended, for the registered root (`AppEntry`). */
export const rootGate = {
  isShown: (): boolean => rootShown,
  subscribe: (listener: () => void): (() => void) => {
    rootListeners.add(listener);
    return () => rootListeners.delete(listener);
  },
};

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
