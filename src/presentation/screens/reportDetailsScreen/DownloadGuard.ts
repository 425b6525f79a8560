export const downloadLimits = {
  /** A transfer that gains less than `stallBytes` in this time has stalled (a silent or trickling server). */
  stallMs: 30_000,
  stallBytes: 1024,
  /** Far beyond any report: a body that grows past this is not one. */
  maxBytes: 200 * 1024 * 1024,
};

/** Why a report could not be had, each kind with its own text on the page. */
export type DownloadFailureReason =
  /** 404, 410 and the other final 4xx answers, or an address that names no report. */
  | 'missing'
  /** The answer is not a complete PDF, or the view cannot open it. */
  | 'notPdf'
  /** No answer at all: no connection, the server cannot be reached. */
  | 'offline'
  /** 5xx, and the 4xx answers that ask to come back later (408, 425, 429). */
  | 'serverFailed'
  | 'tooLarge'
  | 'stalled'
  /** The phone's storage is full. */
  | 'noSpace'
  /** The device itself (no documents directory, a file that cannot be written). */
  | 'unknown';

const failureMessages: { readonly [R in DownloadFailureReason]: string } = {
  missing: 'The report is not on the server',
  notPdf: 'The answer is not a complete PDF document',
  offline: 'The server could not be reached',
  serverFailed: 'The server failed to send the report',
  tooLarge: 'The report is larger than any report can be',
  stalled: 'The report download stalled',
  noSpace: 'There is no room on the device for the report',
  unknown: 'The report could not be saved',
};

/** A download that failed, with the kind of failure the page tells the user. */
export class ReportDownloadError extends Error {
  constructor(readonly reason: DownloadFailureReason) {
    super(failureMessages[reason]);
    this.name = 'ReportDownloadError';
  }
}

/** The shift that started a download ended before it did: its result is nobody's. */
export class ShiftEndedError extends Error {
  constructor() {
    super('The session ended before the report was saved');
    this.name = 'ShiftEndedError';
  }
}

/** Whether trying the same download again can turn out differently. */
export function canRetry(reason: DownloadFailureReason): boolean {
  return (
    reason === 'offline' ||
    reason === 'serverFailed' ||
    reason === 'stalled' ||
    reason === 'noSpace' ||
    reason === 'unknown'
  );
}

/** The kind of a failed HTTP answer. */
export function statusFailure(status: number): DownloadFailureReason {
  if (status >= 500 || status === 408 || status === 425 || status === 429) return 'serverFailed';
  return 'missing';
}

/** How far a download is: bytes so far, and the announced length or -1 when there is none. */
export interface DownloadProgress {
  bytesWritten: number;
  totalBytes: number;
}

/**
 * Ends a download that stalls or grows past the size limit: fed with the
 * transfer's progress, it aborts `signal` and keeps the reason in `failure`.
 * `stop()` once the transfer has settled.
 */
export class DownloadGuard {
  private readonly controller = new AbortController();
  private timer: ReturnType<typeof setTimeout> | undefined;
  private progressMark = 0;
  failure: ReportDownloadError | undefined;

  get signal(): AbortSignal {
    return this.controller.signal;
  }

  constructor(
    private readonly limits = downloadLimits,
    private readonly report: (progress: DownloadProgress) => void = () => undefined,
  ) {
    this.arm();
  }

  /** `totalBytes` is the announced length, or -1 when the server gave none. */
  readonly onProgress = ({ bytesWritten, totalBytes }: { bytesWritten: number; totalBytes: number }): void => {
    if (this.failure) return;
    this.report({ bytesWritten, totalBytes });
    if (bytesWritten > this.limits.maxBytes || totalBytes > this.limits.maxBytes) {
      this.fail('tooLarge');
    } else if (bytesWritten - this.progressMark >= this.limits.stallBytes) {
      this.progressMark = bytesWritten;
      this.arm();
    }
  };

  stop(): void {
    clearTimeout(this.timer);
  }

  /** Ends the transfer with no failure of its own (the session ended); the caller says why. */
  cancel(): void {
    this.stop();
    this.controller.abort();
  }

  private arm(): void {
    clearTimeout(this.timer);
    this.timer = setTimeout(() => this.fail('stalled'), this.limits.stallMs);
  }

  private fail(reason: DownloadFailureReason): void {
    this.failure = new ReportDownloadError(reason);
    this.stop();
    this.controller.abort();
  }
}
