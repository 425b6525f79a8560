import type { ImageSourcePropType } from 'react-native';

/** The source of a bundled picture in the render that suits the screen's density. */
export interface PictureSourceModule {
  /** A bundled picture (`require('@root/assets/x.png')`) as the source of the file that suits the screen. */
  sharpPicture: (source: ImageSourcePropType) => ImageSourcePropType;
  /**
   * A picture that must stay drawable without the server that served it: the getter yields the source to
   * draw now (in the preview, a copy held in memory once it has been fetched, from the app's start on).
   */
  heldPicture: (source: ImageSourcePropType) => () => ImageSourcePropType;
}
