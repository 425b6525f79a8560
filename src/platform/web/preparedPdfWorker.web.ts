import type { PDFWorker } from 'pdfjs-dist';

import { loadPdfJs } from './pdfJs.web';

/** How long a prepared worker waits for its document before it is ended. */
export const preparedWorkerLifetimeMs = 30_000;

/** pdf.js's worker over a Worker the app started itself; `destroy()` ends both. */
export interface ReportWorker {
  pdfWorker: PDFWorker;
  destroy(): void;
}

let heldScript: Promise<string> | undefined;

/**
 * pdf.js's worker script, fetched once and kept as a blob address: the preview's server sends it
 * uncached, so without it a report saved earlier could not be drawn while the server is down. A
 * failed fetch is tried again next time.
 */
export function workerScriptUrl(): Promise<string> {
  heldScript ??= loadPdfJs()
    .then(({ GlobalWorkerOptions }) => fetch(GlobalWorkerOptions.workerSrc))
    .then((response) => (response.ok ? response.blob() : Promise.reject(new Error(`HTTP ${response.status}`))))
    .then((script) => URL.createObjectURL(new Blob([script], { type: 'text/javascript' })));
  heldScript.catch(() => (heldScript = undefined));
  return heldScript;
}

/**
 * Starts pdf.js's worker script in a Worker of the app's own and hands pdf.js its port once the script
 * has said it is ready. Left to itself, pdf.js answers a worker that cannot load (the server down)
 * by turning workers off for the rest of the page and keeping its failed fallback import
 * (`PDFWorker.#isWorkerDisabled`, `_setupFakeWorkerGlobal`), so no report would open again until a
 * reload; here a failed start rejects, ends its Worker, and the next report starts afresh.
 */
export async function startReportWorker(): Promise<ReportWorker> {
  const [{ PDFWorker }, script] = await Promise.all([loadPdfJs(), workerScriptUrl()]);
  const worker = new Worker(script, { type: 'module' });
  await new Promise<void>((resolve, reject) => {
    const settle = (ready: boolean) => {
      worker.removeEventListener('message', onReady);
      worker.removeEventListener('error', onFailure);
      if (ready) resolve();
      else {
        worker.terminate();
        reject(new Error('The PDF worker could not be started'));
      }
    };
    const onReady = () => settle(true);
    const onFailure = () => settle(false);
    worker.addEventListener('message', onReady);
    worker.addEventListener('error', onFailure);
  });
  const pdfWorker = PDFWorker.create({ port: worker });
  return {
    pdfWorker,
    destroy() {
      // pdf.js ends only a worker it started itself.
      pdfWorker.destroy();
      worker.terminate();
    },
  };
}

let prepared: { worker: Promise<ReportWorker>; expiry: ReturnType<typeof setTimeout> } | undefined;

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
  const worker = startReportWorker();
  prepared = { worker, expiry: setTimeout(endPrepared, preparedWorkerLifetimeMs) };
  worker.catch(() => {
    // The document then starts a worker of its own.
    if (prepared?.worker === worker) endPrepared();
  });
}

/** The prepared worker, if any: from then on the caller's to destroy (with its document). */
export function takePreparedWorker(): Promise<ReportWorker> | undefined {
  const taken = prepared;
  prepared = undefined;
  if (!taken) return undefined;
  clearTimeout(taken.expiry);
  return taken.worker;
}
