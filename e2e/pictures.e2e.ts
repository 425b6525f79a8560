import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import {
  animationsSettled,
  e2eSuite,
  plainAccount,
  portalFrame,
  signIn,
  waitForLoginPage,
  type App,
} from '@root/e2e/support/harness';

const suite = e2eSuite();
let app: App | undefined;

interface Drawn {
  file: string;
  /** Pixels of the file across. */
  fileWidth: number;
  /** Device pixels the picture covers across. */
  drawnWidth: number;
}

/**
 * Every picture on the page once loaded: the file it came from and how wide it is drawn. A picture view is a box
 * with the file as its background (sized by the resize mode) and a hidden copy of the file as an <img>.
 */
function drawnPictures(page: Page): Promise<Drawn[]> {
  return page.evaluate(async () => {
    const images = [...document.querySelectorAll('img')].filter((img) => img.getBoundingClientRect().width > 0);
    await Promise.all(images.map((img) => img.decode().catch(() => undefined)));
    return images.map((img) => {
      const box = img.getBoundingClientRect();
      const background = [...(img.parentElement?.children ?? [])].find((e) => e !== img && e instanceof HTMLElement);
      const size = background ? getComputedStyle(background).backgroundSize : '';
      const fit = Math.min(box.width / img.naturalWidth, box.height / img.naturalHeight);
      const fill = Math.max(box.width / img.naturalWidth, box.height / img.naturalHeight);
      const cssWidth =
        size === 'contain' ? img.naturalWidth * fit : size === 'cover' ? img.naturalWidth * fill : box.width;
      return {
        file: new URL(img.src).pathname.split('/').pop() ?? img.src,
        fileWidth: img.naturalWidth,
        drawnWidth: Math.round(cssWidth * devicePixelRatio),
      };
    });
  });
}

/** The pictures drawn wider than their file, which the browser then blows up and blurs. */
async function softPictures(page: Page): Promise<Drawn[]> {
  const drawn = await drawnPictures(page);
  assert.ok(drawn.length > 0, 'no picture on the page');
  // One device pixel of rounding.
  return drawn.filter((picture) => picture.fileWidth + 1 < picture.drawnWidth);
}

describe('pictures', () => {
  for (const scale of [2, 3]) {
    it(`draws every picture from a file with the pixels it covers at a device pixel ratio of ${scale}`, async () => {
      app = await suite.open('phone', '', scale);
      const { page } = app;
      await page.getByTestId('splash-content').waitFor();
      await animationsSettled(page);
      assert.deepEqual(await softPictures(page), [], 'splash page');

      await waitForLoginPage(page);
      assert.deepEqual(await softPictures(page), [], 'login page');

      if (scale !== 3) return;
      await signIn(page, plainAccount);
      const frame = await portalFrame(page);
      await frame.getByRole('link', { name: 'Reports', exact: true }).click();
      await frame.getByRole('link', { name: 'Daily sales', exact: true }).click();
      await page.getByRole('button', { name: 'Share', exact: true }).waitFor({ timeout: 10_000 });
      assert.deepEqual(await softPictures(page), [], 'report viewer');
    });
  }
});
