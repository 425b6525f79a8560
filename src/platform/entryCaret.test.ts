/*
 * Feeds hand-made change events to the Android selectionAfterChange and compares what comes back.
 * A well-formed selection is returned with the same numbers; a missing, negative or non-numeric
 * one gives undefined.
 */
import type { NativeSyntheticEvent } from 'react-native';

import { selectionAfterChange } from './entryCaret';

/**
 * The cast lets a row carry a nativeEvent that React Native's types would reject.
 */
const changeWith = (nativeEvent: object) => ({ nativeEvent }) as NativeSyntheticEvent<object>;

describe('selectionAfterChange on Android', () => {
  it.each([
    [
      'the selection of the change event',
      { text: 'ab', eventCount: 2, selection: { start: 1, end: 1 } },
      { start: 1, end: 1 },
    ],
    ['nothing without one', { text: 'ab', eventCount: 2 }, undefined],
    ['nothing for a negative position', { selection: { start: -1, end: -1 } }, undefined],
    ['nothing for a position that is no number', { selection: { start: '1', end: 1 } }, undefined],
  ])('reads %s', (_case, nativeEvent, expected) => {
    expect(selectionAfterChange(changeWith(nativeEvent))).toEqual(expected);
  });
});
