import { PixelRatio, type ImageSourcePropType } from 'react-native';

import { densityFileUri } from './pictureDensity';
import type { PictureSourceModule } from './pictureSource.types';

/**
 * The web export hands out a picture as its 1x file's address and size, though it ships the @2x to @4x files
 * beside it: the address is swapped for the render of the screen's pixel ratio, the size (in dp) stays.
 */
export function sharpPicture(source: ImageSourcePropType): ImageSourcePropType {
  if (source === null || typeof source !== 'object' || Array.isArray(source)) return source;
  const { uri } = source as { uri?: unknown };
  if (typeof uri !== 'string') return source;
  return { ...source, uri: densityFileUri(uri, PixelRatio.get()) };
}

/**
 * The preview's server sends the app's pictures uncached, so an image drawn later fetches its file again
 * and stays empty while the server is down: the file is fetched once, at once, and kept as a blob address.
 */
export function heldPicture(source: ImageSourcePropType): () => ImageSourcePropType {
  const sharp = sharpPicture(source);
  const uri =
    typeof sharp === 'object' && sharp !== null && !Array.isArray(sharp) ? (sharp as { uri?: unknown }).uri : undefined;
  if (typeof uri !== 'string' || typeof fetch !== 'function') return () => sharp;
  let held: ImageSourcePropType | undefined;
  const load = (): void => {
    fetch(uri)
      .then((response) => (response.ok ? response.blob() : Promise.reject(new Error(String(response.status)))))
      .then((blob) => (held = { ...(sharp as object), uri: URL.createObjectURL(blob) }))
      // Drawn from its address meanwhile; tried again when next drawn.
      .catch(() => (retry = true));
  };
  let retry = false;
  load();
  return () => {
    if (!held && retry) {
      retry = false;
      load();
    }
    return held ?? sharp;
  };
}

({ sharpPicture, heldPicture }) satisfies PictureSourceModule;
