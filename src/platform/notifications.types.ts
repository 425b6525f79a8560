import type * as ExpoNotifications from 'expo-notifications';

/** Both twins check their exports against it (`satisfies`), so a drifting twin fails the type check. */
export interface NotificationsModule {
  /** expo-notifications as the app calls it. */
  AppNotifications: typeof ExpoNotifications;
}
