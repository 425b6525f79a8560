import { loadAsync } from 'expo-font';

import { debugLog, errorText } from '@/core/utils/debugLog';

import { appFonts } from './fonts';

let loading: Promise<void> | undefined;

/**
 * Registers the theme's font families, once per process. Never rejects: a font
 * that fails to load falls back to the system's.
 */
export function loadAppFonts(): Promise<void> {
  return (loading ??= loadAsync(appFonts).catch((error: unknown) => {
    debugLog(`Fonts not loaded: ${errorText(error)}`);
  }));
}
