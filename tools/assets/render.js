#!/usr/bin/env node
// Renders the app's pictures from their SVG sources in assets/src/: the page
// pictures and icons at 1x to 4x of their 1x size in dp (Android's densities up
// to xxxhdpi), and the launcher pictures at their fixed pixel sizes.
// Run: node tools/assets/render.js
const { readFileSync, writeFileSync } = require('node:fs');
const { join } = require('node:path');

const { Resvg } = require('@resvg/resvg-js');

const root = join(__dirname, '..', '..');
const sources = join(root, 'assets', 'src');
const output = join(root, 'assets');

// The wordmarks use the family the app shows as "Nexa"; the pictures need its heavier weights.
const fontDir = join(root, 'node_modules', '@expo-google-fonts', 'montserrat');
const fontFiles = ['400Regular', '500Medium', '600SemiBold', '700Bold'].map((weight) =>
  join(fontDir, weight, `Montserrat_${weight}.ttf`),
);

const allScales = [1, 2, 3, 4];

/**
 * Each picture's 1x width in dp is the largest width the app draws it at (the SVG's own
 * width unless given), so every density has pixels enough. The pages set the drawn sizes
 * themselves, so a larger render does not change their look.
 */
const densityPictures = [
  // The splash gives it the free height: about 620 dp high (700 wide) on a 10" tablet.
  // Three times the drawing's size; its @3x already has the pixels a 4x phone needs.
  { name: 'logo_vertical', width: 720, scales: [1, 2, 3] },
  { name: 'logo_horizontal' },
  { name: 'kavlo_whatsapp' },
  { name: 'kavlo_website' },
  { name: 'kavlo_social' },
  { name: 'kavlo_restaurant_logo' },
  { name: 'kavlo_retail_logo' },
  { name: 'kavlo_salon_logo' },
  { name: 'kavlo_website_logo' },
  // Stretched to the page; soft gradients, so a phone page's size is enough.
  { name: 'bg' },
  // Icons in one colour on transparent; the app tints them.
  { name: 'back', width: 28 },
  { name: 'share', width: 28 },
  { name: 'print', width: 28 },
  { name: 'visibility', out: 'icons/visibility', width: 24 },
  { name: 'visibility_off', out: 'icons/visibility_off', width: 24 },
];

const fixedPictures = [
  { name: 'icon', width: 1024 },
  { name: 'adaptive-icon', width: 1024 },
  { name: 'notification-icon', width: 96 },
  { name: 'splash-icon', width: 1024 },
];

function render(svg, widthPx) {
  const picture = new Resvg(svg, {
    fitTo: { mode: 'width', value: widthPx },
    font: { fontFiles, loadSystemFonts: false, defaultFontFamily: 'Montserrat' },
    shapeRendering: 2,
    textRendering: 1,
  }).render();
  return { png: picture.asPng(), width: picture.width, height: picture.height };
}

function write(file, { png, width, height }) {
  writeFileSync(join(output, file), png);
  console.log(`${file}  ${width}x${height}  ${png.length} B`);
}

for (const { name, out = name, width, scales = allScales } of densityPictures) {
  const svg = readFileSync(join(sources, `${name}.svg`), 'utf8');
  const ownWidth = new Resvg(svg).width;
  for (const scale of scales) {
    const file = scale === 1 ? `${out}.png` : `${out}@${scale}x.png`;
    write(file, render(svg, Math.round((width ?? ownWidth) * scale)));
  }
}
for (const { name, width } of fixedPictures) {
  write(`${name}.png`, render(readFileSync(join(sources, `${name}.svg`), 'utf8'), width));
}
