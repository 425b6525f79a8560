import type { ImageSourcePropType } from 'react-native';

import type { AssetSize } from './imageSize';

export interface AssetSizeModule {
  /** Logical size of a bundled picture; square and unbounded when the bundler gives none. */
  assetSizeOf: (source: ImageSourcePropType) => AssetSize;
}
