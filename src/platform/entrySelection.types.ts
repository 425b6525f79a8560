/** Where an entry's caret (or selection) is put back, on Android and in the browser preview alike. */
export interface EntrySelectionModule {
  /** Selects `start`–`end` in the entry behind `input` (a React Native TextInput's ref); nothing without one. */
  restoreSelection: (input: unknown, start: number, end: number) => void;
}
