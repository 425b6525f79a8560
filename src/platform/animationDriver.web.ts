import type { AnimationDriverModule } from './animationDriver.types';

/**
 * The browser has no native animated module: react-native-web would warn on every such animation that it
 * falls back to JavaScript (vendor/react-native/Animated/NativeAnimatedHelper.js:410), which it does anyway.
 */
export const useNativeDriver = false;

({ useNativeDriver }) satisfies AnimationDriverModule;
