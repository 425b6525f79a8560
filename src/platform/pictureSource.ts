import type { ImageSourcePropType } from 'react-native';

import type { PictureSourceModule } from './pictureSource.types';

/** Android takes the render of the screen's density from the app's resources itself. */
export function sharpPicture(source: ImageSourcePropType): ImageSourcePropType {
  return source;
}

/** The app's own resources are always there. */
export function heldPicture(source: ImageSourcePropType): () => ImageSourcePropType {
  return () => source;
}

({ sharpPicture, heldPicture }) satisfies PictureSourceModule;
