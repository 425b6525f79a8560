/*
 * Tables of inputs and expected results pin down the pure helpers that turn sizes, progress, save
 * times, failure reasons and typed page numbers into what the report page shows. The text helpers
 * take their language from the shared `S.instance`, so a case that needs Arabic sets it first and
 * the hook below puts English back. Page entry builds on digit reading, so its tables cover range
 * and length while the digit table covers the character sets.
 */
import { S } from '@/core/localisations/S';

import type { DownloadFailureReason } from './downloadFailure';
import {
  announcedPercent,
  asciiDigits,
  downloadPercent,
  failureText,
  pageFromEntry,
  savedTimeText,
  sizeText,
} from './reportTexts';

const KB = 1024;
const MB = 1024 * KB;

// The language outlives a test: without this, the Arabic set for a size or a failure would still
// be on when a later case expects English.
afterEach(() => S.instance.setAppLanguage('en'));

describe('sizeText', () => {
  // The unit is chosen before rounding: one byte under a megabyte is 1023.999 KB and reads "1024
  // KB". Likewise 9.96 is below 10, keeps its decimal and becomes "10.0".
  it.each([
    [0, '0 B'],
    [-5, '0 B'],
    [512.4, '512 B'],
    [1023, '1023 B'],
    [KB, '1.0 KB'],
    [9.94 * KB, '9.9 KB'],
    [9.96 * KB, '10.0 KB'],
    [340 * KB, '340 KB'],
    [MB - 1, '1024 KB'],
    [MB, '1.0 MB'],
    [1.25 * MB, '1.3 MB'],
    [200 * MB, '200 MB'],
  ])('%d bytes read "%s"', (bytes, expected) => {
    expect(sizeText(bytes)).toBe(expected);
  });

  it('reads in the language of the page', () => {
    S.instance.setAppLanguage('ar');
    expect(sizeText(340 * KB)).toBe('340 كيلوبايت');
  });
});

describe('downloadPercent and announcedPercent', () => {
  // Both steps round down, so nothing is claimed early: 74.9 of 100 shows 74, and floor(74 / 25) *
  // 25 is heard as 50.
  it.each<[number, number, number | undefined, number | undefined]>([
    [0, 100, 0, 0],
    [24, 100, 24, 0],
    [25, 100, 25, 25],
    [50, 100, 50, 50],
    [74.9, 100, 74, 50],
    [99.99, 100, 99, 75],
    [100, 100, 100, 100],
    // More than announced (a wrong length), and no length at all.
    [150, 100, 100, 100],
    [10, -1, undefined, undefined],
    [10, 0, undefined, undefined],
  ])('%d of %d bytes: %s % shown, %s % heard', (done, total, shown, heard) => {
    const percent = downloadPercent(done, total);
    expect(percent).toBe(shown);
    expect(percent === undefined ? undefined : announcedPercent(percent)).toBe(heard);
  });
});

describe('savedTimeText', () => {
  // Months count from 0, so this is 4 January, 15:00 local time. The rows are built from local
  // parts too, as the helper reads them.
  const now = new Date(2027, 0, 4, 15, 0).getTime();
  it.each([
    [new Date(2027, 0, 4, 9, 41), '09:41'],
    [new Date(2027, 0, 4, 0, 5), '00:05'],
    [new Date(2027, 0, 3, 23, 59), '3/1 23:59'],
    [new Date(2026, 11, 31, 9, 41), '31/12 09:41'],
    // The same day of another year is another day.
    [new Date(2026, 0, 4, 9, 41), '4/1 09:41'],
  ])('a copy saved %s reads "%s" on 4 January 2027', (savedAt, expected) => {
    expect(savedTimeText(savedAt.getTime(), now)).toBe(expected);
  });
});

describe('failureText', () => {
  // The type rejects a wrong name here but not a forgotten one, so a new reason has to be added by
  // hand to be tested.
  const reasons: DownloadFailureReason[] = [
    'missing',
    'notPdf',
    'offline',
    'serverFailed',
    'tooLarge',
    'stalled',
    'noSpace',
    'unknown',
  ];

  it.each(['en', 'ar'])('gives each kind of failure a text of its own in %s', (language) => {
    S.instance.setAppLanguage(language);
    const texts = reasons.map(failureText);
    expect(new Set(texts).size).toBe(reasons.length);
    for (const text of texts) expect(text).toMatch(/\S/);
  });

  it.each<[DownloadFailureReason, string]>([
    ['offline', 'No connection: the server cannot be reached. Check the network, then try again.'],
    ['unknown', 'Something went wrong. Please try again.'],
  ])('says %s as "%s"', (reason, text) => {
    expect(failureText(reason)).toBe(text);
  });
});

describe('pageFromEntry', () => {
  // "1234567" lies within 2,000,000 pages and is refused for its seven digits alone. "1e1" is
  // refused although `Number` would read it as 10.
  it.each<[string, number, number | undefined]>([
    ['1', 12, 1],
    ['12', 12, 12],
    [' 7 ', 12, 7],
    ['007', 12, 7],
    ['٥', 12, 5],
    ['١٢', 12, 12],
    ['13', 12, undefined],
    ['0', 12, undefined],
    ['-1', 12, undefined],
    ['2.5', 12, undefined],
    ['1e1', 12, undefined],
    ['', 12, undefined],
    ['1 2', 12, undefined],
    ['1234567', 2_000_000, undefined],
    ['1', 0, undefined],
  ])('"%s" on a %d-page report goes to %s', (entry, count, expected) => {
    expect(pageFromEntry(entry, count)).toBe(expected);
  });
});

describe('pageFromEntry with the digits of other keyboards', () => {
  // Length is counted with leading zeros: "000003" has six digits and gives 3, "0000003" has seven
  // and gives nothing.
  it.each([
    ['3', 3],
    [' 12 ', 12],
    ['٣', 3],
    ['١٢', 12],
    ['۱۲', 12],
    ['１２', 12],
    ['0', undefined],
    ['٠', undefined],
    ['13', undefined],
    ['١3', undefined],
    ['۱٢', undefined],
    ['1.5', undefined],
    ['-1', undefined],
    ['', undefined],
    ['000003', 3],
    ['0000003', undefined],
  ])('reads %p of 12 pages as %p', (entry, page) => {
    expect(pageFromEntry(entry, 12)).toBe(page);
  });
});

describe('asciiDigits', () => {
  // Arabic-Indic three is U+0663, 1635 in decimal, and 1635 % 16 is 3. An invisible direction mark
  // after a digit is enough to refuse the text.
  it.each([
    ['37', '37'],
    ['٣٧', '37'],
    ['۳۷', '37'],
    ['３７', '37'],
    ['٠١٢٣٤٥٦٧٨٩', '0123456789'],
    ['۰۱۲۳۴۵۶۷۸۹', '0123456789'],
    ['０１２３４５６７８９', '0123456789'],
    ['٣7', undefined],
    ['3٧', undefined],
    ['٣۷', undefined],
    ['３7', undefined],
    ['', undefined],
    ['1 2', undefined],
    ['-3', undefined],
    ['+3', undefined],
    ['3.5', undefined],
    ['٣٫٥', undefined],
    ['١٬٠٠٠', undefined],
    ['٣\u200f', undefined],
    ['abc', undefined],
    ['𝟑', undefined],
  ])('%p reads as %p', (text, expected) => {
    expect(asciiDigits(text)).toBe(expected);
  });
});
