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

/** Both twins check their exports against it (`satisfies`), so a drifting twin fails the type check. */
export interface NotificationsModule {
  /** expo-notifications as the app calls it. */
  AppNotifications: Pick<typeof ExpoNotifications, AppNotificationsMember>;
}
