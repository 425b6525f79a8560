// Which language the app starts in, and which way its pages read.
import { StringUtils } from '@/core/extensions/stringUtils';

export const fallbackLanguage = 'en';

/** The way a page reads: its start edge is the left one, or the right one. */
export type LayoutDirection = 'ltr' | 'rtl';

/** The languages the app ships that read from right to left. */
const rightToLeft: ReadonlySet<string> = new Set(['ar']);

export function directionOf(language: string | undefined): LayoutDirection {
  return language !== undefined && rightToLeft.has(language) ? 'rtl' : 'ltr';
}

/**
 * The first of the phone's preferred languages (BCP 47 tags, most preferred first) that the app has a table
 * for: the tag itself when a table has that name, else its language ("ar" for "ar-KW"); none when no tag has one.
 */
export function phoneLanguage(tags: readonly string[], tables: readonly string[]): string | undefined {
  for (const tag of tags) {
    const exact = tag.trim();
    if (tables.includes(exact)) return exact;
    const language = exact.split(/[-_]/)[0]?.toLowerCase() ?? '';
    if (tables.includes(language)) return language;
  }
  return undefined;
}

export interface LanguageSources {
  /** The preview's `?lang=`, for one load; none on a phone. */
  readonly preview?: string;
  /** The stored preference record's language; none without a record. */
  readonly stored?: string;
  /** The phone's preferred languages, most preferred first. */
  readonly phone: readonly string[];
  /** The languages the strings asset has a table for. */
  readonly tables: readonly string[];
}

/**
 * The language of a start: the preview's switch, else the language the staff chose (the stored record), else
 * the phone's first language with a table, else English. A record without a language is no choice.
 */
export function startLanguage({ preview, stored, phone, tables }: LanguageSources): string {
  if (StringUtils.isValid(preview)) return preview;
  if (StringUtils.isValid(stored)) return stored;
  return phoneLanguage(phone, tables) ?? fallbackLanguage;
}
