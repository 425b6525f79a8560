import type { NativeSyntheticEvent } from 'react-native';

import type { EntryCaretModule, EntryRange } from './entryCaret.types';
import { validRange } from './entryRange';

/**
 * Android's change event carries the selection the EditText had when its text
 * watcher ran, that is after the edit (ReactTextInputTextWatcher.onTextChanged);
 * React Native's types do not list it yet.
 */
export function selectionAfterChange(event: NativeSyntheticEvent<object>): EntryRange | undefined {
  return validRange((event.nativeEvent as { selection?: unknown }).selection);
}

({ selectionAfterChange }) satisfies EntryCaretModule;
