import type { PreviewTextScaleModule } from './previewTextScale.types';

/** Android scales text by the system's font size itself: nothing to do. */
export function applyPreviewTextScale(): void {}

({ applyPreviewTextScale }) satisfies PreviewTextScaleModule;
