import type { TextInputInstance } from 'react-native';

import type { EntrySelectionModule } from './entrySelection.types';

/** Android: the TextInput's own command, which sets the EditText's selection on the UI thread. */
export function restoreSelection(input: unknown, start: number, end: number): void {
  (input as TextInputInstance | null)?.setSelection(start, end);
}

({ restoreSelection }) satisfies EntrySelectionModule;
