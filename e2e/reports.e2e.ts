/*
 * Checks what printing a report from the portal leads to: what is requested, what is stored, what
 * the viewer shows and where the portal stands after Back. The suite object supplies the portal
 * and the opened app, and signedIn returns the page, the portal's frame and the app's log lines.
 * Results are judged from several sides, namely the portal's record of requests, the stored
 * documents, the logs and the page itself. Tests that look for a request clear the record first,
 * so an earlier one cannot answer for it. The last tests are made in a loop, one for each way a
 * second download can fail.
 */
import assert from 'node:assert/strict';
import { readFile } from 'node:fs/promises';
import { describe, it } from 'node:test';

import type { Frame, Page } from 'playwright-core';

import {
  documentNames,
  documentSummary,
  e2eSuite,
  plainAccount,
  portalFrame,
  signIn,
  waitForRequest,
  waitUntil,
  type App,
} from '@root/e2e/support/harness';

const suite = e2eSuite();
let app: App | undefined;

const notReportText = 'The server sent something that is not a report.';
/**
 * Keyed by the link's title on the reports page. The loop at the end lists the same titles, so a
 * title added there needs its text here. Three different bad bodies share one message.
 */
const failureTexts: Record<string, string> = {
  'Daily sales, cut off': 'No connection: the server cannot be reached. Check the network, then try again.',
  'Daily sales, server failure': 'The server could not send the report. Try again in a moment.',
  'Daily sales, session expired': notReportText,
  'Daily sales, empty answer': notReportText,
  'Daily sales, truncated PDF': notReportText,
};
/** The documents beside the saved reports' own record. */
const reportNames = async (page: Page) => (await documentNames(page)).filter((name) => name !== '.saved-reports.json');

/**
 * `logs` goes on growing while the app runs, so tests can poll it for a line that has yet to come.
 */
async function signedIn(): Promise<{ page: Page; frame: Frame; logs: string[] }> {
  app = await suite.open();
  await signIn(app.page, plainAccount);
  const frame = await portalFrame(app.page);
  await frame.getByText('Portal home').waitFor();
  return { page: app.page, frame, logs: app.logs };
}

/** From the portal home: the reports page, then one report's print link. */
async function printReport(frame: Frame, title: string): Promise<void> {
  // Starts from the portal home, so a caller that printed before must have closed the viewer
  // first. The two clicks put two entries on the portal's history, the two that closing the viewer
  // steps back over.
  await frame.getByRole('link', { name: 'Reports', exact: true }).click();
  await frame.getByRole('link', { name: title, exact: true }).click();
}

/**
 * Belongs to the viewer, so waiting for it to detach is how tests know that the viewer has closed.
 */
const backAction = (page: Page) => page.getByRole('button', { name: 'Back', exact: true });
const shareAction = (page: Page) => page.getByRole('button', { name: 'Share', exact: true });
const firstPage = (page: Page) => page.locator('canvas[data-page="1"]');

/** True once a canvas holds painted (non-blank) pixels. */
function painted(page: Page, selector: string): Promise<boolean> {
  return page.evaluate((s) => {
    const canvas = document.querySelector<HTMLCanvasElement>(s);
    if (!canvas || canvas.width === 0) return false;
    const data = canvas.getContext('2d')?.getImageData(0, 0, canvas.width, Math.min(canvas.height, 80)).data;
    return data ? data.some((value, i) => i % 4 !== 3 && value < 200) : false;
  }, selector);
}

