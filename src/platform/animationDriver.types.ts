/**
 * Whether an animation runs on the platform's native animated module. Both twins check their exports
 * against it (`satisfies`), so a drifting twin fails the type check.
 */
export interface AnimationDriverModule {
  readonly useNativeDriver: boolean;
}
