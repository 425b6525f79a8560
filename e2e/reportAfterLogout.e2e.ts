import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Frame, Page } from 'playwright-core';

import {
  documentNames,
  e2eSuite,
  plainAccount,
  portalFrame,
  signIn,
  waitForLoginPage,
  waitForRequest,
} from '@root/e2e/support/harness';
import { reportCatalogue } from '@root/tools/devPortal/reports';

const suite = e2eSuite();

const slow = reportCatalogue.find((entry) => entry.title === 'Slow report');
const slowMs = slow?.answer.kind === 'slow' ? slow.answer.ms : 0;

/** The saved reports' own record, as the app keeps it beside them; null when there is none. */
function reportIndex(page: Page): Promise<string | null> {
  return page.evaluate(async () => {
    const folder = await (await navigator.storage.getDirectory()).getDirectoryHandle('documents', { create: true });
    try {
      return await (await (await folder.getFileHandle('.saved-reports.json')).getFile()).text();
    } catch {
      return null;
    }
  });
}

async function signedIn(): Promise<{ page: Page; frame: Frame }> {
  const { page } = await suite.open();
  await signIn(page, plainAccount);
  const frame = await portalFrame(page);
  await frame.getByText('Portal home').waitFor();
  return { page, frame };
}

describe('a report still downloading at logout', () => {
  it('leaves nothing of it once it would have finished: no file, no record, no viewer', async () => {
    assert.ok(slowMs >= 2000, 'the stand-in portal has a slow report');
    const { page, frame } = await signedIn();
    // A report saved before, so the record exists and must only lose nothing of the slow one's.
    await frame.getByRole('link', { name: 'Reports', exact: true }).click();
    await frame.getByRole('link', { name: 'Daily sales', exact: true }).click();
    await page.locator('canvas[data-page="1"]').waitFor({ timeout: 10_000 });
    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await frame.getByText('Portal home').waitFor();

    await frame.getByRole('link', { name: 'Reports', exact: true }).click();
    await frame.getByRole('link', { name: 'Slow report', exact: true }).click();
    await waitForRequest(suite.portal, (r) => r.pathname === '/files/slow.pdf');
    const started = Date.now();
    await page.getByRole('progressbar').waitFor();

    // The user closes the viewer and logs out while the rest of the report is still on its way.
    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await frame.getByText('Portal home').waitFor();
    await frame.getByRole('link', { name: 'Log out', exact: true }).click();
    await waitForLoginPage(page);
    assert.ok(Date.now() - started < slowMs, 'logged out before the report could arrive');

    // Past the time the report would have finished.
    await page.waitForTimeout(slowMs - (Date.now() - started) + 1500);
    assert.deepEqual(await documentNames(page), []);
    assert.equal(await reportIndex(page), null);
    assert.equal(await page.locator('[data-testid="pdf-view"]').count(), 0);
    assert.equal(await page.getByRole('progressbar').count(), 0);
    await waitForLoginPage(page);
  });
});
