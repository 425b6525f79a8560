import type { ImageSourcePropType } from 'react-native';

/** Both twins check their exports against it (`satisfies`), so a drifting twin fails the type check. */
export interface PictureSourceModule {
  /** A bundled picture (`require('@root/assets/x.png')`) as the source of the file that suits the screen. */
  sharpPicture: (source: ImageSourcePropType) => ImageSourcePropType;
}
