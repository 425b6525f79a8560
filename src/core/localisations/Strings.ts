import { isJsonObject } from '@/core/utils/isJsonObject';

import { stringKeys, type StringKey } from './stringKeys';

/** The keys of the strings asset whose texts the app shows; the other keys are validated and dropped. */
export const shownKeys = [
  'username',
  'login',
  'password',
  'back',
  'share',
  /** Shown when a page cannot load what it is for (a report download). */
  'unknownError',
  /** Shown next to a login field left empty. */
  'fieldsIncomplete',
  'loggingIn',
  'print',
  'areYouSure',
  'confirm',
  'cancel',
  'okay',
  'error',
  'logout',
] as const satisfies readonly StringKey[];

export type ShownKey = (typeof shownKeys)[number];

/** The texts of one language that the app shows, each absent where the table has none. */
export type StringTexts = { readonly [K in ShownKey]?: string };

/** The texts of one language that the app shows: one field per shown key, set by the constructor. */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- merged with the class: its fields are the shown keys
export interface Strings extends StringTexts {}

export class Strings {
  constructor(texts: StringTexts = {}) {
    for (const key of shownKeys) {
      if (texts[key] !== undefined) Object.assign(this, { [key]: texts[key] });
    }
  }

  /** Every known key must hold a text or null; any other value fails the whole table. */
  static fromJson(table: unknown): Strings {
    if (!isJsonObject(table)) throw new TypeError('A language table must be an object');
    for (const key of stringKeys) {
      const value = table[key];
      if (value !== undefined && value !== null && typeof value !== 'string') {
        throw new TypeError(`"${key}" is neither a text nor null`);
      }
    }
    const texts: { [K in ShownKey]?: string } = {};
    for (const key of shownKeys) {
      const value = table[key];
      if (typeof value === 'string') texts[key] = value;
    }
    return new Strings(texts);
  }
}
