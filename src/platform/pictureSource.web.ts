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

({ sharpPicture }) satisfies PictureSourceModule;
