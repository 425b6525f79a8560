/*
 * Drives the push set-up, the foreground display and the token fetch against an in-memory fake of
 * the notifications library. A test builds its own app with `freshApp`, sets the fake's answers or
 * errors, calls the helper, and then reads what the fake recorded. Order matters: answers go in
 * before `initMessaging` or `getFCMToken` runs, and `settle` comes before reading what was shown,
 * because the helper posts without waiting. The helper keeps its singleton, channel and token
 * fetch for the life of a process, so tests sharing one instance would see each other's state.
 */
import type { ExpoConfig } from 'expo/config';
import type { Notification } from 'expo-notifications';

import { advance, deferred, quietConsole } from '@root/jest/harness';

/**
 * Both aliases are types only and vanish at run time, so neither module loads before `freshApp`
 * requires it.
 */
type Fake = typeof import('@root/jest/mocks/expoNotifications');
type Helper = typeof import('./FCMHelper');

/** A fresh process: a new helper over a new fake of the library. */
function freshApp() {
  // The `!` is needed because the compiler can't see that `isolateModules` runs its callback
  // synchronously, before the return below.
  let helper!: Helper;
  let fake!: Fake;
  let constants!: typeof import('expo-constants').default;
  // An isolated registry evaluates the modules anew, which gives `FCMHelper._singleton` and the
  // token fetch a clean start. All three requires share one registry, so the helper works with the
  // same fake and constants that the test holds.
  jest.isolateModules(() => {
    fake = require('@root/jest/mocks/expoNotifications');
    helper = require('./FCMHelper');
    constants = require('expo-constants').default;
  });
  // On a name clash the fake's export wins, as it is spread last.
  return { ...helper, ...fake, Constants: constants };
}

/**
 * Has no `id`, because the helper splits it off and passes it as the separate first argument when
 * it creates the channel.
 */
const expectedChannel = {
  name: 'High Importance Notifications',
  description: 'This channel is used for important notifications.',
  importance: 7, // AndroidImportance.MAX, Android's IMPORTANCE_MAX
  showBadge: true,
  bypassDnd: true,
  enableVibrate: true,
  enableLights: true,
  audioAttributes: { usage: 5 }, // AndroidAudioUsage.NOTIFICATION
};

const log = quietConsole();

/**
 * `initMessaging` swallows its errors, so a broken set-up does not fail here but shows up in the
 * assertions of the calling test.
 */
async function started() {
  const app = freshApp();
  await app.FCMHelper.instance.initMessaging();
  return app;
}

