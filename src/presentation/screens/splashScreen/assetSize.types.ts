import type { ImageSourcePropType } from 'react-native';

import type { AssetSize } from './imageSize';

/** The logical size of a bundled picture, as each platform's bundler records it. */
export interface AssetSizeModule {
  /** Logical size of a bundled picture; square and unbounded when the bundler gives none. */
  assetSizeOf: (source: ImageSourcePropType) => AssetSize;
}
