import * as Notifications from 'expo-notifications';

import type { NotificationsModule } from './notifications.types';

/** On Android the app calls expo-notifications as it is. */
export const AppNotifications = Notifications;

({ AppNotifications }) satisfies NotificationsModule;
