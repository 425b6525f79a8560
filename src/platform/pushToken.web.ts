import type { PushTokenModule } from './pushToken.types';

/** The browser preview has no push service: no token. */
export async function devicePushToken(): Promise<string | undefined> {
  return undefined;
}

({ devicePushToken }) satisfies PushTokenModule;
