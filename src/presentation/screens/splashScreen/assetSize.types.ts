import type { ImageSourcePropType } from 'react-native';

import type { AssetSize } from './imageSize';

/** Both twins check their exports against it (`satisfies`), so a drifting twin fails the type check. */
export interface AssetSizeModule {
  /** Logical size of a bundled picture; square and unbounded when the bundler gives none. */
  assetSizeOf: (source: ImageSourcePropType) => AssetSize;
}
