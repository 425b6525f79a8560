import type { ScreenCaptureModule } from './screenCapture.types';

/** A browser tab cannot keep itself out of screenshots; the preview has nothing to do. */
export function useNoScreenCapture(_key: string): void {}

({ useNoScreenCapture }) satisfies ScreenCaptureModule;
