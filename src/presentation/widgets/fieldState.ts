// What an entry holds and whether its text may be shown: text the app wrote into it (a stored or picked
// account) stays hidden, and the first edit of it starts a new text, so nobody can read it back.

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

/** The part of `next` that an edit of `old` brought in: what differs between their common ends. */
export function insertedPart(old: string, next: string): string {
  const a = Array.from(old);
  const b = Array.from(next);
  let prefix = 0;
  while (prefix < a.length && prefix < b.length && a[prefix] === b[prefix]) prefix++;
  let suffix = 0;
  while (
    suffix < a.length - prefix &&
    suffix < b.length - prefix &&
    a[a.length - 1 - suffix] === b[b.length - 1 - suffix]
  )
    suffix++;
  return b.slice(prefix, b.length - suffix).join('');
}

/**
 * The entry reported `value` after an edit. Over a filled text, with `revealTypedOnly`, only what the edit
 * brought in stays (a key typed, a paste); a deletion leaves the entry empty.
 */
export function fieldAfterEdit(state: FieldState, value: string, revealTypedOnly: boolean): FieldState {
  if (value === state.text) return state;
  if (revealTypedOnly && state.filled) return { text: insertedPart(state.text, value), filled: false, shown: false };
  return { text: value, filled: state.filled && value !== '', shown: state.shown };
}
