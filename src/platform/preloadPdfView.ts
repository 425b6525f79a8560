import type { PreloadPdfViewModule } from './preloadPdfView.types';

/** The native view needs nothing loaded ahead of its first report. */
export function preloadPdfView(): void {}

({ preloadPdfView }) satisfies PreloadPdfViewModule;
