import type { AnimationDriverModule } from './animationDriver.types';

/** Android runs opacity animations on its native animated module, off the JavaScript thread. */
export const useNativeDriver = true;

({ useNativeDriver }) satisfies AnimationDriverModule;
