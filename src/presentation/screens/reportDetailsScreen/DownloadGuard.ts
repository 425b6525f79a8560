import { ReportDownloadError, type DownloadFailureReason } from './downloadFailure';

export const downloadLimits = {
  /** A transfer that gains less than `stallBytes` in this time has stalled (a silent or trickling server). */
  stallMs: 30_000,
  stallBytes: 1024,
  /** Far beyond any report: a body that grows past this is not one. */
  maxBytes: 200 * 1024 * 1024,
};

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
