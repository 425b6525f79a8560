/**
 * The browser preview's language switch, beside its text scale.
 */
export interface PreviewLanguageModule {
  /** A language to use instead of the stored preference; none on Android. */
  previewLanguage: () => string | undefined;
}
