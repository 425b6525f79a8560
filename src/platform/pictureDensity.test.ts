import { readdirSync } from 'node:fs';
import { join } from 'node:path';

import { densityFileUri, densityFor, pictureScales } from './pictureDensity';

const assets = join(__dirname, '../../assets');

/** The renders in assets/ by picture: `x.png` is 1x, `x@2x.png` 2x, and so on. */
function rendersOnDisk(): Record<string, number[]> {
  const found: Record<string, number[]> = {};
  for (const folder of ['', 'icons']) {
    for (const file of readdirSync(join(assets, folder))) {
      const match = /^(.+?)(?:@(\d+(?:\.\d+)?)x)?\.png$/.exec(file);
      if (!match) continue;
      const name = folder ? `${folder}/${match[1]}` : match[1]!;
      (found[name] ??= []).push(Number(match[2] ?? 1));
    }
  }
  // Pictures with one file only (launcher icons, splash) are not drawn by the app's pages.
  return Object.fromEntries(
    Object.entries(found)
      .filter(([, scales]) => scales.length > 1)
      .map(([name, scales]) => [name, scales.sort((a, b) => a - b)]),
  );
}

it('knows the renders of every picture in assets/, no more and no fewer', () => {
  expect(pictureScales).toEqual(rendersOnDisk());
});

it.each([
  [[1, 2, 3, 4], 1, 1],
  [[1, 2, 3, 4], 1.5, 2],
  [[1, 2, 3, 4], 2, 2],
  [[1, 2, 3, 4], 2.625, 3],
  [[1, 2, 3], 3.5, 3],
  [[1, 2, 3, 4], 5, 4],
  [[4, 1, 2], 0.75, 1],
])('picks from %p at a pixel ratio of %p the %px render', (scales, ratio, scale) => {
  expect(densityFor(scales, ratio)).toBe(scale);
});

const hash = '9225328829ef7821a6891592cd1a6261';

it.each([
  [`/app/assets/assets/bg.${hash}.png`, 2, `/app/assets/assets/bg.${hash}@2x.png`],
  [`/app/assets/assets/bg.${hash}.png`, 1, `/app/assets/assets/bg.${hash}.png`],
  [`/app/assets/assets/icons/visibility.${hash}.png`, 3, `/app/assets/assets/icons/visibility.${hash}@3x.png`],
  [`/app/assets/assets/logo_vertical.${hash}.png`, 4, `/app/assets/assets/logo_vertical.${hash}@3x.png`],
  // A library's picture of the same name, one not rendered here, and an address of another form.
  [`/app/assets/node_modules/x/assets/back.${hash}.png`, 2, `/app/assets/node_modules/x/assets/back.${hash}.png`],
  [`/app/assets/assets/other.${hash}.png`, 2, `/app/assets/assets/other.${hash}.png`],
  ['data:image/png;base64,AAAA', 2, 'data:image/png;base64,AAAA'],
])('gives for %p at %p the address %p', (uri, ratio, expected) => {
  expect(densityFileUri(uri, ratio)).toBe(expected);
});
