import type { NativeSyntheticEvent } from 'react-native';

import type { EntryCaretModule, EntryRange } from './entryCaret.types';
import { validRange } from './entryRange';

/** In the browser the change is the input's `input` event: the element's selection is already the new one. */
export function selectionAfterChange(event: NativeSyntheticEvent<object>): EntryRange | undefined {
  const target: unknown = event.target;
  if (!(target instanceof HTMLInputElement) && !(target instanceof HTMLTextAreaElement)) return undefined;
  return validRange({ start: target.selectionStart, end: target.selectionEnd });
}

({ selectionAfterChange }) satisfies EntryCaretModule;
