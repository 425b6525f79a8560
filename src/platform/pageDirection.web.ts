import type { PageDirectionModule } from './pageDirection.types';

// react-native-web resolves `start`/`end` styles and its texts' alignment from the nearest `dir`.
export function directionAttributes(direction: 'ltr' | 'rtl'): { readonly dir?: 'ltr' | 'rtl' } {
  return { dir: direction };
}

// The modal's layer is drawn outside the app's root element; it reads the direction of the document.
export function showDocumentLanguage(language: string, direction: 'ltr' | 'rtl'): void {
  document.documentElement.lang = language;
  document.documentElement.dir = direction;
}

({ directionAttributes, showDocumentLanguage }) satisfies PageDirectionModule;
