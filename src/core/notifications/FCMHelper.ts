import type {
  Notification,
  NotificationBehavior,
  NotificationChannelInput,
  NotificationContentInput,
  PushNotificationTrigger,
} from 'expo-notifications';

import { debugLog } from '@/core/utils/debugLog';
import { AppNotifications as Notifications } from '@/platform/notifications';
import { devicePushToken } from '@/platform/pushToken';

import { initPushConnection } from './pushConnection';

/** The Android notification channel on which foreground messages are shown. */
export interface AppNotificationChannel extends NotificationChannelInput {
  id: string;
}

/** The part of an incoming push message that the app reads. */
export interface PushMessage {
  notification?: PushNotificationPart | null;
}

export interface PushNotificationPart {
  title?: string | null;
  body?: string | null;
  /** Only its presence is read: the message came through FCM on Android. */
  android?: object | null;
}

type LocalNotificationsService = typeof Notifications;

const highImportanceChannel: AppNotificationChannel = Object.freeze({
  id: 'high_importance_channel',
  name: 'High Importance Notifications',
  description: 'This channel is used for important notifications.',
  importance: Notifications.AndroidImportance.MAX,
  showBadge: true,
  bypassDnd: true,
  // No sound key: the channel then takes the system's default notification sound
  // ("default" would be looked up as a bundled sound and logged as missing).
  enableVibrate: true,
  enableLights: true,
  audioAttributes: Object.freeze({ usage: Notifications.AndroidAudioUsage.NOTIFICATION }),
});

/** How long a token fetch may take before it counts as failed. */
export const tokenTimeoutMs = 10_000;

/** Ids of the notifications the app shows: 1 to 2^30 - 1, as the platform's int id allows. */
const maxNotificationId = 2 ** 30 - 1;

function drawNotificationId(): number {
  return 1 + Math.floor(Math.random() * maxNotificationId);
}

const ignore = (): void => undefined;

function fetchTokenWithin(ms: number): Promise<string | undefined> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`The push service gave no token within ${ms} ms`)), ms);
    devicePushToken().then(
      (token) => {
        clearTimeout(timer);
        resolve(token);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}

/** Pushes are re-posted on our channel, so the library must not show them itself. */
const hiddenPush: NotificationBehavior = {
  shouldShowBanner: false,
  shouldShowList: false,
  shouldPlaySound: false,
  shouldSetBadge: false,
};

/** The app's own notifications: alert, badge and sound, at default priority. */
const shownLocal: NotificationBehavior = {
  shouldShowBanner: true,
  shouldShowList: true,
  shouldPlaySound: true,
  shouldSetBadge: true,
  priority: Notifications.AndroidNotificationPriority.DEFAULT,
};

function pushTrigger(notification: Notification): PushNotificationTrigger | undefined {
  const trigger = notification.request.trigger;
  return trigger !== null && 'type' in trigger && trigger.type === 'push' ? trigger : undefined;
}

/** The push message behind a notification the library received; none for the app's own. */
export function pushMessageOf(notification: Notification): PushMessage | undefined {
  const trigger = pushTrigger(notification);
  if (!trigger) return undefined;
  if (trigger.remoteMessage) {
    const part = trigger.remoteMessage.notification;
    // FCM's Android form has the Android fields on the notification part itself.
    return { notification: part && { title: part.title, body: part.body, android: part } };
  }
  const { title, body } = notification.request.content;
  return { notification: { title, body, android: null } };
}

/** Registered nowhere: Android shows a background push itself, and no JavaScript runs without a background task. */
export async function _firebaseMessagingBackgroundHandler(_message: PushMessage): Promise<void> {
  await initPushConnection();
}

/** Push set-up, the notification channel, foreground display and the device's push token. */
export class FCMHelper {
  private static _singleton: FCMHelper | undefined;

  static get instance(): FCMHelper {
    return (FCMHelper._singleton ??= new FCMHelper());
  }

  private storedChannel: AppNotificationChannel | undefined;
  private storedPlugin: LocalNotificationsService | undefined;

  private constructor() {}

  get channel(): AppNotificationChannel {
    if (this.storedChannel === undefined) throw new Error('FCMHelper.channel read before initNotificationChannel');
    return this.storedChannel;
  }

  get localNotificationsPlugin(): LocalNotificationsService {
    if (this.storedPlugin === undefined) {
      throw new Error('FCMHelper.localNotificationsPlugin read before initNotificationChannel');
    }
    return this.storedPlugin;
  }

  /** Never fails: a failing step ends the set-up there, silently; earlier steps stay. */
  async initMessaging(): Promise<void> {
    try {
      // On Android 13+ this is the POST_NOTIFICATIONS prompt.
      const settings = await Notifications.requestPermissionsAsync({
        ios: {
          allowAlert: true,
          allowBadge: true,
          allowSound: true,
          allowCriticalAlerts: true,
          allowDisplayInCarPlay: false,
          allowProvisional: false,
          provideAppNotificationSettings: false,
        },
      });
      debugLog(`User granted permission: ${settings.status}`);

      await this.initNotificationChannel();

      Notifications.addNotificationReceivedListener((notification) => {
        const message = pushMessageOf(notification);
        if (message?.notification) this._tryLocalNotificationForAndroid(message);
      });
      // Background messages: the system shows what it shows; the handler has nothing to add, so
      // no background task is registered for it. Messages that opened the app arrive as
      // responses too, at the listener that ignores taps.
    } catch {
      // Push is optional: the app opens without it.
    }
  }

  /** Failures reach the caller. */
  async initNotificationChannel(): Promise<void> {
    this.storedChannel = highImportanceChannel;
    this.storedPlugin = Notifications;
    const service = this.storedPlugin;
    // Taps on the app's notifications are received and ignored.
    service.addNotificationResponseReceivedListener(ignore);

    const { id, ...settings } = this.storedChannel;
    // Android keeps a channel's first settings; creating it again at every start is harmless.
    await service.setNotificationChannelAsync(id, settings);

    service.setNotificationHandler({
      handleNotification: async (notification) => (pushTrigger(notification) ? hiddenPush : shownLocal),
    });
  }

  /** The one token fetch of this process, shared by every caller. */
  private tokenFetch: Promise<string | undefined> | undefined;

  /**
   * The device's FCM registration token, or undefined when it has none. Failures reach the
   * caller, and so does a push service that has not answered within `tokenTimeoutMs`: the
   * pages waiting for it would otherwise hang. One fetch per process: a later caller joins
   * it or takes its outcome, a failure included, so a silent push service costs one wait.
   */
  getFCMToken(): Promise<string | undefined> {
    return (this.tokenFetch ??= fetchTokenWithin(tokenTimeoutMs));
  }

  /** Shows one foreground message on our channel; does not wait for the display. */
  private _tryLocalNotificationForAndroid(message: PushMessage): void {
    const part = message.notification;
    if (!part?.android) return;
    const content: NotificationContentInput = {
      ...(typeof part.title === 'string' ? { title: part.title } : {}),
      ...(typeof part.body === 'string' ? { body: part.body } : {}),
      sound: 'default',
      priority: Notifications.AndroidNotificationPriority.DEFAULT,
      autoDismiss: true,
      sticky: false,
    };
    this.localNotificationsPlugin
      .scheduleNotificationAsync({
        identifier: String(drawNotificationId()),
        content,
        trigger: { channelId: this.channel.id },
      })
      .catch(ignore);
  }
}
