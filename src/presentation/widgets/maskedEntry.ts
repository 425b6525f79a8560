// The password field masks with a character of its own ("*" on the login card) and can show its text
// again with the eye toggle. React Native's `secureTextEntry` draws the platform's dots, takes no
// mask character, and on Android shows each typed character for a moment; so the entry holds mask
// characters instead, and these rules rebuild the real text from each edit of them.
import { StringUtils } from '@/core/extensions/stringUtils';

export const defaultObscuringCharacter = '•';

export interface Selection {
  start: number;
  end: number;
}

/** The outcome of one edit of a masked entry. */
export interface MaskedEdit {
  text: string;
  /**
   * For a delete at a collapsed caret, which reads the same whichever side it
   * took: the text had it been a forward delete, and where the caret then stays.
   */
  forwardDelete?: { text: string; caret: number };
}

/** Characters by code point, so a masked emoji is one mask character. */
function chars(text: string): string[] {
  return Array.from(text);
}

/** The one mask character to show per entered character. */
export function maskCharacter(obscuringCharacter: string | undefined): string {
  return StringUtils.isValid(obscuringCharacter)
    ? (chars(obscuringCharacter)[0] ?? defaultObscuringCharacter)
    : defaultObscuringCharacter;
}

export function maskedDisplay(text: string, mask: string): string {
  return mask.repeat(chars(text).length);
}

/**
 * The real text after the entry, showing `text` masked, reported `display`.
 * The entry holds only mask characters, so the edit is placed by the selection
 * the entry had before it; a change that does not fit the selection is placed
 * by comparing the old and new display.
 */
export function applyMaskedEdit(text: string, mask: string, display: string, selection: Selection): MaskedEdit {
  const real = chars(text);
  const n = real.length;
  const m = mask.length;
  const clamp = (units: number) => Math.min(n, Math.max(0, Math.floor(units / m)));
  const s = clamp(Math.min(selection.start, selection.end));
  const e = clamp(Math.max(selection.start, selection.end));
  const join = (before: number, inserted: string, after: number) =>
    real.slice(0, before).join('') + inserted + real.slice(after).join('');

  const isMasks = (part: string) => part === mask.repeat(part.length / m);

  // Typing, pasting or deleting over the selection.
  const keptUnits = (s + n - e) * m;
  if (display.length >= keptUnits) {
    const head = display.slice(0, s * m);
    const tail = display.slice(display.length - (n - e) * m);
    if (isMasks(head) && isMasks(tail) && (s < e || display.length > keptUnits)) {
      return { text: join(s, display.slice(s * m, display.length - (n - e) * m), e) };
    }
  }

  // Deleting at a collapsed caret: backspace unless the caret is at the start.
  const deleted = n - display.length / m;
  if (s === e && deleted > 0 && Number.isInteger(deleted) && isMasks(display)) {
    const forward = s + deleted <= n ? { text: join(s, '', s + deleted), caret: s * m } : undefined;
    if (s - deleted >= 0) return { text: join(s - deleted, '', s), ...(forward ? { forwardDelete: forward } : {}) };
    if (forward) return { text: forward.text };
  }

  // Anything else (autofill, a stale selection): the common masked ends stay.
  const old = mask.repeat(n);
  let prefix = 0;
  while (prefix < old.length && prefix < display.length && old[prefix] === display[prefix]) prefix++;
  let suffix = 0;
  while (
    suffix < old.length - prefix &&
    suffix < display.length - prefix &&
    old[old.length - 1 - suffix] === display[display.length - 1 - suffix]
  ) {
    suffix++;
  }
  const keepHead = Math.floor(prefix / m);
  const keepTail = Math.floor(suffix / m);
  return { text: join(keepHead, display.slice(keepHead * m, display.length - keepTail * m), n - keepTail) };
}
