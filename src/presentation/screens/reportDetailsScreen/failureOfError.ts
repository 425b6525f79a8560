import type { DownloadFailureReason } from './DownloadGuard';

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
