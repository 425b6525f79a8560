/** A record member: missing or null reads as the empty text; anything but text is an error. */
export function readTextMember(json: Record<string, unknown>, name: string): string {
  const value = json[name];
  if (value === undefined || value === null) return '';
  if (typeof value !== 'string') {
    throw new TypeError(`"${name}" is not a text`);
  }
  return value;
}
