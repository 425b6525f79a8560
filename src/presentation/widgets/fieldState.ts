// What an entry holds and whether its text may be shown. Text the app wrote into a secret entry (a stored
// or picked account) never reaches the platform's entry: it holds one stand-in character per character,
// drawn as the same dots, so no screen reader, keyboard or lagging edit can read it back, and the first
// edit starts a new text from what the user brought in.

/** A private-use character no keyboard types: the stand-in of each character the app filled in. */
export const fillMark = '\uE000';

export interface FieldState {
  text: string;
  /** Written by the app, not typed here. */
  filled: boolean;
  /** Shown in clear through the eye; a new fill hides it again. */
  shown: boolean;
}

export function fieldAfterWrite(text: string): FieldState {
  return { text, filled: text !== '', shown: false };
}

export const initialField = fieldAfterWrite;

/** What the platform's entry holds: the text, or for filled text that stays hidden its stand-ins. */
export function entryText(state: FieldState, hideFilled: boolean): string {
  return hideFilled && state.filled ? fillMark.repeat(Array.from(state.text).length) : state.text;
}

/**
 * The entry reported `value` after an edit. With `hideFilled`, the stand-ins drop out of it (also those an
 * entry that ran ahead of a rewrite still holds): over filled text, a key typed or a paste starts the new
 * text, a deletion empties it, and a password manager's fill is taken whole.
 */
export function fieldAfterEdit(state: FieldState, value: string, hideFilled: boolean): FieldState {
  if (!hideFilled)
    return value === state.text ? state : { ...state, text: value, filled: state.filled && value !== '' };
  const typed = value.split(fillMark).join('');
  if (state.filled) return { text: typed, filled: false, shown: false };
  return typed === state.text ? state : { ...state, text: typed };
}
