import { preparedWorkerLifetimeMs, prepareReportView, takePreparedWorker } from './preparedPdfWorker.web';

// pdf.js's worker, counted: each one is a thread and a copy of its script in memory.
const mockAlive = new Set<MockWorker>();
class MockWorker {
  destroyed = false;
  constructor() {
    mockAlive.add(this);
  }
  destroy() {
    this.destroyed = true;
    mockAlive.delete(this);
  }
}

jest.mock('./pdfJs.web', () => ({ loadPdfJs: () => Promise.resolve({ PDFWorker: MockWorker }) }));

/** Lets the dynamic import and the promise chain settle under fake timers. */
async function settle() {
  for (let i = 0; i < 5; i++) await Promise.resolve();
  await jest.advanceTimersByTimeAsync(0);
}

beforeEach(() => {
  jest.useFakeTimers();
  takePreparedWorker();
  mockAlive.clear();
});
afterEach(() => jest.useRealTimers());

describe('prepareReportView', () => {
  it('keeps one worker for the next document, however many reports are scheduled', async () => {
    prepareReportView();
    prepareReportView();
    await settle();
    expect(mockAlive.size).toBe(1);
    const worker = await takePreparedWorker();
    expect(worker && mockAlive.has(worker as unknown as MockWorker)).toBe(true);
    // Now the document's: neither handed out again nor ended by the timer.
    expect(takePreparedWorker()).toBeUndefined();
    await jest.advanceTimersByTimeAsync(preparedWorkerLifetimeMs * 2);
    expect(mockAlive.size).toBe(1);
  });

  it('ends a worker whose report never opens, counting from the last report scheduled', async () => {
    prepareReportView();
    await settle();
    await jest.advanceTimersByTimeAsync(preparedWorkerLifetimeMs - 1000);
    prepareReportView();
    await jest.advanceTimersByTimeAsync(preparedWorkerLifetimeMs - 1000);
    expect(mockAlive.size).toBe(1);
    await jest.advanceTimersByTimeAsync(1000);
    expect(mockAlive.size).toBe(0);
    expect(takePreparedWorker()).toBeUndefined();

    // A later report prepares a new one.
    prepareReportView();
    await settle();
    expect(mockAlive.size).toBe(1);
  });
});
