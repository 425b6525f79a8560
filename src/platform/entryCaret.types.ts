import type { NativeSyntheticEvent } from 'react-native';

export interface EntryRange {
  start: number;
  end: number;
}

/**
 * Where a text entry's selection stands right after a change, read from the
 * change event itself (a separate selection event may come later or never).
 */
export interface EntryCaretModule {
  /** Undefined when the event does not carry it. */
  selectionAfterChange: (event: NativeSyntheticEvent<object>) => EntryRange | undefined;
}
