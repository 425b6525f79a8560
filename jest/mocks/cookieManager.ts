/** The cookies held, by origin and name, as the web view's store would hold them. */
const held = new Map<string, Map<string, string>>();

function originOf(url: string): string {
  return new URL(url).origin;
}

/** Records the cookies set, in order, and holds them until `clearAll`. */
export const cookieManagerMock = {
  set: jest.fn(async (_url: string, _cookie: Record<string, unknown>) => true),
  setFromResponse: jest.fn(async (url: string, cookie: string) => {
    const pair = cookie.split(';')[0] ?? '';
    const at = pair.indexOf('=');
    const origin = originOf(url);
    const cookies = held.get(origin) ?? new Map<string, string>();
    cookies.set(pair.slice(0, at).trim(), pair.slice(at + 1).trim());
    held.set(origin, cookies);
    return true;
  }),
  get: jest.fn(async (url: string) => Object.fromEntries(held.get(originOf(url)) ?? [])),
  flush: jest.fn(async () => undefined),
  // Android's answer is whether anything was removed.
  clearAll: jest.fn(async () => {
    const removed = held.size > 0;
    held.clear();
    return removed;
  }),
};

/** The names and values held for `url`'s origin. */
export function heldCookies(url: string): Record<string, string> {
  return Object.fromEntries(held.get(originOf(url)) ?? []);
}

/** A new test starts with an empty store. */
export function resetHeldCookies(): void {
  held.clear();
}
