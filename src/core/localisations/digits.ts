// Numbers as the keyboards of the app's languages type them.

/** The first code point of each set of ten digits a keyboard may type. */
const digitZeros = [
  0x30, // ASCII
  0x0660, // Arabic-Indic, the Arabic keyboards'
  0x06f0, // Extended Arabic-Indic, the Persian and Urdu keyboards'
  0xff10, // full width, the East Asian keyboards'
] as const;

function zeroOf(char: string): number | undefined {
  const code = char.codePointAt(0) ?? -1;
  return digitZeros.find((zero) => code >= zero && code <= zero + 9);
}

/**
 * `text` as ASCII digits when it is digits of one set alone (٣٧ is 37, ۳۷ is 37, ３７ is 37); nothing for an
 * empty text, a mix of sets (٣7) or anything else (a sign, a space, a separator).
 */
export function asciiDigits(text: string): string | undefined {
  const chars = [...text];
  const zero = chars.length > 0 ? zeroOf(chars[0]!) : undefined;
  if (zero === undefined) return undefined;
  let digits = '';
  for (const char of chars) {
    if (zeroOf(char) !== zero) return undefined;
    digits += String((char.codePointAt(0) ?? 0) - zero);
  }
  return digits;
}
