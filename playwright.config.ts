// Settings of the browser end-to-end tests and the benchmark (both drive Chromium through playwright-core).
// Playwright never downloads a browser here: it runs Debian's chromium, or the one CHROMIUM_PATH names.
import type { LaunchOptions } from 'playwright-core';

export const e2eConfig = {
  chromiumPath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
  /** The local portal of the tests; the web build is made for this port. */
  portalPort: Number(process.env.E2E_PORTAL_PORT || 8453),
  distDir: 'dist/e2e',
  /** Where the scenarios' pictures go; `E2E_SCREENSHOTS_DIR` sends them elsewhere (outside the checkout). */
  screenshotsDir: process.env.E2E_SCREENSHOTS_DIR || 'e2e/screenshots',
  viewports: {
    phone: { width: 360, height: 800 },
    tablet: { width: 800, height: 1280 },
  },
} as const;

export type ViewportName = keyof typeof e2eConfig.viewports;

export function launchOptions(extraArgs: string[] = []): LaunchOptions {
  // Chromium's sandbox cannot start as root (CI containers); elsewhere it stays on.
  const asRoot = process.getuid?.() === 0;
  return {
    executablePath: e2eConfig.chromiumPath,
    headless: true,
    args: [...(asRoot ? ['--no-sandbox'] : []), ...extraArgs],
  };
}
