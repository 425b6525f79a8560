import { getLocales } from 'expo-localization';

/**
 * The phone's preferred languages as BCP 47 tags, most preferred first (Android's locale list, never empty;
 * the browser's `navigator.languages` in the preview, which expo-localization reads there itself, so no twin).
 */
export function phoneLanguages(): string[] {
  return getLocales().map((locale) => locale.languageTag);
}
