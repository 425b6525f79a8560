/**
 * What the push set-up asks of the platform's push service.
 */
export interface PushTokenModule {
  /** The device's registration token, or undefined when there is none. */
  devicePushToken: () => Promise<string | undefined>;
}
