import { applyMaskedEdit } from './maskedEntry';

describe('applyMaskedEdit', () => {
  it.each([
    ['types at the end', 'abc', '*', '***d', [3, 3], 'abcd'],
    ['types in the middle', 'abc', '*', '*x**', [1, 1], 'axbc'],
    ['types the mask character itself', 'ab', '*', '***', [2, 2], 'ab*'],
    ['pastes over a selection', 'abcd', '*', '*zy*', [1, 3], 'azyd'],
    ['deletes a selection', 'abcd', '*', '**', [1, 3], 'ad'],
    ['backspaces at the end', 'abc', '*', '**', [3, 3], 'ab'],
    ['deletes forward at the start', 'abc', '*', '**', [0, 0], 'bc'],
    ['counts an emoji as one character', 'a😀b', '*', '**', [3, 3], 'a😀'],
    ['inserts an emoji', 'ab', '*', '**😀', [2, 2], 'ab😀'],
    ['works with a two-unit mask', 'ab', '🔒', '🔒🔒c', [4, 4], 'abc'],
    ['takes an autofill over a stale selection', 'ab', '*', 'secret', [0, 0], 'secret'],
    ['clears all', 'abc', '*', '', [0, 3], ''],
    ['starts from empty', '', '•', 'p', [0, 0], 'p'],
  ])('%s', (_case, text, mask, display, [start, end], expected) => {
    expect(applyMaskedEdit(text, mask, display, { start: start!, end: end! }).text).toBe(expected);
  });

  it('offers the forward reading of an ambiguous delete', () => {
    expect(applyMaskedEdit('abc', '*', '**', { start: 2, end: 2 })).toEqual({
      text: 'ac',
      forwardDelete: { text: 'ab', caret: 2 },
    });
  });
});
