/** The browser preview has no push service: no token. */
export async function devicePushToken(): Promise<string | undefined> {
  return undefined;
}
