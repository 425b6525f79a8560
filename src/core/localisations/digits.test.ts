import { asciiDigits } from './digits';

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
