import type * as ExpoNotifications from 'expo-notifications';

/** The members of expo-notifications the app calls; named, so the rest of the package stays out of the bundle. */
export type AppNotificationsMember =
  | 'AndroidAudioUsage'
  | 'AndroidImportance'
  | 'AndroidNotificationPriority'
  | 'addNotificationReceivedListener'
  | 'addNotificationResponseReceivedListener'
  | 'requestPermissionsAsync'
  | 'scheduleNotificationAsync'
  | 'setNotificationChannelAsync'
  | 'setNotificationHandler';

/** The notification calls the app makes, on Android and in the browser preview (which has no push). */
export interface NotificationsModule {
  /** expo-notifications as the app calls it. */
  AppNotifications: Pick<typeof ExpoNotifications, AppNotificationsMember>;
}
