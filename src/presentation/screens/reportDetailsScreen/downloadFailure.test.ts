/*
 * Pins how raw download errors and HTTP statuses turn into the failure kinds the page shows, and
 * which kinds may be tried again. The first tables call `failureOfError`, `statusFailure` and
 * `canRetry` directly. The last group goes through `transferFailure`, which chooses between the
 * first two, and reads the kind back with `failureReasonOf`. Android errors are told apart by
 * their message text alone, so the wording in the rows matters as much as the expected kind.
 */
import { HttpStatusError } from '@/platform/httpStatusError';
import { androidRejection } from '@root/jest/mocks/expoFileSystem';

import {
  canRetry,
  failureOfError,
  failureReasonOf,
  ReportDownloadError,
  ShiftEndedError,
  statusFailure,
  transferFailure,
  type DownloadFailureReason,
} from './downloadFailure';

/**
 * Overwriting `name` on a plain Error is enough here, because `failureOfError` reads `name` and
 * `message` by shape and never tests for a class.
 */
const named = (name: string, message: string) => Object.assign(new Error(message), { name });

// A full disk is looked for first, then the network, and whatever matches neither is `unknown`.
// The EROFS and EIO rows are `java.io.IOException`s just like the ENOSPC one, so the exception
// class must not decide, only the errno. A `TypeError` is `offline` only when its whole message is
// one of fetch's own, which keeps a programming error out of the network kind. `undefined` is read
// as the text "undefined" and matches nothing.
describe('failureOfError', () => {
  it.each<[string, unknown, string]>([
    // Android, as expo-modules-core words the Java exception.
    ['a full disk', androidRejection('java.io.IOException: write failed: ENOSPC (No space left on device)'), 'noSpace'],
    ['a full quota', androidRejection('java.io.IOException: write failed: EDQUOT (Quota exceeded)'), 'noSpace'],
    [
      'a name too long',
      androidRejection(
        'java.io.FileNotFoundException: /data/user/0/x/files/a.pdf: open failed: ENAMETOOLONG (File name too long)',
        'move',
      ),
      'unknown',
    ],
    [
      'a read-only disk',
      androidRejection('java.io.IOException: write failed: EROFS (Read-only file system)'),
      'unknown',
    ],
    ['a failing disk', androidRejection('java.io.IOException: write failed: EIO (I/O error)'), 'unknown'],
    ['a refused permission', androidRejection("Missing 'WRITE' permission for accessing the file."), 'unknown'],
    [
      'no host',
      androidRejection(
        'java.net.UnknownHostException: Unable to resolve host "portal.test": No address associated with hostname',
      ),
      'offline',
    ],
    [
      'a refused connection',
      androidRejection('java.net.ConnectException: Failed to connect to portal.test/10.0.0.1:443'),
      'offline',
    ],
    ['a time-out', androidRejection('java.net.SocketTimeoutException: timeout'), 'offline'],
    ['a call time-out', androidRejection('java.io.InterruptedIOException: timeout'), 'offline'],
    [
      'a reset',
      androidRejection('java.net.SocketException: recvfrom failed: ECONNRESET (Connection reset by peer)'),
      'offline',
    ],
    ['a failed handshake', androidRejection('javax.net.ssl.SSLHandshakeException: Chain validation failed'), 'offline'],
    ['a body cut short', androidRejection('java.net.ProtocolException: unexpected end of stream'), 'offline'],
    [
      'a reset stream',
      androidRejection('okhttp3.internal.http2.StreamResetException: stream was reset: PROTOCOL_ERROR'),
      'offline',
    ],
    ['an unknown failure', new Error('Something odd'), 'unknown'],
    ['a programming error', new TypeError("Cannot read property 'size' of undefined"), 'unknown'],
    ['no error at all', undefined, 'unknown'],
    // The browser preview.
    [
      'a full origin quota',
      named(
        'QuotaExceededError',
        'The operation failed because it would cause the application to exceed its storage quota.',
      ),
      'noSpace',
    ],
    ['fetch with no server', new TypeError('Failed to fetch'), 'offline'],
    ['a broken body stream', new TypeError('network error'), 'offline'],
    ['a missing folder', named('NotFoundError', 'A requested file or directory could not be found'), 'unknown'],
  ])('%s is %s', (_case, error, kind) => {
    expect(failureOfError(error)).toBe(kind);
  });
});

// Below 500 the default is `missing`; 408, 425 and 429 are the exceptions, since they ask the
// client to come back later. The rows 500 and 599 hold both ends of the 5xx range.
describe('statusFailure', () => {
  it.each<[number, DownloadFailureReason]>([
    [400, 'missing'],
    [401, 'missing'],
    [403, 'missing'],
    [404, 'missing'],
    [410, 'missing'],
    [408, 'serverFailed'],
    [425, 'serverFailed'],
    [429, 'serverFailed'],
    [500, 'serverFailed'],
    [503, 'serverFailed'],
    [599, 'serverFailed'],
  ])('an answer %d is %s', (status, kind) => {
    expect(statusFailure(status)).toBe(kind);
  });
});

// Lists every member of `DownloadFailureReason`, so a kind added to the union needs a row here.
// The three refused kinds are those where the same address would be expected to give the same
// result again.
describe('canRetry', () => {
  it.each<[DownloadFailureReason, boolean]>([
    ['offline', true],
    ['serverFailed', true],
    ['stalled', true],
    ['noSpace', true],
    ['unknown', true],
    ['missing', false],
    ['notPdf', false],
    ['tooLarge', false],
  ])('%s: trying again %s', (reason, retry) => {
    expect(canRetry(reason)).toBe(retry);
  });
});

describe('transferFailure and failureReasonOf', () => {
  it.each<[string, unknown, DownloadFailureReason]>([
    ['a check of the page', new ReportDownloadError('tooLarge'), 'tooLarge'],
    ['an answer 404', new HttpStatusError(404), 'missing'],
    ['an answer 503', new HttpStatusError(503), 'serverFailed'],
    ['a full disk', androidRejection('java.io.IOException: write failed: ENOSPC (No space left on device)'), 'noSpace'],
    ['fetch with no server', new TypeError('Failed to fetch'), 'offline'],
    ['anything else', new Error('Something odd'), 'unknown'],
  ])('%s is %s', (_case, error, kind) => {
    // The error takes the same two steps as in a real failure: wrapped when the transfer fails,
    // then read for its kind.
    const failure = transferFailure(error);
    expect(failure).toBeInstanceOf(ReportDownloadError);
    expect(failureReasonOf(failure)).toBe(kind);
  });

  it('keeps the error of a check as it is, and reads an ended shift as a failure of no known kind', () => {
    const checked = new ReportDownloadError('stalled');
    // `toBe` compares identity: an error raised by a check must pass through unwrapped, or its
    // kind `stalled` would be judged again from its message and end as `unknown`.
    expect(transferFailure(checked)).toBe(checked);
    expect(failureReasonOf(new ShiftEndedError())).toBe('unknown');
  });
});
