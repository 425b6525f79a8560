/**
 * What the push set-up asks of the platform's push service.
 * Both twins check their exports against it (`satisfies`), so a drifting twin fails the type check.
 */
export interface PushTokenModule {
  /** The device's registration token, or undefined when there is none. */
  devicePushToken: () => Promise<string | undefined>;
}
