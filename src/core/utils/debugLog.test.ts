import { quietConsole } from '@root/jest/harness';

import { debugLog } from './debugLog';

// React Native declares __DEV__ as a global constant; the tests set it as a build would.
const globals = globalThis as unknown as { __DEV__: boolean };

describe('debugLog', () => {
  const devBefore = __DEV__;
  const log = quietConsole();
  afterEach(() => {
    globals.__DEV__ = devBefore;
  });

  it.each([
    [true, [['Users: https://files.example/r.pdf']]],
    // Release builds: the console reaches the system log, so nothing is written.
    [false, []],
  ])('with __DEV__ %s writes %j', (dev, lines) => {
    globals.__DEV__ = dev;
    debugLog('Users: https://files.example/r.pdf');
    expect(log().mock.calls).toEqual(lines);
  });
});
