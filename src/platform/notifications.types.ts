import type * as ExpoNotifications from 'expo-notifications';

/** The notification calls the app makes, on Android and in the browser preview (which has no push). */
export interface NotificationsModule {
  /** expo-notifications as the app calls it. */
  AppNotifications: typeof ExpoNotifications;
}
