import { isJsonObject } from '@/core/utils/isJsonObject';

import { stringKeys } from './stringKeys';

/** The texts of one language that the app shows. */
export class Strings {
  constructor(
    readonly username?: string,
    readonly login?: string,
    readonly password?: string,
    readonly back?: string,
    readonly share?: string,
    /** Shown when a page cannot load what it is for (a report download). */
    readonly unknownError?: string,
    /** Shown next to a login field left empty. */
    readonly fieldsIncomplete?: string,
  ) {}

  /** Every known key must hold a text or null; any other value fails the whole table. */
  static fromJson(table: unknown): Strings {
    if (!isJsonObject(table)) throw new TypeError('A language table must be an object');
    const text = (key: string): string | undefined => {
      const value = table[key];
      return typeof value === 'string' ? value : undefined;
    };
    for (const key of stringKeys) {
      const value = table[key];
      if (value !== undefined && value !== null && typeof value !== 'string') {
        throw new TypeError(`"${key}" is neither a text nor null`);
      }
    }
    return new Strings(
      text('username'),
      text('login'),
      text('password'),
      text('back'),
      text('share'),
      text('unknownError'),
      text('fieldsIncomplete'),
    );
  }
}
