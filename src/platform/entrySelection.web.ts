import type { EntrySelectionModule } from './entrySelection.types';

/** Browser preview: react-native-web's TextInput ref is the `<input>` itself. */
export function restoreSelection(input: unknown, start: number, end: number): void {
  if (input instanceof HTMLInputElement) input.setSelectionRange(start, end);
}

({ restoreSelection }) satisfies EntrySelectionModule;
