import { asciiDigits, pageFromEntry } from './reportTexts';

describe('pageFromEntry', () => {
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
