/*
 * Checks how a real text is rebuilt from an edit of its masks, and how positions convert between
 * characters and UTF-16 units. The edit cases come in two tables, without and with a caret
 * reported after the change, since `applyMaskedEdit` takes different paths for them. Selections
 * and reported carets are in units of the display, while the expected caret counts characters of
 * the resulting text.
 */
import { applyMaskedEdit, characterOffset, displayOffset } from './maskedEntry';

describe('applyMaskedEdit', () => {
  // With no caret reported, length and selection decide: `abc` shown as `**` loses `c` when the
  // caret was at 3, but `a` when it was at 0, where nothing precedes it. The autofill row matches
  // no masks at either end, so the whole text is replaced.
  it.each([
    ['types at the end', 'abc', '*', '***d', [3, 3], 'abcd', 4],
    ['types in the middle', 'abc', '*', '*x**', [1, 1], 'axbc', 2],
    ['types the mask character itself', 'ab', '*', '***', [2, 2], 'ab*', 3],
    ['pastes over a selection', 'abcd', '*', '*zy*', [1, 3], 'azyd', 3],
    ['deletes a selection', 'abcd', '*', '**', [1, 3], 'ad', 1],
    ['backspaces at the end', 'abc', '*', '**', [3, 3], 'ab', 2],
    ['deletes forward at the start', 'abc', '*', '**', [0, 0], 'bc', 0],
    ['counts an emoji as one character', 'a😀b', '*', '**', [3, 3], 'a😀', 2],
    ['inserts an emoji', 'ab', '*', '**😀', [2, 2], 'ab😀', 3],
    ['works with a two-unit mask', 'ab', '🔒', '🔒🔒c', [4, 4], 'abc', 3],
    ['takes an autofill over a stale selection', 'ab', '*', 'secret', [0, 0], 'secret', 6],
    ['clears all', 'abc', '*', '', [0, 3], '', 0],
    ['starts from empty', '', '•', 'p', [0, 0], 'p', 1],
  ])('without a caret reported, %s', (_case, text, mask, display, [start, end], expected, caret) => {
    expect(applyMaskedEdit(text, mask, display, { start: start!, end: end! })).toEqual({ text: expected, caret });
  });

  // The caret after the change tells the edited range: what a length alone cannot.
  it.each([
    ['a Backspace in the middle', 'abcd', '***', [2, 2], 1, 'acd', 1],
    ['a Delete in the middle', 'abcd', '***', [2, 2], 2, 'abd', 2],
    ['a Backspace of two at once (a word)', 'abcd', '**', [2, 2], 0, 'cd', 0],
    ['a Delete at the start', 'abc', '**', [0, 0], 0, 'bc', 0],
    ['a Backspace at the end', 'abc', '**', [3, 3], 2, 'ab', 2],
    ['a typed character in the middle', 'abcd', '**X**', [2, 2], 3, 'abXcd', 3],
    ['a multi-character commit', 'ab', '**hey', [2, 2], 5, 'abhey', 5],
    ['a selection replaced', 'abcdef', '*Q***', [1, 3], 2, 'aQdef', 2],
    ['a selection deleted', 'abcdef', '***', [1, 4], 1, 'aef', 1],
    ['a word rewritten ahead of the caret', 'abcd', 'XY**', [2, 2], 2, 'XYcd', 2],
    ['a selection event that came first', 'abcd', '**X**', [3, 3], 3, 'abXcd', 3],
    ['an emoji in two units', 'ab', '*😀*', [1, 1], 3, 'a😀b', 2],
    ['a two-unit mask', 'abc', '🔒🔒', [4, 4], 2, 'ac', 1],
  ])('with the caret after, %s', (_case, text, display, [start, end], after, expected, caret) => {
    // The first two rows differ only in the caret after. At 1, two masks follow it, so the old
    // text is kept from 4 - 2 = 2 and `b` goes; at 2, one mask follows, so it is kept from 3 and
    // `c` goes.
    expect(
      applyMaskedEdit(
        text,
        display.includes('🔒') ? '🔒' : '*',
        display,
        { start: start!, end: end! },
        { start: after, end: after },
      ),
    ).toEqual({
      text: expected,
      caret,
    });
  });

  // A caret of 9 lies past the four units shown, so it is ignored and `x` goes in at the old
  // selection, 2.
  it('falls back to the selection when the caret reported does not fit the masks', () => {
    expect(applyMaskedEdit('abc', '*', '**x*', { start: 2, end: 2 }, { start: 9, end: 9 })).toEqual({
      text: 'abxc',
      caret: 3,
    });
  });
});

describe('positions between characters and what the entry shows', () => {
  // The emoji takes two units when shown but one `*` when masked, so the same character position
  // is unit 3 or unit 2. Each row is checked in both directions.
  it.each([
    ['a😀b', 2, '*', 2],
    ['a😀b', 2, undefined, 3],
    ['a😀b', 3, undefined, 4],
    ['ab', 2, '🔒', 4],
  ])('%p: character %p is unit %p', (text, characters, mask, units) => {
    expect(displayOffset(text, characters, mask)).toBe(units);
    expect(characterOffset(text, units, mask)).toBe(characters);
  });

  it('clamps to the text', () => {
    expect(characterOffset('abc', 99, '*')).toBe(3);
    // A negative offset must be raised to 0 before slicing, as `slice(0, -1)` would count two
    // characters of `abc`.
    expect(characterOffset('abc', -1, undefined)).toBe(0);
  });
});
