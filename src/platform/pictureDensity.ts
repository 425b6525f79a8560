/**
 * The densities each picture of assets/ is rendered at (tools/assets/render.js), by its path there without
 * ".png"; a test holds this to the files.
 */
export const pictureScales: Readonly<Record<string, readonly number[]>> = {
  back: [1, 2, 3, 4],
  bg: [1, 2, 3, 4],
  'icons/visibility': [1, 2, 3, 4],
  'icons/visibility_off': [1, 2, 3, 4],
  kavlo_restaurant_logo: [1, 2, 3, 4],
  kavlo_retail_logo: [1, 2, 3, 4],
  kavlo_salon_logo: [1, 2, 3, 4],
  kavlo_social: [1, 2, 3, 4],
  kavlo_website: [1, 2, 3, 4],
  kavlo_website_logo: [1, 2, 3, 4],
  kavlo_whatsapp: [1, 2, 3, 4],
  logo_horizontal: [1, 2, 3, 4],
  // Drawn at three times its width already.
  logo_vertical: [1, 2, 3],
  share: [1, 2, 3, 4],
  print: [1, 2, 3, 4],
};

/** As Android chooses: the lowest density at or above the screen's, else the highest there is. */
export function densityFor(scales: readonly number[], pixelRatio: number): number {
  const sorted = [...scales].sort((a, b) => a - b);
  return sorted.find((scale) => scale >= pixelRatio) ?? sorted[sorted.length - 1] ?? 1;
}

// The web export's name of a picture of assets/: `<base>/assets/assets/<path>.<content hash>.png`.
const exportedPicture = /^(.*\/assets\/assets\/)(.+)(\.[0-9a-f]{32})\.png$/;

/**
 * The address of the picture's render for `pixelRatio`, from the address of its 1x file; an address of any
 * other form, or of a picture without renders, is returned as it is.
 */
export function densityFileUri(uri: string, pixelRatio: number): string {
  const match = exportedPicture.exec(uri);
  if (!match) return uri;
  const [, base = '', path = '', hash = ''] = match;
  const scales = pictureScales[path];
  if (scales === undefined) return uri;
  const scale = densityFor(scales, pixelRatio);
  return scale === 1 ? uri : `${base}${path}${hash}@${scale}x.png`;
}
