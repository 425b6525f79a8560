/*
 * Passes DOM elements as the change event's target, because the browser twin reads the caret from
 * the element; nativeEvent stays empty.
 */
import type { NativeSyntheticEvent } from 'react-native';

import { selectionAfterChange } from './entryCaret.web';

const changeOf = (target: unknown) => ({ target, nativeEvent: {} }) as unknown as NativeSyntheticEvent<object>;

describe('selectionAfterChange in the browser', () => {
  it("reads the input's selection, which the edit has already moved", () => {
    const input = document.createElement('input');
    input.value = '**X***';
    // Three of the six characters precede the caret, so an answer of 6 would mean the text's end.
    input.setSelectionRange(3, 3);
    expect(selectionAfterChange(changeOf(input))).toEqual({ start: 3, end: 3 });
  });

  it.each([
    ['no element', undefined],
    ['an element that is no entry', document.createElement('div')],
  ])('says nothing for %s', (_case, target) => {
    expect(selectionAfterChange(changeOf(target))).toBeUndefined();
  });
});
