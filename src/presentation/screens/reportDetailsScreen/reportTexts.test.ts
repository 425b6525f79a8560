import { pageFromEntry } from './reportTexts';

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