describe('printed reports', () => {
  it('shows the report, offers it to share, and sends the portal two entries back on close', async () => {
    const { page, frame, logs } = await signedIn();
    suite.portal.resetRequests();
    await printReport(frame, 'Daily sales');
    await firstPage(page).waitFor({ timeout: 10_000 });
    await waitUntil(() => painted(page, 'canvas[data-page="1"]'), 'the first page to be painted');

    // The request carries the address in its encoded form, %20 for the space, while the log line
    // below has it decoded.
    assert.ok(suite.portal.requests().some((r) => r.url === '/files/Daily%20Sales.pdf' && r.method === 'GET'));
    assert.ok(logs.includes(`Users: ${suite.portal.origin}/files/Daily Sales.pdf`), logs.join('\n'));
    // The line reads current page/number of pages. It is polled because it need not be there as
    // soon as the page is painted.
    await waitUntil(async () => logs.includes('page change: 1/3'), 'the first page change');
    // The stored name has an underscore for the space. The list must match in full, so a leftover
    // second file would fail as well.
    assert.deepEqual(await reportNames(page), ['Daily_Sales.pdf']);

    // The first page fills the width of the view.
    const [canvasWidth, viewWidth] = await page.evaluate(() => [
      document.querySelector<HTMLCanvasElement>('canvas[data-page="1"]')?.getBoundingClientRect().width ?? 0,
      document.querySelector('[data-testid="pdf-view"]')?.clientWidth ?? -1,
    ]);
    // clientWidth is a whole number and the canvas width may be a fraction, such as 411.4 against
    // 411, so one pixel of difference is accepted.
    assert.ok(Math.abs(canvasWidth - viewWidth) <= 1, `${canvasWidth} vs ${viewWidth}`);

    // The wait starts before the click and is awaited after it; begun later, it could miss the
    // download.
    const download = page.waitForEvent('download');
    await shareAction(page).click();
    const offered = await download;
    // Offered under the name a person reads, not the stored one.
    assert.equal(offered.suggestedFilename(), 'Daily Sales.pdf');
    // latin1 turns each byte into one character, so the binary file's first five bytes compare
    // directly with the PDF signature.
    assert.equal((await readFile(await offered.path())).subarray(0, 5).toString('latin1'), '%PDF-');

    await backAction(page).click();
    await backAction(page).waitFor({ state: 'detached' });
    await frame.getByText('Portal home').waitFor();
    // From home through the reports page to the report, two steps back end at the home path; a
    // single step would end on the reports page.
    assert.equal(new URL(frame.url()).pathname, '/');
  });

  it('keeps the app in its tab when a report opened from the first portal page closes', async () => {
    const { page, frame } = await signedIn();
    // One portal entry behind the print-report page: two steps back would leave the app.
    await frame.getByRole('link', { name: 'Print daily sales', exact: true }).click();
    await firstPage(page).waitFor({ timeout: 10_000 });

    await backAction(page).click();
    await backAction(page).waitFor({ state: 'detached' });
    await frame.getByText('Portal home').waitFor();
    // The outer page and the frame are checked separately: the first shows that the app was not
    // left, the second that the portal is home.
    assert.equal(new URL(page.url()).pathname, '/app/');
    assert.equal(new URL(frame.url()).pathname, '/');
    // Still the app's web view, at its first entry: a back press finds nothing behind it.
    assert.equal(await frame.evaluate(() => navigation.canGoBack), false);
  });

  it('takes its progress away once the report is shown, for the eye and for a screen reader alike', async () => {
    const { page, frame } = await signedIn();
    await printReport(frame, 'Daily sales');
    await firstPage(page).waitFor({ timeout: 10_000 });
    // Counted without waiting, as soon as the first page's canvas is there, so progress that
    // lingers over the shown report fails. The three looks cover the element, its role and its
    // text.
    assert.equal(await page.locator('[data-testid="report-progress"]').count(), 0);
    assert.equal(await page.getByRole('progressbar').count(), 0);
    assert.equal(await page.getByText(/Downloading report/).count(), 0);
  });

  it('names the file of a report address with a query after it', async () => {
    const { page, frame } = await signedIn();
    await printReport(frame, 'Report with a query');
    await firstPage(page).waitFor({ timeout: 10_000 });
    // The query stays part of the stored name, which ends in .pdf.
    assert.ok((await documentNames(page)).includes('report?id=7.pdf'));
  });

  it('draws only the pages near the visible part of a long report and follows the scroll', async () => {
    const { page, frame, logs } = await signedIn();
    await printReport(frame, 'Stock list (100 pages)');
    await firstPage(page).waitFor({ timeout: 10_000 });
    await waitUntil(async () => logs.includes('page change: 1/100'), 'the first page change');
    // A function, because the count has to be taken anew after the scroll.
    const drawn = () => page.locator('canvas[data-page]').count();
    // Six canvases out of 100 pages leave room for the visible part and its neighbours, not for
    // drawing the whole report.
    assert.ok((await drawn()) <= 6, `${await drawn()} pages drawn`);
    assert.equal(
      await page.locator('[data-testid="pdf-view"]').evaluate((e) => getComputedStyle(e).scrollSnapType),
      'y mandatory',
    );

    // scrollHeight lies beyond the furthest scroll position; the browser cuts it back to the end,
    // which brings page 100 into view.
    await page.locator('[data-testid="pdf-view"]').evaluate((e) => {
      e.scrollTop = e.scrollHeight;
    });
    await waitUntil(async () => logs.includes('page change: 100/100'), 'the last page change');
    await page.locator('canvas[data-page="100"]').waitFor();
    // Pages left behind lose their canvas, so the number drawn stays small however far one
    // scrolls.
    assert.equal(await firstPage(page).count(), 0);
    assert.ok((await drawn()) <= 6);
  });

  it('saves nothing for a body that is not a PDF and shows the failure', async () => {
    const { page, frame } = await signedIn();
    suite.portal.resetRequests();
    await printReport(frame, 'Not a PDF');
    await page.getByText(notReportText, { exact: true }).waitFor({ timeout: 10_000 });
    // Shows that the portal was really asked, so the message comes from its answer and not from a
    // request that failed to leave.
    await waitForRequest(suite.portal, (r) => r.pathname === '/files/not-a-pdf.pdf');
    // null stands for no stored document of that name.
    assert.equal(await documentSummary(page, 'not-a-pdf.pdf'), null);
    assert.equal(await page.locator('[data-testid="pdf-view"]').count(), 0);
    await backAction(page).click();
    await frame.getByText('Portal home').waitFor();
  });

  it('shows the failure in place of a file the view cannot open, and still offers it to share', async () => {
    const { page, frame, logs } = await signedIn();
    await printReport(frame, 'Damaged report');
    await page.getByText(notReportText, { exact: true }).waitFor({ timeout: 10_000 });
    // The log ties the message to opening the file: here the download worked and the view refused
    // the result.
    assert.ok(
      logs.some((line) => /Invalid PDF/i.test(line)),
      logs.join('\n'),
    );
    assert.equal(await page.locator('[data-testid="pdf-view"]').count(), 0);
    // The file begins like a PDF and was stored, unlike the body in the test before, which is why
    // Share still has something to offer.
    assert.equal((await documentSummary(page, 'damaged.pdf'))?.head, '%PDF-');

    const download = page.waitForEvent('download');
    await shareAction(page).click();
    assert.equal((await download).suggestedFilename(), 'damaged.pdf');
    await backAction(page).click();
    await frame.getByText('Portal home').waitFor();
  });

  for (const title of [
    'Daily sales, cut off',
    'Daily sales, server failure',
    'Daily sales, session expired',
    'Daily sales, empty answer',
    'Daily sales, truncated PDF',
  ]) {
    // A good copy is saved first, then the same report is printed again with an answer that fails.
    it(`shows the failure of "${title}" and keeps the file saved before`, async () => {
      const { page, frame } = await signedIn();
      await printReport(frame, 'Daily sales');
      await firstPage(page).waitFor({ timeout: 10_000 });
      // Taken before the failing download, as the measure of an untouched file.
      const before = await documentSummary(page, 'Daily_Sales.pdf');
      await backAction(page).click();
      await frame.getByText('Portal home').waitFor();

      // The first download asked for the same file name, so without this the wait for the request
      // below would be met by the old entry.
      suite.portal.resetRequests();
      await printReport(frame, title);
      await page.getByText(failureTexts[title] ?? '', { exact: true }).waitFor({ timeout: 10_000 });
      // Matches only the end of the path, which leaves the part before it free. The file name is
      // that of the good report, so a bad answer, if stored, could replace the saved copy.
      await waitForRequest(suite.portal, (r) => r.pathname.endsWith('/Daily%20Sales.pdf'));
      assert.deepEqual(await documentSummary(page, 'Daily_Sales.pdf'), before);
      // Nothing may lie beside the good copy either, such as a partly received file.
      assert.deepEqual(await reportNames(page), ['Daily_Sales.pdf']);
      assert.equal(await page.locator('[data-testid="pdf-view"]').count(), 0);

      // Share has no file to offer (the copy is offered instead); back still closes the viewer.
      assert.equal(await shareAction(page).isDisabled(), true);
      await page.getByRole('button', { name: /^Open the copy from \d\d:\d\d$/ }).waitFor();
      await backAction(page).click();
      await frame.getByText('Portal home').waitFor();
    });
  }
});
