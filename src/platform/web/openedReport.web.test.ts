/*
 * Sends a report body through openWhileSaving, with pdf.js and its worker mocked, and checks who
 * receives the opened document and when it is destroyed. passBody plays the download: it pipes the
 * chunks through the handoff's stream, calls saved once they are written and waits for settle. The
 * module under test keeps its one pending document between tests, so beforeEach clears it along
 * with mockOpened.
 */
import * as webStreams from 'node:stream/web';

import { forgetOpenedReport, openedReportLifetimeMs, openWhileSaving, takeOpenedReport } from './openedReport.web';

// The test environment's DOM has no streams; the browser's are these.
Object.assign(globalThis, {
  ReadableStream: webStreams.ReadableStream,
  TransformStream: webStreams.TransformStream,
  WritableStream: webStreams.WritableStream,
});

// pdf.js, recording what each document was opened from and whether it was closed.
const mockOpened: { data: Uint8Array; destroy: jest.Mock }[] = [];
// Jest hoists this call above the imports and lets the factory use a variable of this module only
// if its name starts with "mock".
jest.mock('./pdfJs.web', () => ({
  loadPdfJs: () =>
    Promise.resolve({
      getDocument: ({ data }: { data: Uint8Array }) => {
        const loading = { data, destroy: jest.fn(), promise: Promise.resolve({ getPage: () => Promise.resolve({}) }) };
        mockOpened.push(loading);
        return loading;
      },
    }),
}));
// The app's own worker: started for the document when none was prepared.
jest.mock('./preparedPdfWorker.web', () => ({
  takePreparedWorker: () => undefined,
  startReportWorker: () => Promise.resolve({ pdfWorker: {}, destroy: () => undefined }),
}));

const uri = 'file:///documents/Daily_Sales.pdf';
/**
 * Chunks of 4, 2 and 5 bytes: joined, they start at offsets 0, 4 and 6 of an 11-byte array.
 */
const chunks = [new Uint8Array([37, 80, 68, 70]), new Uint8Array([45, 49]), new Uint8Array([37, 37, 69, 79, 70])];

/** The body through the handoff's stream, as the download writes it; the bytes that came out. */
async function passBody(fileUri: string, saved: (bytes: Uint8Array[]) => Promise<void>) {
  const opened = openWhileSaving(fileUri);
  const body = new ReadableStream<Uint8Array>({
    start(controller) {
      for (const chunk of chunks) controller.enqueue(chunk);
      controller.close();
    },
  });
  const out: Uint8Array[] = [];
  const saving = body
    .pipeThrough(opened.stream)
    .pipeTo(new WritableStream({ write: (chunk) => void out.push(chunk) }))
    .then(() => saved(out));
  // settle rethrows a failed save, so passBody then rejects instead of returning the bytes.
  await opened.settle(saving);
  return out;
}

const settle = async () => {
  // Closing a document is not awaited by settle: destroy is called some microtasks later, and
  // these turns let it happen.
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

beforeEach(() => {
  mockOpened.length = 0;
  // Takes only a document marked as saved, and cancels its expiry timer.
  takeOpenedReport(uri);
});

describe('openWhileSaving', () => {
  it('passes the body on unchanged and hands the viewer of the saved file the document opened from it, once', async () => {
    const written = await passBody(uri, async () => undefined);
    expect(written).toEqual(chunks);
    const taken = takeOpenedReport(uri);
    expect(taken).toBeDefined();
    // getDocument runs only after pdf.js and the worker have resolved, so mockOpened is sure to be
    // filled once the task is.
    await taken?.task;
    expect(Array.from(mockOpened[0]?.data ?? [])).toEqual(chunks.flatMap((chunk) => Array.from(chunk)));
    expect(takeOpenedReport(uri)).toBeUndefined();
  });

  it('closes the document of a save that failed, and gives it to no viewer', async () => {
    await expect(passBody(uri, () => Promise.reject(new Error('not a PDF')))).rejects.toThrow('not a PDF');
    await settle();
    expect(takeOpenedReport(uri)).toBeUndefined();
    expect(mockOpened[0]?.destroy).toHaveBeenCalled();
  });

  it('gives the document to a viewer of that file only', async () => {
    await passBody(uri, async () => undefined);
    expect(takeOpenedReport('file:///documents/Other.pdf')).toBeUndefined();
    expect(takeOpenedReport(uri)).toBeDefined();
  });

  // The predicate receives the decoded file name, here Daily_Sales.pdf, not the URI.
  it.each([
    ['closes the document when its file is removed', (name: string) => name === 'Daily_Sales.pdf', false],
    ['keeps it when other files are removed', (name: string) => name.endsWith('.part'), true],
  ])('%s', async (_, isRemoved, kept) => {
    await passBody(uri, async () => undefined);
    forgetOpenedReport(isRemoved);
    expect(takeOpenedReport(uri) !== undefined).toBe(kept);
  });

  it('closes a document no viewer took within its lifetime', async () => {
    // The expiry timer starts when the stream is flushed, so the clock must be faked before
    // passBody; advancing by exactly the lifetime then fires it.
    jest.useFakeTimers();
    try {
      await passBody(uri, async () => undefined);
      await jest.advanceTimersByTimeAsync(openedReportLifetimeMs);
      expect(takeOpenedReport(uri)).toBeUndefined();
      expect(mockOpened[0]?.destroy).toHaveBeenCalled();
    } finally {
      jest.useRealTimers();
    }
  });
});
