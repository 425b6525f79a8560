import {
  AndroidAudioUsage,
  AndroidImportance,
  AndroidNotificationPriority,
  requestPermissionsAsync,
  scheduleNotificationAsync,
} from 'expo-notifications';

import type { NotificationsModule } from './notifications.types';

const noSubscription = { remove: () => undefined };

/**
 * The browser has no push and no notification channels: the calls that would only print a warning there
 * (listeners, the foreground handler, the channel) do nothing; the rest is expo-notifications as it is.
 */
export const AppNotifications: NotificationsModule['AppNotifications'] = {
  AndroidAudioUsage,
  AndroidImportance,
  AndroidNotificationPriority,
  requestPermissionsAsync,
  scheduleNotificationAsync,
  addNotificationReceivedListener: () => noSubscription,
  addNotificationResponseReceivedListener: () => noSubscription,
  setNotificationHandler: () => undefined,
  setNotificationChannelAsync: async () => null,
};

({ AppNotifications }) satisfies NotificationsModule;
