import type { PDFDocumentLoadingTask } from 'pdfjs-dist';

import { documentNameOf } from './opfsDocuments.web';
import { loadPdfJs } from './pdfJs.web';
import { startReportWorker, takePreparedWorker, type ReportWorker } from './preparedPdfWorker.web';

/** How long a report opened for the viewer waits for it before it is closed. */
export const openedReportLifetimeMs = 30_000;

export interface OpenedReport {
  task: Promise<PDFDocumentLoadingTask>;
  /** The worker it runs in (the app's own, see preparedPdfWorker): the taker destroys it after the document. */
  worker: Promise<ReportWorker>;
}

interface Pending {
  uri: string;
  opened: OpenedReport;
  saved: boolean;
  expiry: ReturnType<typeof setTimeout> | undefined;
}

let pending: Pending | undefined;

function close(entry: Pending): void {
  if (pending === entry) pending = undefined;
  clearTimeout(entry.expiry);
  void entry.opened.task
    .then((task) => task.destroy())
    .catch(() => undefined)
    .then(() => entry.opened.worker)
    .then((worker) => worker.destroy())
    .catch(() => undefined);
}

function joined(chunks: readonly Uint8Array[]): Uint8Array {
  const bytes = new Uint8Array(chunks.reduce((sum, chunk) => sum + chunk.byteLength, 0));
  let at = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, at);
    at += chunk.byteLength;
  }
  return bytes;
}

function open(uri: string, bytes: Uint8Array): void {
  if (pending) close(pending);
  // Never pdf.js's own start: one that fails turns its workers off for the page's life.
  const worker = takePreparedWorker()?.catch(() => startReportWorker()) ?? startReportWorker();
  worker.catch(() => undefined);
  const task = Promise.all([loadPdfJs(), worker]).then(([{ getDocument }, handed]) => {
    const loading = getDocument({ data: bytes, worker: handed.pdfWorker });
    // The first page parsed too, before the viewer asks for it (pdf.js keeps each page's proxy).
    loading.promise.then((doc) => doc.getPage(1)).catch(() => undefined);
    return loading;
  });
  const entry: Pending = { uri, opened: { task, worker }, saved: false, expiry: undefined };
  entry.expiry = setTimeout(() => close(entry), openedReportLifetimeMs);
  pending = entry;
}

/**
 * A downloaded report's bytes, already in memory, handed to pdf.js as soon as the last one has arrived: the
 * document is parsed while the file is saved, checked and moved. `stream` passes the body through unchanged;
 * `settle` keeps the opened document for a viewer of `fileUri` when the save succeeds and closes it otherwise.
 */
export function openWhileSaving(fileUri: string): {
  stream: TransformStream<Uint8Array, Uint8Array>;
  settle: (saving: Promise<void>) => Promise<void>;
} {
  const chunks: Uint8Array[] = [];
  const stream = new TransformStream<Uint8Array, Uint8Array>({
    transform(chunk, controller) {
      chunks.push(chunk);
      controller.enqueue(chunk);
    },
    flush() {
      open(fileUri, joined(chunks));
      chunks.length = 0;
    },
  });
  const settle = async (saving: Promise<void>) => {
    try {
      await saving;
    } catch (error) {
      if (pending?.uri === fileUri) close(pending);
      throw error;
    }
    if (pending?.uri === fileUri) pending.saved = true;
  };
  return { stream, settle };
}

/** The saved report opened for `uri`, taken once; otherwise the viewer opens the file itself. */
export function takeOpenedReport(uri: string): OpenedReport | undefined {
  const entry = pending;
  if (!entry || entry.uri !== uri || !entry.saved) return undefined;
  pending = undefined;
  clearTimeout(entry.expiry);
  return entry.opened;
}

/** Closes the opened report if its file is one that `isRemoved` picks: removed files leave no copy in memory. */
export function forgetOpenedReport(isRemoved: (name: string) => boolean): void {
  if (pending && isRemoved(documentNameOf(pending.uri))) close(pending);
}
