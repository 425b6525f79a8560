// The password field masks with a character of its own ("*" on the login card) and can show its text
// again with the eye toggle. React Native's `secureTextEntry` draws the platform's dots, takes no
// mask character, and on Android shows each typed character for a moment; so the entry holds mask
// characters instead, and these rules rebuild the real text from each edit of them.
import { StringUtils } from '@/core/extensions/stringUtils';

export const defaultObscuringCharacter = '•';

/** Positions in the entry's own units (UTF-16 code units of what it shows). */
export interface Selection {
  start: number;
  end: number;
}

/** The outcome of one edit of a masked entry. */
export interface MaskedEdit {
  text: string;
  /** Where the caret stands after the edit, in characters of `text`. */
  caret: number;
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

/** A position in characters of `text` as a position in what the entry shows of it. */
export function displayOffset(text: string, characters: number, mask: string | undefined): number {
  if (mask !== undefined) return characters * mask.length;
  return chars(text).slice(0, characters).join('').length;
}

/** A position in what the entry shows of `text` as a position in characters of `text`. */
export function characterOffset(text: string, units: number, mask: string | undefined): number {
  const n = chars(text).length;
  const at = mask !== undefined ? Math.floor(units / mask.length) : chars(text.slice(0, Math.max(0, units))).length;
  return Math.min(n, Math.max(0, at));
}

/**
 * The real text after the entry, showing `text` masked, reported `display`.
 * `before` is the entry's selection before the edit; `after`, where the entry
 * reports it, its caret right after. Together they give the edited range: the
 * characters behind the caret that were not there before came in, and the
 * masks after it are the old text's end, so a Backspace (caret moved back) and
 * a Delete (caret stayed) at the same place are told apart. Without `after`,
 * the edit is placed at the selection, or by the masked ends the old and new
 * display share.
 */
export function applyMaskedEdit(
  text: string,
  mask: string,
  display: string,
  before: Selection,
  after?: Selection,
): MaskedEdit {
  const real = chars(text);
  const n = real.length;
  const m = mask.length;
  const clamp = (units: number) => Math.min(n, Math.max(0, Math.floor(units / m)));
  const s = clamp(Math.min(before.start, before.end));
  const e = clamp(Math.max(before.start, before.end));
  const edit = (from: number, inserted: string, to: number): MaskedEdit => ({
    text: real.slice(0, from).join('') + inserted + real.slice(to).join(''),
    caret: from + chars(inserted).length,
  });
  const isMasks = (part: string) => part === mask.repeat(part.length / m);

  if (after !== undefined && after.start === after.end && after.start >= 0 && after.start <= display.length) {
    const p = after.start;
    const tailUnits = display.length - p;
    const to = n - tailUnits / m;
    if (Number.isInteger(to) && to >= 0 && isMasks(display.slice(p))) {
      // What the entry rewrote ahead of the caret (an IME recomposing a word) is new text too.
      let maskedHead = 0;
      while (maskedHead < n && display.startsWith(mask, maskedHead * m)) maskedHead++;
      const from = Math.min(s, to, Math.floor(p / m), maskedHead);
      return edit(from, display.slice(from * m, p), to);
    }
  }

  // Typing, pasting or deleting over the selection.
  const keptUnits = (s + n - e) * m;
  if (display.length >= keptUnits) {
    const head = display.slice(0, s * m);
    const tail = display.slice(display.length - (n - e) * m);
    if (isMasks(head) && isMasks(tail) && (s < e || display.length > keptUnits)) {
      return edit(s, display.slice(s * m, display.length - (n - e) * m), e);
    }
  }

  // Deleting at a collapsed caret with no caret reported: a Backspace unless at the start.
  const deleted = n - display.length / m;
  if (s === e && deleted > 0 && Number.isInteger(deleted) && isMasks(display)) {
    if (s - deleted >= 0) return edit(s - deleted, '', s);
    if (s + deleted <= n) return edit(s, '', s + deleted);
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
  return edit(keepHead, display.slice(keepHead * m, display.length - keepTail * m), n - keepTail);
}
