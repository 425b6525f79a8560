/*
 * Checks, row by row, which failure reason comes out of a web view's error code, description or
 * offline flag.
 */
import { loadFailureReason } from './portalFailure';

describe('loadFailureReason', () => {
  // The two rows with code -1 show the order: the disconnected description gives 'offline' before
  // codes are compared; without it, -1 matches no code and ends as 'notLoaded'.
  it.each([
    [{ code: -2, description: 'net::ERR_NAME_NOT_RESOLVED' }, 'offline'],
    [{ code: -2, description: 'net::ERR_INTERNET_DISCONNECTED' }, 'offline'],
    [{ code: -6, description: 'net::ERR_CONNECTION_REFUSED' }, 'offline'],
    [{ code: -1, description: 'net::ERR_INTERNET_DISCONNECTED' }, 'offline'],
    [{ code: -8, description: 'net::ERR_TIMED_OUT' }, 'noAnswer'],
    [{ code: -11, description: 'net::ERR_SSL_PROTOCOL_ERROR' }, 'notLoaded'],
    [{ code: -1 }, 'notLoaded'],
    // The browser preview tells only whether the browser is offline.
    [{ offline: true }, 'offline'],
    [{ offline: false }, 'notLoaded'],
  ] as const)('%j is %s', (failure, reason) => {
    expect(loadFailureReason(failure)).toBe(reason);
  });
});
