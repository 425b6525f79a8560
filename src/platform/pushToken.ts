import Constants from 'expo-constants';
import { getDevicePushTokenAsync } from 'expo-notifications';

import type { PushTokenModule } from './pushToken.types';

/**
 * The device's FCM registration token, or undefined when there is none.
 * A build without google-services has no Firebase project and so no token;
 * any failure of the push service reaches the caller.
 */
export async function devicePushToken(): Promise<string | undefined> {
  if (!Constants.expoConfig?.android?.googleServicesFile) return undefined;
  const token = await getDevicePushTokenAsync();
  return typeof token.data === 'string' && token.data.length > 0 ? token.data : undefined;
}

({ devicePushToken }) satisfies PushTokenModule;
