import { HttpStatusError } from '@/platform/httpStatusError';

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

// On Android an exception in expo-file-system's native code reaches JavaScript as its Java text after the call:
// "Call to function 'FileSystem.downloadFileAsync' has been rejected.\n→ Caused by: java.io.IOException: write
// failed: ENOSPC (No space left on device)". The errno names are libcore's.
const fullDisk = /\b(?:ENOSPC|EDQUOT)\b|No space left on device/;
// The network's own failures: java.net and javax.net exceptions (no host, refused, reset, timed out, TLS),
// OkHttp's and Okio's, a body cut short, and the socket errors that say the peer is gone.
const network =
  /\b(?:java\.net\.|javax\.net\.|okhttp3\.|okio\.)|java\.io\.(?:EOFException|InterruptedIOException: timeout)|unexpected end of stream|\b(?:ECONNRESET|ECONNREFUSED|ECONNABORTED|ETIMEDOUT|ENETUNREACH|ENETDOWN|EHOSTUNREACH)\b/;

// What fetch rejects with, and a body stream that breaks, in the browsers the preview runs in.
const fetchFailure = /^(?:Failed to fetch|network error|NetworkError when attempting to fetch resource\.|Load failed)$/;

/**
 * The kind of a failed transfer from its error, when it is neither an HTTP answer nor a check of the
 * page: a full disk, the network, or (anything not known to be either) the device's own failure. In the
 * browser preview a full origin quota is a `QuotaExceededError` and fetch's network failures are `TypeError`s.
 */
export function failureOfError(error: unknown): DownloadFailureReason {
  // Read by shape: Hermes has no DOMException to test against.
  const { name, message } = (typeof error === 'object' && error !== null ? error : {}) as {
    name?: unknown;
    message?: unknown;
  };
  const text = typeof message === 'string' ? message : String(error);
  if (name === 'QuotaExceededError' || fullDisk.test(text)) return 'noSpace';
  if ((name === 'TypeError' && fetchFailure.test(text)) || name === 'NetworkError' || network.test(text)) {
    return 'offline';
  }
  return 'unknown';
}

/** A failure of the transfer itself, by its kind: an answer, a check, or what its error says it was. */
export function transferFailure(error: unknown): ReportDownloadError {
  if (error instanceof ReportDownloadError) return error;
  if (error instanceof HttpStatusError) return new ReportDownloadError(statusFailure(error.status));
  return new ReportDownloadError(failureOfError(error));
}

/** The kind of any failure of a download, as the page tells it; `unknown` for what no check named. */
export function failureReasonOf(error: unknown): DownloadFailureReason {
  return error instanceof ReportDownloadError ? error.reason : 'unknown';
}
