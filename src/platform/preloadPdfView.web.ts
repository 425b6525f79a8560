import { loadPdfJs } from '@/platform/web/pdfJs.web';
import { prepareReportView, workerScriptUrl } from '@/platform/web/preparedPdfWorker.web';

import type { PreloadPdfViewModule } from './preloadPdfView.types';

let preloadScheduled = false;

/**
 * Fetches pdf.js and its worker's script in idle time, so that the first report does not wait for
 * them (and a report saved earlier opens while the server is down). Called once
 * the app has started (by the portal page): fetching it with the start would slow the start.
 */
export function preloadPdfView(): void {
  if (preloadScheduled || typeof window === 'undefined') return;
  preloadScheduled = true;
  const idle = window.requestIdleCallback ?? ((callback: () => void) => setTimeout(callback, 1));
  idle(() => void Promise.all([loadPdfJs(), workerScriptUrl()]).catch(() => undefined));
}

export { prepareReportView };

({ preloadPdfView, prepareReportView }) satisfies PreloadPdfViewModule;