describe('FCMHelper.initMessaging', () => {
  it('asks for permission, creates the channel, sets the handler and registers the listeners', async () => {
    const app = await started();
    const fake = app.notificationsFake;

    expect(app.expoNotificationsMock.requestPermissionsAsync).toHaveBeenCalledTimes(1);
    expect(log().mock.calls).toEqual([['User granted permission: granted']]);
    // Comparing the whole map also catches a second, unwanted channel.
    expect(Object.fromEntries(fake.channels)).toEqual({ high_importance_channel: expectedChannel });
    // Without a sound key the channel plays the system's default sound.
    expect(fake.channels.get('high_importance_channel')).not.toHaveProperty('sound');
    expect(app.FCMHelper.instance.channel).toEqual({ id: 'high_importance_channel', ...expectedChannel });
    expect(fake.handler).not.toBeNull();
    expect(fake.received.size).toBe(1);
    expect(fake.responses.size).toBe(1); // taps on our notifications and messages that opened the app
  });

  // The set-up only logs the status and does not branch on it, so a refusal still leaves the
  // channel, handler and listener in place.
  it.each(['denied', 'undetermined'] as const)('goes on when the answer is %s', async (status) => {
    const app = freshApp();
    app.notificationsFake.answerPermission = async () => app.permissionAnswer(status);
    await app.FCMHelper.instance.initMessaging();

    expect(log().mock.calls).toEqual([[`User granted permission: ${status}`]]);
    expect(app.notificationsFake.channels.has('high_importance_channel')).toBe(true);
    expect(app.notificationsFake.handler).not.toBeNull();
    expect(app.notificationsFake.received.size).toBe(1);
  });

  // The request is the first await inside the `try`, so its rejection skips the log line and all
  // later steps. `channel` then throws because nothing was stored.
  it('sets up nothing and logs nothing when the permission request fails, and still completes', async () => {
    const app = freshApp();
    app.notificationsFake.answerPermission = () => Promise.reject(new Error('no activity'));
    await expect(app.FCMHelper.instance.initMessaging()).resolves.toBeUndefined();

    expect(log()).not.toHaveBeenCalled();
    expect(app.notificationsFake.channels.size).toBe(0);
    expect(app.notificationsFake.handler).toBeNull();
    expect(app.notificationsFake.received.size + app.notificationsFake.responses.size).toBe(0);
    expect(() => app.FCMHelper.instance.channel).toThrow();
  });

  // `initNotificationChannel` stores the channel before asking the system to create it, so the
  // getter works even after a refusal. The handler and the received listener come after that await
  // and are not reached.
  it('keeps what came before a failing channel creation and stops there', async () => {
    const app = freshApp();
    app.notificationsFake.channelError = new Error('channel refused');
    await expect(app.FCMHelper.instance.initMessaging()).resolves.toBeUndefined();

    expect(log().mock.calls).toEqual([['User granted permission: granted']]);
    expect(app.FCMHelper.instance.channel.id).toBe('high_importance_channel');
    expect(app.notificationsFake.handler).toBeNull();
    expect(app.notificationsFake.received.size).toBe(0);
  });

  // One pattern fits both getters, as their messages end in the same words.
  it('refuses to read the channel or the service before the set-up', () => {
    const { FCMHelper } = freshApp();
    expect(() => FCMHelper.instance.channel).toThrow(/before initNotificationChannel/);
    expect(() => FCMHelper.instance.localNotificationsPlugin).toThrow(/before initNotificationChannel/);
  });
});

