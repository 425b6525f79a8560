import { PermissionStatus } from 'expo-modules-core';
import type {
  DevicePushToken,
  FirebaseRemoteMessage,
  FirebaseRemoteMessageNotification,
  Notification,
  NotificationChannelInput,
  NotificationHandler,
  NotificationPermissionsRequest,
  NotificationPermissionsStatus,
  NotificationRequestInput,
  NotificationResponse,
} from 'expo-notifications';

/**
 * expo-notifications as the app sees it on an Android device: the permission
 * prompt, channels, the one notification handler, listeners, immediate local
 * notifications and the FCM token. A foreground push or a local notification
 * goes to the received listeners and through the handler, which decides
 * whether it reaches the screen.
 */
type Listener<T> = (event: T) => void;

export function permissionAnswer(status: 'granted' | 'denied' | 'undetermined'): NotificationPermissionsStatus {
  return {
    status: status as PermissionStatus,
    granted: status === 'granted',
    canAskAgain: status !== 'denied',
    expires: 'never',
    android: { importance: status === 'granted' ? 3 : 0 },
  };
}

/** A Firebase message in the JS form the library hands over; `null` notification: data-only. */
export function fcmMessage(
  notification: Partial<FirebaseRemoteMessageNotification> | null,
  data: Record<string, string> = {},
): FirebaseRemoteMessage {
  return {
    collapseKey: null,
    data,
    from: '1234567890',
    messageId: `0:${Math.random()}`,
    messageType: null,
    originalPriority: 2,
    priority: 2,
    sentTime: Date.now(),
    to: null,
    ttl: 2419200,
    notification: notification && {
      body: null,
      bodyLocalizationArgs: null,
      bodyLocalizationKey: null,
      channelId: null,
      clickAction: null,
      color: null,
      usesDefaultLightSettings: false,
      usesDefaultSound: false,
      usesDefaultVibrateSettings: false,
      eventTime: null,
      icon: null,
      imageUrl: null,
      lightSettings: null,
      link: null,
      localOnly: false,
      notificationCount: null,
      notificationPriority: null,
      sound: null,
      sticky: false,
      tag: null,
      ticker: null,
      title: null,
      titleLocalizationArgs: null,
      titleLocalizationKey: null,
      vibrateTimings: null,
      visibility: null,
      ...notification,
    },
  };
}

const received = new Set<Listener<Notification>>();
const responses = new Set<Listener<NotificationResponse>>();

const defaultPermission = () => Promise.resolve(permissionAnswer('granted'));

export const notificationsFake = {
  /** Answers each permission request; a test may hold the answer back or fail it. */
  answerPermission: defaultPermission as (
    request?: NotificationPermissionsRequest,
  ) => Promise<NotificationPermissionsStatus>,
  channelError: undefined as Error | undefined,
  pushToken: 'fcm-registration-token',
  tokenError: undefined as Error | undefined,
  scheduleError: undefined as Error | undefined,
  channels: new Map<string, NotificationChannelInput>(),
  handler: null as NotificationHandler | null,
  received,
  responses,
  /** Every notification the app asked to show, in order. */
  scheduled: [] as NotificationRequestInput[],
  /** The notifications that reached the screen. */
  shown: [] as Notification[],

  reset(): void {
    notificationsFake.answerPermission = defaultPermission;
    notificationsFake.channelError = undefined;
    notificationsFake.pushToken = 'fcm-registration-token';
    notificationsFake.tokenError = undefined;
    notificationsFake.scheduleError = undefined;
    notificationsFake.channels.clear();
    notificationsFake.handler = null;
    received.clear();
    responses.clear();
    notificationsFake.scheduled = [];
    notificationsFake.shown = [];
    for (const fn of Object.values(expoNotificationsMock)) {
      if (jest.isMockFunction(fn)) fn.mockClear();
    }
  },

  /** A push arriving while the app is in the foreground. */
  receivePush(remoteMessage: FirebaseRemoteMessage): Promise<void> {
    return deliver({
      date: remoteMessage.sentTime,
      request: {
        identifier: remoteMessage.messageId ?? String(Math.random()),
        content: {
          title: remoteMessage.notification?.title ?? null,
          subtitle: null,
          body: remoteMessage.notification?.body ?? null,
          data: remoteMessage.data,
          categoryIdentifier: null,
          sound: 'default',
          image: null,
          threadIdentifier: null,
        },
        trigger: { type: 'push', remoteMessage },
      },
    });
  },

  /** The user taps a notification. */
  tap(notification: Notification): void {
    const response: NotificationResponse = {
      notification,
      actionIdentifier: 'expo.modules.notifications.actions.DEFAULT',
    };
    for (const listener of [...responses]) listener(response);
  },

  /** Lets pending deliveries run. */
  settle(): Promise<void> {
    return new Promise((resolve) => setTimeout(resolve, 0));
  },
};

