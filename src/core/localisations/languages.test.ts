// A release ships every text it shows in each of its languages: these fail a build that lacks one.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { appTextTable, shippedLanguages, type AppTextKey } from './appTexts';
import { shownKeys } from './Strings';

const asset = JSON.parse(readFileSync(join(__dirname, '..', '..', '..', 'assets', 'strings.json'), 'utf8')) as {
  [language: string]: { [key: string]: unknown };
};

const arabicLetter = /[\u0600-\u06FF]/;
const latinLetter = /[A-Za-z]/;
/** The `{name}` places of a text, which the app fills in with data. */
const places = (text: string) => [...text.matchAll(/\{\w+\}/g)].map((match) => match[0]).sort();
const withoutPlaces = (text: string) => text.replace(/\{\w+\}/g, '');

describe('the strings asset', () => {
  it('has a table for each language the app ships, and for no other: a phone’s languages are matched to these', () => {
    expect(Object.keys(asset).sort()).toEqual([...shippedLanguages].sort());
  });

  it.each(['en', 'ar'])('has a text in its "%s" table for every key the app shows', (language) => {
    const table = asset[language] ?? {};
    const missing = shownKeys.filter((key) => typeof table[key] !== 'string' || table[key] === '');
    expect(missing).toEqual([]);
  });

  it.each([
    ['ar', latinLetter],
    ['en', arabicLetter],
  ])('writes its "%s" texts in that language’s script alone', (language, otherScript) => {
    const table = asset[language] ?? {};
    const mixed = shownKeys.filter((key) => otherScript.test(String(table[key])));
    expect(mixed).toEqual([]);
  });
});

describe("the app's own texts", () => {
  const english = appTextTable('en');
  const arabic = appTextTable('ar');
  const keys = Object.keys(english) as AppTextKey[];

  it('has the same keys in English and Arabic, each with a text', () => {
    expect(Object.keys(arabic).sort()).toEqual([...keys].sort());
    expect(keys.filter((key) => english[key] === '' || arabic[key] === '')).toEqual([]);
  });

  it.each(keys)('has %s in each script alone, with the same places to fill in', (key) => {
    expect(places(arabic[key])).toEqual(places(english[key]));
    expect(withoutPlaces(arabic[key])).not.toMatch(latinLetter);
    expect(withoutPlaces(english[key])).not.toMatch(arabicLetter);
  });
});
