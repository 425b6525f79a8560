import { loadAsync } from 'expo-font';

import { appFonts } from './fonts';
import { debugLog, errorText } from '../utils/debugLog';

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
