import {
  preparedWorkerLifetimeMs,
  prepareReportView,
  startReportWorker,
  takePreparedWorker,
} from './preparedPdfWorker.web';

// pdf.js's worker over the app's own thread, counted: each one is a thread and a copy of its script in memory.
const mockAlive = new Set<MockPdfWorker>();
class MockPdfWorker {
  destroyed = false;
  constructor(readonly port: MockThread) {
    mockAlive.add(this);
  }
  static create({ port }: { port: MockThread }) {
    return new MockPdfWorker(port);
  }
  destroy() {
    this.destroyed = true;
    mockAlive.delete(this);
  }
}

/** The browser's Worker: its script loads (a first message) unless the server is down (an error event). */
let serverDown = false;
const threads: MockThread[] = [];
class MockThread extends EventTarget {
  terminated = false;
  constructor(readonly url: string) {
    super();
    threads.push(this);
    setTimeout(() => this.dispatchEvent(new Event(serverDown ? 'error' : 'message')), 0);
  }
  terminate() {
    this.terminated = true;
  }
}
Object.assign(globalThis, { Worker: MockThread });
// The worker's script, fetched once into memory.
const scriptFetches: string[] = [];
Object.assign(globalThis, {
  fetch: async (url: string) => {
    scriptFetches.push(url);
    if (serverDown) throw new TypeError('Failed to fetch');
    return { ok: true, blob: async () => new Blob(['/* worker */']) };
  },
});
URL.createObjectURL = () => 'blob:held-worker-script';

jest.mock('./pdfJs.web', () => ({
  loadPdfJs: () =>
    Promise.resolve({ PDFWorker: MockPdfWorker, GlobalWorkerOptions: { workerSrc: '/app/pdf.worker.min.mjs' } }),
}));

/** Lets the dynamic import and the promise chain settle under fake timers. */
async function settle() {
  for (let i = 0; i < 5; i++) await Promise.resolve();
  await jest.advanceTimersByTimeAsync(0);
}

beforeEach(() => {
  jest.useFakeTimers();
  takePreparedWorker()?.catch(() => undefined);
  mockAlive.clear();
  threads.length = 0;
  serverDown = false;
});
afterEach(() => jest.useRealTimers());

describe('prepareReportView', () => {
  it('keeps one worker for the next document, however many reports are scheduled', async () => {
    prepareReportView();
    prepareReportView();
    await settle();
    expect(mockAlive.size).toBe(1);
    const worker = await takePreparedWorker();
    expect(worker && mockAlive.has(worker.pdfWorker as unknown as MockPdfWorker)).toBe(true);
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

  it('hands pdf.js the thread only once its script is ready, and ends both with the document', async () => {
    const starting = startReportWorker();
    for (let i = 0; i < 5; i++) await Promise.resolve();
    // The thread is there, its script not ready yet: pdf.js has nothing.
    expect(threads).toHaveLength(1);
    expect(mockAlive.size).toBe(0);
    await settle();
    const worker = await starting;
    expect((worker.pdfWorker as unknown as MockPdfWorker).port).toBe(threads[0]);
    expect(threads[0]?.url).toBe('blob:held-worker-script');
    worker.destroy();
    expect(mockAlive.size).toBe(0);
    expect(threads[0]?.terminated).toBe(true);
  });

  it('drops a worker whose script could not load (the server down), and starts a new one for the next report', async () => {
    serverDown = true;
    prepareReportView();
    await settle();
    // pdf.js was never handed the failed thread, so it never turned its workers off.
    expect(mockAlive.size).toBe(0);
    expect(threads[0]?.terminated).toBe(true);
    expect(takePreparedWorker()).toBeUndefined();

    serverDown = false;
    prepareReportView();
    await settle();
    const worker = await takePreparedWorker();
    expect(worker && mockAlive.has(worker.pdfWorker as unknown as MockPdfWorker)).toBe(true);

    // Once held, the script is not fetched again: a worker starts while the server is down.
    const fetched = scriptFetches.length;
    serverDown = true;
    const later = startReportWorker().catch(() => undefined);
    await settle();
    expect(scriptFetches).toHaveLength(fetched);
    expect(threads.at(-1)?.url).toBe('blob:held-worker-script');
    await later;
  });
});
