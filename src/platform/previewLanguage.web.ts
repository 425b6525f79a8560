import type { PreviewLanguageModule } from './previewLanguage.types';

/** `?lang=ar` in the page address: a language code of two or three letters, else none. */
export function languageFromSearch(search: string): string | undefined {
  const code = new URLSearchParams(search).get('lang')?.trim().toLowerCase();
  return code !== undefined && /^[a-z]{2,3}$/.test(code) ? code : undefined;
}

/** Preview only: the address's language wins over the stored one, for this load; nothing is stored. */
export function previewLanguage(): string | undefined {
  return languageFromSearch(window.location.search);
}

({ previewLanguage }) satisfies PreviewLanguageModule;
