import type { ImageSourcePropType } from 'react-native';

/** The source of a bundled picture in the render that suits the screen's density. */
export interface PictureSourceModule {
  /** A bundled picture (`require('@root/assets/x.png')`) as the source of the file that suits the screen. */
  sharpPicture: (source: ImageSourcePropType) => ImageSourcePropType;
}
