/*
 * Drives the PDF viewer in a browser against a portal server that it starts itself, and checks
 * progress, paging, zoom, printing, failures and saved copies. The server and the browser are
 * started once and shared through module variables, while the context that signedIn opens is
 * closed after each test. A test signs in, opens the reports page inside the portal's frame and
 * clicks a print link there, then looks at the viewer in the outer page. So `frame` is the handle
 * for the portal, and `page` the one for the viewer's buttons and canvases. Two tests stop the
 * server midway and start it again before they end.
 */
import assert from 'node:assert/strict';
import { after, afterEach, before, describe, it } from 'node:test';

import type { Browser, BrowserContext, Frame, Page } from 'playwright-core';

import {
  launchBrowser,
  openApp,
  plainAccount,
  portalFrame,
  signIn,
  startPortal,
  waitUntil,
} from '@root/e2e/support/harness';
import type { DevPortal } from '@root/tools/devPortal/server';

/**
 * Undefined while no server is up: a test that closes the portal clears this, so `after` does not
 * close it twice and running() does not hand out a closed one.
 */
let portal: DevPortal | undefined;
let browser: Browser | undefined;
let context: BrowserContext | undefined;

before(async () => {
  portal = await startPortal();
  browser = await launchBrowser();
});
// Runs after a failed test too. Closing the context drops its storage, so saved reports and the
// sign-in do not reach the next test.
afterEach(async () => {
  await context?.close();
  context = undefined;
});
// The optional calls cover a `before` that failed halfway and a test that ended with the portal
// down.
after(async () => {
  await browser?.close();
  await portal?.close();
});

/**
 * Narrows the shared variables to defined values as they are at the time of the call. A result
 * kept across a portal restart would still point at the closed server, so call it afresh.
 */
function running(): { portal: DevPortal; browser: Browser } {
  if (!portal || !browser) throw new Error('The portal or the browser is not running');
  return { portal, browser };
}

async function signedIn(): Promise<{ page: Page; frame: Frame }> {
  const app = await openApp(running().browser, running().portal);
  // Stored before signing in, so that afterEach closes the context even when the sign-in fails.
  context = app.context;
  await signIn(app.page, plainAccount);
  const frame = await portalFrame(app.page);
  await frame.getByText('Portal home').waitFor();
  return { page: app.page, frame };
}

/** The portal's reports page, ready for a print link to be tapped. */
async function reportsPage(frame: Frame): Promise<void> {
  await frame.getByRole('link', { name: 'Reports', exact: true }).click();
  // Waits for the heading, not for the text alone, because the link just clicked carries the same
  // word.
  await frame.getByRole('heading', { name: 'Reports' }).waitFor();
}

/**
 * Exact, because Playwright otherwise matches part of a name, and one report's title can be the
 * start of another's.
 */
const printLink = (frame: Frame, title: string) => frame.getByRole('link', { name: title, exact: true });
/**
 * The position button carries the current page in its name, so waiting for "Page 150 of 200"
 * through this also waits for the viewer to arrive there.
 */
const action = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const tryAgain = (page: Page) => action(page, 'TRY AGAIN');

/** True once the canvas of `pageNumber` holds painted (non-blank) pixels. */
function painted(page: Page, pageNumber: number): Promise<boolean> {
  return page.evaluate((n) => {
    const canvas = document.querySelector<HTMLCanvasElement>(`canvas[data-page="${n}"]`);
    // getImageData throws on a zero width, so a canvas without a size yet counts as not painted
    // and the caller's polling goes on.
    if (!canvas || canvas.width === 0) return false;
    const data = canvas.getContext('2d')?.getImageData(0, 0, canvas.width, Math.min(canvas.height, 120)).data;
    return data ? data.some((value, i) => i % 4 !== 3 && value < 200) : false;
  }, pageNumber);
}

/** Whether the bar's icons are drawn: each picture loaded, from memory rather than from the server. */
function iconsDrawn(page: Page): Promise<boolean> {
  return page.evaluate(() => {
    const images = [...document.querySelectorAll<HTMLImageElement>('img')].filter(
      (img) => /(back|share|print)/.test(img.currentSrc) || img.currentSrc.startsWith('blob:'),
    );
    // A picture that failed to load is `complete` as well, but with a natural width of 0, so both
    // are checked. The minimum of three keeps an empty list, for which every() is true, from
    // passing.
    return images.length >= 3 && images.every((img) => img.complete && img.naturalWidth > 0);
  });
}

