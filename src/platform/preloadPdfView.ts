import type { PreloadPdfViewModule } from './preloadPdfView.types';

/** The native view needs nothing loaded ahead of its first report. */
export function preloadPdfView(): void {}

/** The native view starts nothing ahead of its document. */
export function prepareReportView(): void {}

({ preloadPdfView, prepareReportView }) satisfies PreloadPdfViewModule;
