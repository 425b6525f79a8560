import type { PDFWorker } from 'pdfjs-dist';

import { loadPdfJs } from './pdfJs.web';

/** How long a prepared worker waits for its document before it is ended. */
export const preparedWorkerLifetimeMs = 30_000;

let prepared: { worker: Promise<PDFWorker>; expiry: ReturnType<typeof setTimeout> } | undefined;

function endPrepared(): void {
  const ending = prepared;
  prepared = undefined;
  if (!ending) return;
  clearTimeout(ending.expiry);
  void ending.worker.then((worker) => worker.destroy()).catch(() => undefined);
}

/**
 * Starts pdf.js's worker while the report is on its way (its script takes longer to load than a
 * small report to download), for the next document to take. At most one waits; one that no document
 * takes is ended `preparedWorkerLifetimeMs` after the last report was scheduled.
 */
export function prepareReportView(): void {
  if (typeof window === 'undefined') return;
  if (prepared) {
    clearTimeout(prepared.expiry);
    prepared.expiry = setTimeout(endPrepared, preparedWorkerLifetimeMs);
    return;
  }
  const worker = loadPdfJs().then(({ PDFWorker }) => new PDFWorker());
  prepared = { worker, expiry: setTimeout(endPrepared, preparedWorkerLifetimeMs) };
  worker.catch(() => {
    // The document then starts a worker of its own.
    if (prepared?.worker === worker) endPrepared();
  });
}

/** The prepared worker, if any: from then on the caller's to destroy (with its document). */
export function takePreparedWorker(): Promise<PDFWorker> | undefined {
  const taken = prepared;
  prepared = undefined;
  if (!taken) return undefined;
  clearTimeout(taken.expiry);
  return taken.worker;
}