describe('foreground messages', () => {
  it('posts a message with a notification part once, on the channel, and hides the push itself', async () => {
    const app = await started();
    const fake = app.notificationsFake;
    await fake.receivePush(app.fcmMessage({ title: 'New order', body: 'Table 4' }));
    // The listener does not await the scheduling, so pending work must finish before `shown` is
    // complete.
    await fake.settle();

    // The id is random here, so only its form is checked: a positive decimal without a leading
    // zero.
    expect(fake.scheduled).toEqual([
      {
        identifier: expect.stringMatching(/^[1-9]\d*$/),
        content: {
          title: 'New order',
          body: 'Table 4',
          sound: 'default',
          priority: 'default',
          autoDismiss: true,
          sticky: false,
        },
        trigger: { channelId: 'high_importance_channel' },
      },
    ]);
    // Only our own notification reaches the screen, and it is not posted again.
    expect(fake.shown.map((n) => n.request.content)).toEqual([expect.objectContaining({ title: 'New order' })]);
    // This trigger has no `type: 'push'`, which is what makes the handler show the notification
    // and `pushMessageOf` return undefined. Were it taken for a push, the helper would post it
    // again without end.
    expect(fake.shown[0]?.request.trigger).toEqual({ channelId: 'high_importance_channel' });
  });

  // The helper copies a text only when it is a string. `toEqual` overlooks undefined keys but not
  // null ones, so a null title or body passed through would fail.
  it.each([
    ['no title', { body: 'Only a body' }, { body: 'Only a body' }],
    ['no body', { title: 'Only a title' }, { title: 'Only a title' }],
    ['neither', {}, {}],
  ])('shows a notification part with %s, that text absent', async (_case, part, texts) => {
    const app = await started();
    await app.notificationsFake.receivePush(app.fcmMessage(part));

    const [request] = app.notificationsFake.scheduled;
    expect(request?.content).toEqual({
      ...texts,
      sound: 'default',
      priority: 'default',
      autoDismiss: true,
      sticky: false,
    });
  });

  // `pushMessageOf` returns a null notification part here, and the listener stops at it. The title
  // inside the data is not used as a substitute.
  it('shows nothing for a data-only message', async () => {
    const app = await started();
    await app.notificationsFake.receivePush(app.fcmMessage(null, { title: 'in data', orderId: '7' }));
    await app.notificationsFake.settle();

    expect(app.notificationsFake.scheduled).toEqual([]);
    expect(app.notificationsFake.shown).toEqual([]);
  });

  // Without a `remoteMessage`, `pushMessageOf` takes the texts from the content and sets `android`
  // to null, and that null ends the display even though title and body are present.
  it('shows nothing for a notification part without an Android part', async () => {
    const app = await started();
    const applePush: Notification = {
      date: 0,
      request: {
        identifier: 'a',
        content: {
          title: 'T',
          subtitle: null,
          body: 'B',
          categoryIdentifier: null,
          sound: null,
          image: null,
          threadIdentifier: null,
        },
        trigger: { type: 'push', payload: { aps: {} } },
      },
    } as Notification;
    // Calls the listeners directly. They schedule synchronously if at all, so no settling is
    // needed before the check.
    for (const listener of app.notificationsFake.received) listener(applePush);

    expect(app.notificationsFake.scheduled).toEqual([]);
  });

  it('gives two identical messages two notifications under their own ids', async () => {
    const app = await started();
    const first = app.fcmMessage({ title: 'Same', body: 'Same' });
    const second = app.fcmMessage({ title: 'Same', body: 'Same' });
    // Both messages exist before the spy is set, so the two prepared draws are left for the ids.
    // 0.25 × (2^30 - 1) is 268435455.75, floored and raised by one to 268435456; 0.75 gives
    // 805306368 in the same way.
    const random = jest.spyOn(Math, 'random').mockReturnValueOnce(0.25).mockReturnValueOnce(0.75);
    await app.notificationsFake.receivePush(first);
    await app.notificationsFake.receivePush(second);
    random.mockRestore();

    const ids = app.notificationsFake.scheduled.map((r) => r.identifier);
    expect(ids).toEqual(['268435456', '805306368']);
    expect(app.notificationsFake.scheduled.map((r) => r.content.title)).toEqual(['Same', 'Same']);
  });

  // The rows cover both ends and the middle. A draw of 0 gives 1, so id 0 can't occur; 0.5 gives
  // 536870912; the draw just under 1 floors to 2^30 - 2 and gives 2^30 - 1.
  it.each([
    [0, 1],
    [0.5, 1 + Math.floor(0.5 * (2 ** 30 - 1))],
    [1 - Number.EPSILON, 2 ** 30 - 1],
  ])('draws the id from 1 to 2^30 - 1 (random %d gives %d)', async (draw, id) => {
    const app = await started();
    const message = app.fcmMessage({ title: 'x' });
    const random = jest.spyOn(Math, 'random').mockReturnValue(draw);
    await app.notificationsFake.receivePush(message);
    random.mockRestore();

    expect(app.notificationsFake.scheduled[0]?.identifier).toBe(String(id));
  });

  // The rejection ends in the helper's own `catch`, as nobody awaits the display; without it this
  // would be an unhandled rejection.
  it('does not see a failing display', async () => {
    const app = await started();
    app.notificationsFake.scheduleError = new Error('posting refused');
    await app.notificationsFake.receivePush(app.fcmMessage({ title: 'x' }));
    await app.notificationsFake.settle();

    expect(app.notificationsFake.shown).toEqual([]);
  });

  it('ignores a tap on a notification the app showed', async () => {
    const app = await started();
    await app.notificationsFake.receivePush(app.fcmMessage({ title: 'x' }));
    await app.notificationsFake.settle();
    const [shown] = app.notificationsFake.shown;

    // The response listener does nothing, so the counts below stay at the one notification posted
    // before the tap.
    expect(() => app.notificationsFake.tap(shown!)).not.toThrow();
    await app.notificationsFake.settle();
    expect(app.notificationsFake.scheduled).toHaveLength(1);
    expect(app.notificationsFake.shown).toHaveLength(1);
  });

  // Without `initMessaging` there is no listener to post the message and no handler to let it
  // through.
  it('shows nothing before the set-up has run', async () => {
    const app = freshApp();
    await app.notificationsFake.receivePush(app.fcmMessage({ title: 'early' }));
    expect(app.notificationsFake.scheduled).toEqual([]);
    expect(app.notificationsFake.shown).toEqual([]);
  });
});

