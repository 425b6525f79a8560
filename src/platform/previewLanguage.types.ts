/**
 * The browser preview's language switch, beside its text scale.
 * Both twins check their exports against it (`satisfies`), so a drifting twin fails the type check.
 */
export interface PreviewLanguageModule {
  /** A language to use instead of the stored preference; none on Android. */
  previewLanguage: () => string | undefined;
}
