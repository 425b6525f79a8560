/*
 * Makes two web builds in a row, each for a different local portal, and checks that each one names
 * and signs in to its own. The before hook pairs a running portal with a new temporary directory;
 * the test fills those directories with builds and then opens the app from each portal in turn.
 * The list of pairs is shared by the hooks and the test, and the after hook closes the portals and
 * deletes the directories.
 */
import assert from 'node:assert/strict';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { after, before, describe, it } from 'node:test';

import type { Browser } from 'playwright-core';

import {
  isLoginRequest,
  launchBrowser,
  openApp,
  plainAccount,
  portalFrame,
  repoRoot,
  signIn,
  waitForRequest,
} from '@root/e2e/support/harness';
import { startDevPortal, type DevPortal } from '@root/tools/devPortal/server';
import { buildWeb, builtPortalHosts } from '@root/tools/preview';

/**
 * A relative path is resolved against the working directory; an unset or empty variable gives the
 * repository root.
 */
const projectDir = process.env.E2E_PROJECT_DIR ? resolve(process.env.E2E_PROJECT_DIR) : repoRoot;

interface Site {
  portal: DevPortal;
  distDir: string;
}

let sites: Site[] = [];
let browser: Browser | undefined;

before(async () => {
  // Portals first, on ports of the system's choosing: each build is then made for a port that is surely free.
  for (let i = 0; i < 2; i += 1) {
    // The port is known only once the portal runs and the build needs that port, so the portal is
    // handed a directory that is still empty.
    const distDir = await mkdtemp(join(tmpdir(), 'kavlo-web-'));
    sites.push({ portal: await startDevPortal({ port: 0, distDir, accounts: [plainAccount] }), distDir });
  }
  browser = await launchBrowser();
});

after(async () => {
  await browser?.close();
  for (const { portal, distDir } of sites) {
    await portal.close();
    await rm(distDir, { recursive: true, force: true });
  }
  sites = [];
});

describe('web builds for different portals', () => {
  it('signs each of two builds made in a row on this machine in against its own portal', async () => {
    // One after the other, sharing the bundler's cache as any two builds on one machine do.
    for (const { portal, distDir } of sites) {
      await buildWeb({ portalHost: `localhost:${portal.port}`, outDir: distDir, projectDir, quiet: true });
    }

    // Starts only after both builds are finished, so an address carried over from one build to the
    // other would show here.
    for (const { portal, distDir } of sites) {
      assert.deepEqual(await builtPortalHosts(distDir), [`localhost:${portal.port}`]);
      if (!browser) throw new Error('No browser');
      const app = await openApp(browser, portal);
      try {
        await signIn(app.page, plainAccount);
        await (await portalFrame(app.page)).getByText('Portal home').waitFor();
        const login = await waitForRequest(portal, isLoginRequest);
        assert.equal(login.cookies.HTTP_X_REQUESTED_WITH, 'com.brivane.kavlo_admin_web');
        assert.ok(!app.logs.some((line) => line.includes('was not stored')), app.logs.join('\n'));
      } finally {
        await app.context.close();
      }
    }
  });
});