describe('pushMessageOf', () => {
  it('reads the notification part of an FCM message and nothing from the app own notifications', () => {
    const { pushMessageOf, fcmMessage } = freshApp();
    // The content can stay empty because `pushMessageOf` reads the texts from `remoteMessage`
    // whenever there is one.
    const push = (remoteMessage: ReturnType<typeof fcmMessage>): Notification =>
      ({
        date: 0,
        request: { identifier: 'p', content: {}, trigger: { type: 'push', remoteMessage } },
      }) as Notification;
    const local = { date: 0, request: { identifier: 'l', content: {}, trigger: { channelId: 'c' } } } as Notification;

    expect(pushMessageOf(local)).toBeUndefined();
    // A null part differs from undefined: this is a push with nothing to display, while undefined
    // above means it was no push at all.
    expect(pushMessageOf(push(fcmMessage(null)))).toEqual({ notification: null });
    const message = pushMessageOf(push(fcmMessage({ title: 'T' })));
    expect(message?.notification).toMatchObject({ title: 'T', body: null });
    // `android` holds the notification part itself, so it is truthy for any FCM message that has
    // one.
    expect(message?.notification?.android).toBeTruthy();
  });
});

describe('FCMHelper.getFCMToken', () => {
  let restore: (() => void) | undefined;
  // Runs after a failing test too, so a changed config is put back; `?.` covers a test that
  // changed nothing.
  afterEach(() => restore?.());

  /** The build's config as embedded in the app, with or without the Google services file. */
  function withGoogleServices(app: ReturnType<typeof freshApp>, file: string | undefined) {
    const config = app.Constants.expoConfig as ExpoConfig;
    const before = config.android;
    // A new object replaces the section instead of changing it in place, which keeps `before`
    // intact for restoring.
    config.android = { ...before, googleServicesFile: file };
    restore = () => {
      config.android = before;
    };
  }

  it('yields the FCM registration token of a build with Firebase', async () => {
    const app = freshApp();
    withGoogleServices(app, './google-services.json');
    app.notificationsFake.pushToken = 'dXZ:APA91b-token';
    await expect(app.FCMHelper.instance.getFCMToken()).resolves.toBe('dXZ:APA91b-token');
  });

  // In the first row the fake does have a token to give, so the undefined comes from the absent
  // services file. In the second an empty string must become undefined.
  it.each([
    ['a build without google-services', undefined, 'token'],
    ['an empty token', './google-services.json', ''],
  ])('yields nothing for %s', async (_case, file, token) => {
    const app = freshApp();
    withGoogleServices(app, file);
    app.notificationsFake.pushToken = token;
    await expect(app.FCMHelper.instance.getFCMToken()).resolves.toBeUndefined();
  });

  it('does not ask the push service in a build without google-services', async () => {
    const app = freshApp();
    withGoogleServices(app, undefined);
    await app.FCMHelper.instance.getFCMToken();
    expect(app.expoNotificationsMock.getDevicePushTokenAsync).not.toHaveBeenCalled();
  });

  it('lets a failure of the push service reach the caller unchanged', async () => {
    const app = freshApp();
    withGoogleServices(app, './google-services.json');
    const failure = Object.assign(new Error('Fetching the token failed: SERVICE_NOT_AVAILABLE'), {
      code: 'E_REGISTRATION_FAILED',
    });
    app.notificationsFake.tokenError = failure;
    // `toBe` compares identity: the caller gets the very same error object, with its `code`, not a
    // wrapped copy.
    await expect(app.FCMHelper.instance.getFCMToken()).rejects.toBe(failure);
  });

  it('fails instead of hanging when the push service never answers', async () => {
    // Must come before the fetch starts, or its time-out would run on the real clock.
    jest.useFakeTimers();
    const app = freshApp();
    withGoogleServices(app, './google-services.json');
    app.expoNotificationsMock.getDevicePushTokenAsync.mockReturnValueOnce(new Promise(() => undefined));
    const token = app.FCMHelper.instance.getFCMToken();
    // The expectation is attached before time advances, so the rejection already has a handler
    // when it happens.
    const outcome = expect(token).rejects.toThrow('no token within 10000 ms');
    await advance(app.tokenTimeoutMs);
    await outcome;
  });
});