async function deliver(notification: Notification): Promise<void> {
  for (const listener of [...received]) listener(notification);
  const handler = notificationsFake.handler;
  if (!handler) return; // the library's default: not shown
  const behavior = await handler.handleNotification(notification);
  if (behavior.shouldShowBanner || behavior.shouldShowList) notificationsFake.shown.push(notification);
}

/** Each call is a subscription of its own, as in the library, even for the same function. */
function subscription<T>(listeners: Set<Listener<T>>, listener: Listener<T>) {
  const entry: Listener<T> = (event) => listener(event);
  listeners.add(entry);
  return { remove: () => listeners.delete(entry) };
}

const enums = {
  ...jest.requireActual('expo-notifications/build/NotificationChannelManager.types'),
  ...jest.requireActual('expo-notifications/build/NotificationPermissions.types'),
  ...jest.requireActual('expo-notifications/build/Notifications.types'),
} as Record<string, unknown>;

export const expoNotificationsMock = {
  __esModule: true,
  ...enums,
  requestPermissionsAsync: jest.fn((request?: NotificationPermissionsRequest) =>
    notificationsFake.answerPermission(request),
  ),
  getPermissionsAsync: jest.fn(async () => permissionAnswer('granted')),
  setNotificationChannelAsync: jest.fn(async (id: string, channel: NotificationChannelInput) => {
    if (notificationsFake.channelError) throw notificationsFake.channelError;
    // Android keeps the settings of a channel that exists already.
    if (!notificationsFake.channels.has(id)) notificationsFake.channels.set(id, channel);
    return null;
  }),
  setNotificationHandler: jest.fn((handler: NotificationHandler | null) => {
    notificationsFake.handler = handler;
  }),
  addNotificationReceivedListener: jest.fn((listener: Listener<Notification>) => subscription(received, listener)),
  addNotificationResponseReceivedListener: jest.fn((listener: Listener<NotificationResponse>) =>
    subscription(responses, listener),
  ),
  scheduleNotificationAsync: jest.fn(async (request: NotificationRequestInput) => {
    if (notificationsFake.scheduleError) throw notificationsFake.scheduleError;
    notificationsFake.scheduled.push(request);
    const identifier = request.identifier ?? String(Math.random());
    void deliver({
      date: Date.now(),
      request: {
        identifier,
        content: {
          title: request.content.title ?? null,
          subtitle: null,
          body: request.content.body ?? null,
          categoryIdentifier: null,
          sound: 'default',
          image: null,
          threadIdentifier: null,
        },
        // Android hands an immediate local notification over with its channel only.
        trigger: { channelId: channelOf(request) ?? 'expo_notifications_fallback_notification_channel' },
      },
    });
    return identifier;
  }),
  getDevicePushTokenAsync: jest.fn(async (): Promise<DevicePushToken> => {
    if (notificationsFake.tokenError) throw notificationsFake.tokenError;
    return { type: 'android', data: notificationsFake.pushToken };
  }),
};

function channelOf(request: NotificationRequestInput): string | undefined {
  const trigger = request.trigger;
  return trigger && 'channelId' in trigger ? trigger.channelId : undefined;
}
