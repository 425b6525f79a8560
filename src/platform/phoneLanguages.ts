import { getLocales } from 'expo-localization';

/**
 * The phone's preferred languages as BCP 47 tags, most preferred first (Android's locale list; the browser's
 * `navigator.languages` in the preview, which expo-localization reads there itself, so no twin is needed).
 * None when the list cannot be read.
 */
export function phoneLanguages(): string[] {
  try {
    return getLocales().map((locale) => locale.languageTag);
  } catch {
    return [];
  }
}
