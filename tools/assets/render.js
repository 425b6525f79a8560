#!/usr/bin/env node
// Renders the brand pictures from their SVG sources in assets/src/: the page
// pictures at 1x, @2x and @3x (their 1x size is the SVG's own size in dp), and
// the launcher pictures at their fixed pixel sizes. Run: node tools/assets/render.js
const { Resvg } = require('@resvg/resvg-js');
const { readFileSync, writeFileSync } = require('node:fs');
const { join } = require('node:path');

const root = join(__dirname, '..', '..');
const sources = join(root, 'assets', 'src');
const output = join(root, 'assets');

// The wordmarks use the family the app shows as "Nexa"; the pictures need its heavier weights.
const fontDir = join(root, 'node_modules', '@expo-google-fonts', 'montserrat');
const fontFiles = ['400Regular', '500Medium', '600SemiBold', '700Bold'].map((weight) =>
  join(fontDir, weight, `Montserrat_${weight}.ttf`),
);

const densityPictures = [
  'logo_vertical',
  'logo_horizontal',
  'kavlo_whatsapp',
  'kavlo_website',
  'kavlo_social',
  'kavlo_restaurant_logo',
  'kavlo_retail_logo',
  'kavlo_salon_logo',
  'kavlo_website_logo',
];

const fixedPictures = [
  { name: 'icon', width: 1024 },
  { name: 'adaptive-icon', width: 1024 },
  { name: 'notification-icon', width: 96 },
  { name: 'splash-icon', width: 1024 },
];

function render(name, fitTo) {
  const svg = readFileSync(join(sources, `${name}.svg`), 'utf8');
  const picture = new Resvg(svg, {
    fitTo,
    font: { fontFiles, loadSystemFonts: false, defaultFontFamily: 'Montserrat' },
    shapeRendering: 2,
    textRendering: 1,
  }).render();
  return { png: picture.asPng(), width: picture.width, height: picture.height };
}

function write(file, { png, width, height }) {
  writeFileSync(join(output, file), png);
  console.log(`${file}  ${width}x${height}`);
}

for (const name of densityPictures) {
  for (const scale of [1, 2, 3]) {
    write(scale === 1 ? `${name}.png` : `${name}@${scale}x.png`, render(name, { mode: 'zoom', value: scale }));
  }
}
for (const { name, width } of fixedPictures) {
  write(`${name}.png`, render(name, { mode: 'width', value: width }));
}
