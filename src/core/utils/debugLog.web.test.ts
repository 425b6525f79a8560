import { quietConsole } from '@root/jest/harness';

import { debugLog } from './debugLog';

// The browser preview build is a production export, yet a development tool.
const globals = globalThis as unknown as { __DEV__: boolean };

const log = quietConsole();

it('writes in the browser preview whatever the build', () => {
  const devBefore = globals.__DEV__;
  try {
    globals.__DEV__ = false;
    debugLog('page change: 1/3');
    expect(log().mock.calls).toEqual([['page change: 1/3']]);
  } finally {
    globals.__DEV__ = devBefore;
  }
});
