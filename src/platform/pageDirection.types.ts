/**
 * How a page's direction reaches the platform beyond React Native's `direction` style, which both share.
 */
export interface PageDirectionModule {
  /** Attributes for the view whose subtree reads that way (the browser's `dir`); none on Android. */
  directionAttributes: (direction: 'ltr' | 'rtl') => { readonly dir?: 'ltr' | 'rtl' };
  /** The document's language and direction (the browser's `<html lang dir>`); nothing on Android. */
  showDocumentLanguage: (language: string, direction: 'ltr' | 'rtl') => void;
}