describe('the report viewer', () => {
  it("shows a slow report's bar moving, its share over it and its sizes, until the report takes its place", async () => {
    const { page, frame } = await signedIn();
    await reportsPage(frame);
    await printLink(frame, 'Slow report').click();
    await page.getByRole('progressbar').waitFor();
    const seen: number[] = [];
    let sizes = '';
    // The polled condition also collects the samples: each round records what the bar says, and
    // the wait ends when the bar is gone.
    await waitUntil(async () => {
      // Value, text and title are read in one call, so they belong to the same moment. Read
      // separately, the bar could move in between and the comparison below would fail by chance.
      const now = await page.evaluate(() => {
        const bar = document.querySelector('[role="progressbar"]');
        if (!bar) return undefined;
        const title = [...document.querySelectorAll('[data-testid="report-progress"] [aria-hidden="true"]')].map(
          (node) => node.textContent,
        );
        return { value: bar.getAttribute('aria-valuenow'), text: bar.getAttribute('aria-valuetext'), title };
      });
      // No bar means the report has taken its place. A bar without aria-valuenow gives null
      // instead, which adds no sample but keeps the wait going.
      if (now === undefined) return true;
      if (now.value !== null) {
        seen.push(Number(now.value));
        // The share shown is the bar's own.
        assert.ok(now.title.includes(`Downloading report, ${now.value} %`), `${now.title.join(' | ')} at ${now.value}`);
      }
      // Keeps the last sizes seen, since the bar is no longer there to be read after the loop.
      if (now.text) sizes = now.text;
      return false;
    }, 'the bar to give way to the report');
    // At least one sample must lie strictly between the ends: a bar that jumps from 0 to 100
    // fails.
    assert.ok(
      seen.some((value) => value > 0 && value < 100),
      seen.join(', '),
    );
    // The share may stand still but not fall: 10, 40, 40, 70 equals its sorted copy, while 10, 40,
    // 30 does not.
    assert.deepEqual(
      seen,
      [...seen].sort((a, b) => a - b),
    );
    assert.match(sizes, /^[\d.]+ KB of [\d.]+ KB$/);
    await waitUntil(() => painted(page, 1), 'the first page');
    // The heading is the file's name without its extension.
    assert.equal(await page.getByRole('heading', { name: 'slow', exact: true }).count(), 1);
  });

  it('jumps from "Page 1 of 200" to page 150 through the page entry', async () => {
    const { page, frame } = await signedIn();
    await reportsPage(frame);
    await printLink(frame, 'Ledger (200 pages)').click();
    const position = action(page, 'Page 1 of 200');
    await position.waitFor({ timeout: 15_000 });
    assert.equal(await page.getByRole('heading', { name: 'ledger-200', exact: true }).count(), 1);
    await position.click();
    const entry = page.getByLabel('Page number, from 1 to 200', { exact: true });
    await entry.waitFor();
    // Beyond the limits: refused, with the limits said.
    await entry.pressSequentially('201');
    // 201 is one past the last page, the nearest number that has to be refused.
    await entry.press('Enter');
    await page.getByText('Enter a page from 1 to 200.', { exact: true }).waitFor();
    // Cleared first, because pressSequentially types into what the field already holds and does
    // not replace it.
    await entry.fill('');
    await entry.pressSequentially('150');
    await entry.press('Enter');
    await action(page, 'Page 150 of 200').waitFor();
    await waitUntil(() => painted(page, 150), 'page 150 to be painted');
    const [top, viewTop] = await page.evaluate(() => [
      document.querySelector('canvas[data-page="150"]')?.getBoundingClientRect().top ?? -1,
      document.querySelector('[data-testid="pdf-view"]')?.getBoundingClientRect().top ?? -2,
    ]);
    // Both tops are measured from the browser's viewport, so their difference is how far page 150
    // lies from the upper edge of the view; two pixels are allowed for rounding.
    assert.ok(Math.abs(top - viewTop) <= 2, `page 150 at ${top}, the view at ${viewTop}`);

    // Escape closes the entry, and the keyboard's focus is on the position again.
    await action(page, 'Page 150 of 200').click();
    await entry.waitFor();
    await entry.press('Escape');
    await entry.waitFor({ state: 'detached' });
    // Polled, since the focus may move a moment after the entry has left the page.
    await waitUntil(
      () => page.evaluate(() => document.activeElement?.getAttribute('aria-label') === 'Page 150 of 200'),
      'the focus to return to the position',
    );
  });

  it('zooms the document (not the page) with Ctrl+wheel, and a double tap returns to the page width', async () => {
    const { page, frame } = await signedIn();
    await reportsPage(frame);
    await printLink(frame, 'Daily sales').click();
    await waitUntil(() => painted(page, 1), 'the first page');
    const view = page.getByTestId('pdf-view');
    const width = () =>
      page.evaluate(() => document.querySelector('canvas[data-page="1"]')?.getBoundingClientRect().width ?? 0);
    // The width before zooming is the yardstick for both directions: the page must grow well past
    // it, then come back to within a pixel.
    const fitted = await width();
    const box = await view.boundingBox();
    assert.ok(box);
    // Wheel events go to whatever is under the pointer, so it has to be over the document first.
    await page.mouse.move(box.x + box.width / 2, box.y + 100);
    await page.keyboard.down('Control');
    await page.mouse.wheel(0, -300);
    await page.keyboard.up('Control');
    await waitUntil(async () => (await width()) > fitted * 1.5, 'the page to grow');
    // The app's page itself stays at its scale.
    assert.equal(await page.evaluate(() => window.visualViewport?.scale ?? 1), 1);
    // Drawn again at the zoom: the bitmap follows the size on screen.
    await waitUntil(
      () =>
        page.evaluate(() => {
          // Compares bitmap pixels with CSS pixels. A page shown 900.6 wide needs a bitmap of at
          // least 899; one merely stretched from the old size falls short.
          const canvas = document.querySelector<HTMLCanvasElement>('canvas[data-page="1"]');
          return !!canvas && canvas.width >= Math.floor(canvas.getBoundingClientRect().width) - 1;
        }),
      'the page to be drawn at the zoom',
    );
    await view.dblclick({ position: { x: box.width / 2, y: 100 } });
    await waitUntil(async () => Math.abs((await width()) - fitted) <= 1, 'the page width again');
  });

  it('zooms the document with a two-finger pinch, and a double tap returns to the page width', async () => {
    const { page, frame } = await signedIn();
    await reportsPage(frame);
    await printLink(frame, 'Daily sales').click();
    await waitUntil(() => painted(page, 1), 'the first page');
    const width = () =>
      page.evaluate(() => document.querySelector('canvas[data-page="1"]')?.getBoundingClientRect().width ?? 0);
    const fitted = await width();
    const box = await page.getByTestId('pdf-view').boundingBox();
    assert.ok(box);
    // Playwright's touchscreen only taps, so the two fingers are sent as raw events over the
    // DevTools protocol, which ties this test to Chromium.
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setTouchEmulationEnabled', { enabled: true, maxTouchPoints: 5 });
    const [cx, cy] = [box.x + box.width / 2, box.y + 200];
    // `spread` is each finger's distance from the centre. From 40 to 120 the gap grows from 80 to
    // 240 pixels, three times as wide, which leaves room above the 2.5 checked below. The fixed
    // ids make the moves belong to the same two fingers.
    const fingers = (spread: number) => [
      { x: cx - spread, y: cy, id: 1 },
      { x: cx + spread, y: cy, id: 2 },
    ];
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: fingers(40) });
    for (const spread of [60, 80, 100, 120]) {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: fingers(spread) });
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await waitUntil(async () => (await width()) > fitted * 2.5, 'the pinch to zoom the page');
    // A pinch that the viewer did not take over would scale the whole page and show up here.
    assert.equal(await page.evaluate(() => window.visualViewport?.scale ?? 1), 1);

    // Two taps at one point with no pause between them, so that they count as a double tap.
    for (let tap = 0; tap < 2; tap++) {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: cx, y: cy, id: 3 }] });
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    }
    await waitUntil(async () => Math.abs((await width()) - fitted) <= 1, 'the page width again');
  });

  it('asks the browser to print the saved PDF; Share and Print wait for the file', async () => {
    const { page, frame } = await signedIn();
    // Must be in place before the report opens. Load events do not bubble, so the listener
    // captures them on the document; there it also runs ahead of handlers on the frame itself, and
    // print() is replaced before one of those could call it.
    await page.evaluate(() => {
      // The print frame's own window: its print() is recorded, the dialog itself never shown.
      document.addEventListener(
        'load',
        (event) => {
          const target = event.target;
          if (target instanceof HTMLIFrameElement && target.dataset.print !== undefined && target.contentWindow) {
            const frameWindow = target.contentWindow;
            frameWindow.print = () => {
              (window as unknown as { printed: string[] }).printed.push(target.src);
            };
          }
        },
        true,
      );
      (window as unknown as { printed: string[] }).printed = [];
    });
    await reportsPage(frame);
    await printLink(frame, 'Slow report').click();
    await action(page, 'Print').waitFor();
    // The slow report leaves time to see both buttons while the file is still arriving.
    assert.equal(await action(page, 'Print').isDisabled(), true);
    assert.equal(await action(page, 'Share').isDisabled(), true);
    await waitUntil(() => painted(page, 1), 'the first page');
    await action(page, 'Print').click();
    await waitUntil(
      () => page.evaluate(() => (window as unknown as { printed: string[] }).printed.length === 1),
      'the print to be asked',
    );
    // Fetched inside the page, because a blob address can be read only from the browser context
    // that made it. The first five bytes show that the printed address leads to a PDF.
    const printed = await page.evaluate(async () => {
      const src = (window as unknown as { printed: string[] }).printed[0] ?? '';
      const bytes = new Uint8Array(await (await fetch(src)).arrayBuffer());
      return { src, head: String.fromCharCode(...bytes.subarray(0, 5)) };
    });
    assert.match(printed.src, /^blob:/);
    assert.equal(printed.head, '%PDF-');
  });

  it('says a missing report is not there, with no TRY AGAIN', async () => {
    const { page, frame } = await signedIn();
    await reportsPage(frame);
    await printLink(frame, 'Missing report (404)').click();
    await page
      .getByText('This report is not on the server. It may have been removed, or its address is wrong.', {
        exact: true,
      })
      .waitFor({ timeout: 10_000 });
    // count() does not wait, so it comes after the message; asked earlier, it could be 0 merely
    // because nothing was drawn yet.
    assert.equal(await tryAgain(page).count(), 0);
    assert.equal(await action(page, 'Print').isDisabled(), true);
  });

  it('opens a report after the portal was unreachable, without a reload', async () => {
    const { page, frame } = await signedIn();
    await reportsPage(frame);
    // Closed once the reports page is loaded, so the link can still be clicked and the report
    // itself is what fails.
    await running().portal.close();
    portal = undefined;
    await printLink(frame, 'Daily sales').click();
    await tryAgain(page).waitFor({ timeout: 15_000 });
    await page
      .getByText('No connection: the server cannot be reached. Check the network, then try again.', { exact: true })
      .waitFor();
    // Drawn from memory while the server is away.
    await waitUntil(() => iconsDrawn(page), "the bar's icons");

    // Up again before the tap, and kept in the shared variable so that `after` closes this server.
    portal = await startPortal();
    await tryAgain(page).click();
    await waitUntil(() => painted(page, 1), 'the first page after the outage', 15_000);
    assert.equal(await tryAgain(page).count(), 0);
  });

  it('opens the copy printed earlier while its server is down', async () => {
    const { page, frame } = await signedIn();
    await reportsPage(frame);
    await printLink(frame, 'Daily sales').click();
    await waitUntil(() => painted(page, 1), 'the first page');
    await action(page, 'Back').click();
    await action(page, 'Back').waitFor({ state: 'detached' });
    // Looked up afresh once the viewer has closed, and used for the second visit.
    const again = await portalFrame(page);
    await again.getByText('Portal home').waitFor();
    await reportsPage(again);

    // The first opening has left a saved copy by now; with the server gone, that copy is all there
    // is to show.
    await running().portal.close();
    portal = undefined;
    await printLink(again, 'Daily sales').click();
    // The label holds the time of saving, which differs from run to run, so only its form is
    // matched.
    const copy = page.getByRole('button', { name: /^Open the copy from \d\d:\d\d$/ });
    await copy.waitFor({ timeout: 15_000 });
    await copy.click();
    await waitUntil(() => painted(page, 1), 'the copy');
    await page.getByText(/^Copy saved at \d\d:\d\d$/).waitFor();
    assert.equal(await action(page, 'Share').isDisabled(), false);
    await waitUntil(() => iconsDrawn(page), "the bar's icons");
    // `before` runs once, so the test itself leaves a portal up for whatever runs next.
    portal = await startPortal();
  });
});