describe('FCMHelper.getFCMToken, shared', () => {
  it('asks the push service once per process: a later caller joins the pending fetch, then takes its token', async () => {
    const app = freshApp();
    (app.Constants.expoConfig as ExpoConfig).android = { googleServicesFile: './google-services.json' };
    // Keeps the fetch open until both callers have asked, so the second one really joins a pending
    // request.
    const token = deferred<{ type: 'android'; data: string }>();
    app.expoNotificationsMock.getDevicePushTokenAsync.mockReturnValueOnce(token.promise);

    const first = app.FCMHelper.instance.getFCMToken();
    const joined = app.FCMHelper.instance.getFCMToken();
    token.resolve({ type: 'android', data: 'dXZ:APA91b-shared' });

    await expect(first).resolves.toBe('dXZ:APA91b-shared');
    await expect(joined).resolves.toBe('dXZ:APA91b-shared');
    // This call comes after the fetch has settled and gets the stored promise, so the count below
    // stays at 1.
    await expect(app.FCMHelper.instance.getFCMToken()).resolves.toBe('dXZ:APA91b-shared');
    expect(app.expoNotificationsMock.getDevicePushTokenAsync).toHaveBeenCalledTimes(1);
  });

  it('does not wait again after a time-out in the same start', async () => {
    jest.useFakeTimers();
    const app = freshApp();
    (app.Constants.expoConfig as ExpoConfig).android = { googleServicesFile: './google-services.json' };
    // Every request would hang, not just the first, so a second fetch could not pass unnoticed.
    app.expoNotificationsMock.getDevicePushTokenAsync.mockReturnValue(new Promise(() => undefined));
    const first = expect(app.FCMHelper.instance.getFCMToken()).rejects.toThrow('no token within');
    await advance(app.tokenTimeoutMs);
    await first;

    let settled = false;
    const second = app.FCMHelper.instance.getFCMToken().catch(() => (settled = true));
    // Moves the clock by nothing: the second call must fail from the stored rejection alone,
    // without a new 10-second wait.
    await advance(0);
    await second;
    expect(settled).toBe(true);
    expect(app.expoNotificationsMock.getDevicePushTokenAsync).toHaveBeenCalledTimes(1);
  });

  it('keeps a failure for the rest of the start instead of asking again', async () => {
    const app = freshApp();
    (app.Constants.expoConfig as ExpoConfig).android = { googleServicesFile: './google-services.json' };
    const failure = new Error('SERVICE_NOT_AVAILABLE');
    app.notificationsFake.tokenError = failure;
    await expect(app.FCMHelper.instance.getFCMToken()).rejects.toBe(failure);
    // From here the service would answer with a token, yet the stored rejected promise still
    // decides. Only a new process asks again.
    app.notificationsFake.tokenError = undefined;
    app.notificationsFake.pushToken = 'late';
    await expect(app.FCMHelper.instance.getFCMToken()).rejects.toBe(failure);
    expect(app.expoNotificationsMock.getDevicePushTokenAsync).toHaveBeenCalledTimes(1);
  });
});
