import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { Resvg } from '@resvg/resvg-js';

/** WCAG's relative luminance of an sRGB colour given as 0-255 channels. */
function luminance(r: number, g: number, b: number): number {
  const linear = (channel: number) => {
    const c = channel / 255;
    return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
}

let darkest: number | undefined;

/** The luminance of the darkest pixel of the pages' background, drawn from the source its pictures are rendered from. */
function darkestBackgroundLuminance(): number {
  if (darkest !== undefined) return darkest;
  const svg = readFileSync(join(__dirname, '..', 'assets', 'src', 'bg.svg'), 'utf8');
  const { pixels } = new Resvg(svg, { fitTo: { mode: 'original' }, background: '#FFFFFF' }).render();
  let lowest = 1;
  for (let i = 0; i < pixels.length; i += 4) {
    lowest = Math.min(lowest, luminance(pixels[i] ?? 0, pixels[i + 1] ?? 0, pixels[i + 2] ?? 0));
  }
  darkest = lowest;
  return lowest;
}

function channels(color: string): [number, number, number, number] {
  const hex = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(color);
  if (hex) return [...(hex.slice(1).map((part) => parseInt(part, 16)) as [number, number, number]), 1];
  const rgba = /^rgba\((\d+), (\d+), (\d+), ([\d.]+)\)$/.exec(color);
  if (rgba) return rgba.slice(1).map(Number) as [number, number, number, number];
  throw new Error(`"${color}" is neither #RRGGBB nor rgba(…)`);
}

/**
 * WCAG's contrast ratio of `foreground` drawn over `background` (an opaque "#RRGGBB"); a translucent
 * "rgba(…)" colour is first laid over `under` (the page's white by default), as it is drawn.
 */
export function contrastRatio(foreground: string, background: string, under = '#FFFFFF'): number {
  const [ur, ug, ub] = channels(under);
  const flat = (color: string): number => {
    const [r, g, b, a] = channels(color);
    return luminance(r * a + ur * (1 - a), g * a + ug * (1 - a), b * a + ub * (1 - a));
  };
  const [light, dark] = [flat(foreground), flat(background)].sort((x, y) => y - x) as [number, number];
  return (light + 0.05) / (dark + 0.05);
}

/** The lowest WCAG contrast ratio of an opaque "#RRGGBB" text colour over any part of the page background. */
export function lowestContrastOnPageBackground(color: string): number {
  const match = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(color);
  if (!match) throw new Error(`"${color}" is not an opaque #RRGGBB colour`);
  const [r, g, b] = match.slice(1).map((hex) => parseInt(hex, 16)) as [number, number, number];
  const text = luminance(r, g, b);
  const background = darkestBackgroundLuminance();
  // The background is the lighter of the two for any text dark enough to read.
  return (Math.max(text, background) + 0.05) / (Math.min(text, background) + 0.05);
}
