import type { PreviewLanguageModule } from './previewLanguage.types';

/** On Android the language comes from the stored preference record only. */
export function previewLanguage(): string | undefined {
  return undefined;
}

({ previewLanguage }) satisfies PreviewLanguageModule;
