import { allowScreenCaptureAsync, preventScreenCaptureAsync } from 'expo-screen-capture';
import { useEffect } from 'react';

import { debugLog, errorText } from '@/core/utils/debugLog';

import type { ScreenCaptureModule } from './screenCapture.types';

/** The window's FLAG_SECURE (expo-screen-capture), held per key: the last page to let go clears it. */
export function useNoScreenCapture(key: string): void {
  useEffect(() => {
    preventScreenCaptureAsync(key).catch((error: unknown) =>
      debugLog(`Screen capture could not be prevented: ${errorText(error)}`),
    );
    return () => {
      allowScreenCaptureAsync(key).catch((error: unknown) =>
        debugLog(`Screen capture could not be allowed again: ${errorText(error)}`),
      );
    };
  }, [key]);
}

({ useNoScreenCapture }) satisfies ScreenCaptureModule;
