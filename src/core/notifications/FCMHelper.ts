/** Push set-up and the device's push token. */
export class FCMHelper {
  private static _singleton: FCMHelper | undefined;

  static get instance(): FCMHelper {
    return (FCMHelper._singleton ??= new FCMHelper());
  }

  async initMessaging(): Promise<void> {}

  async getFCMToken(): Promise<string | undefined> {
    return undefined;
  }
}
