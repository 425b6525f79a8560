import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

const assets = join(__dirname, '../../../../assets');

/** Width in pixels of a PNG, from its header. */
function pngWidth(file: string): number {
  return readFileSync(file).readUInt32BE(16);
}

/** The files of a picture by density, as Metro names them (`name.png`, `name@2x.png`, ...). */
function renders(name: string): Map<number, number> {
  const widths = new Map<number, number>();
  for (const scale of [1, 1.5, 2, 3, 4]) {
    const file = join(assets, scale === 1 ? `${name}.png` : `${name}@${scale}x.png`);
    if (existsSync(file)) widths.set(scale, pngWidth(file));
  }
  return widths;
}

/** What Android draws from at a density: the nearest render at or above it, else the largest. */
function renderFor(widths: Map<number, number>, density: number): number {
  const scales = [...widths.keys()].sort((a, b) => a - b);
  const scale = scales.find((s) => s >= density) ?? scales[scales.length - 1]!;
  return widths.get(scale)!;
}

const phone = [1, 1.5, 2, 2.625, 3, 3.5, 4];
const tablet = [1, 1.5, 2, 2.25];

// The widest each page draws a picture, in dp, on a phone (up to 412 dp wide) and a 10" tablet (800 dp).
it.each([
  // The splash's free space: up to 380 dp on a phone, about 704 x 622 on a tablet.
  ['logo_vertical', 380, 704],
  ['logo_horizontal', 312, 312],
  ['kavlo_whatsapp', 380, 400],
  ['kavlo_website', 380, 400],
  ['kavlo_social', 156, 156],
  ['kavlo_restaurant_logo', 96, 96],
  ['kavlo_retail_logo', 96, 96],
  ['kavlo_salon_logo', 96, 96],
  ['kavlo_website_logo', 96, 96],
  ['back', 28, 28],
  ['share', 28, 28],
  ['icons/visibility', 24, 24],
  ['icons/visibility_off', 24, 24],
])('%s has the pixels to stay sharp at every density it is drawn at', (name, phoneWidth, tabletWidth) => {
  const widths = renders(name);
  const blurry = [
    ...phone.map((density) => ({ device: 'phone', density, width: phoneWidth })),
    ...tablet.map((density) => ({ device: 'tablet', density, width: tabletWidth })),
  ]
    .map((draw) => ({ ...draw, needs: Math.ceil(draw.width * draw.density), has: renderFor(widths, draw.density) }))
    .filter((draw) => draw.has < draw.needs);
  expect(blurry).toEqual([]);
});
