// Which language the app starts in, and which way its pages read.
import { StringUtils } from '@/core/extensions/stringUtils';

export const fallbackLanguage = 'en';

/** The way a page reads: its start edge is the left one, or the right one (Arabic's, the theme's choice). */
export type LayoutDirection = 'ltr' | 'rtl';

export interface LanguageSources {
  /** The preview's `?lang=`, for one load; none on a phone. */
  readonly preview?: string;
  /** The stored preference record's language; none without a record. */
  readonly stored?: string;
  /** The phone's preferred languages (BCP 47 tags), most preferred first. */
  readonly phone: readonly string[];
  /** The languages the strings asset has a table for. */
  readonly tables: readonly string[];
}

/**
 * The language of a start: the preview's switch, else the language the staff chose (the stored record), else
 * the first of the phone's languages that has a table, by its language ("ar" for "ar-KW" or "ar-EG", "en" for
 * "en-GB"), else English. A record without a language is no choice.
 */
export function startLanguage({ preview, stored, phone, tables }: LanguageSources): string {
  if (StringUtils.isValid(preview)) return preview;
  if (StringUtils.isValid(stored)) return stored;
  const languages = phone.map((tag) => tag.toLowerCase().split('-')[0]!);
  return languages.find((language) => tables.includes(language)) ?? fallbackLanguage;
}
