import type { PreloadPdfViewModule } from './preloadPdfView.types';

let pdfJs: Promise<typeof import('pdfjs-dist')> | undefined;

/** pdf.js in a bundle of its own, kept off the app's start. */
export function loadPdfJs(): Promise<typeof import('pdfjs-dist')> {
  pdfJs ??= import('pdfjs-dist').then((module) => {
    // The preview build copies pdf.js's worker beside the app.
    module.GlobalWorkerOptions.workerSrc = `${process.env.EXPO_BASE_URL ?? ''}/pdf.worker.min.mjs`;
    return module;
  });
  return pdfJs;
}

let preloadScheduled = false;

/**
 * Fetches pdf.js in idle time, so that the first report does not wait for it. Called once
 * the app has started (by the portal page): fetching it with the start would slow the start.
 */
export function preloadPdfView(): void {
  if (preloadScheduled || typeof window === 'undefined') return;
  preloadScheduled = true;
  const idle = window.requestIdleCallback ?? ((callback: () => void) => setTimeout(callback, 1));
  idle(() => void loadPdfJs().catch(() => (pdfJs = undefined)));
}

({ preloadPdfView }) satisfies PreloadPdfViewModule;
