import type { ImageSourcePropType } from 'react-native';

import type { AssetSizeModule } from './assetSize.types';
import { sizeFrom, type AssetSize } from './imageSize';

/** The web bundler hands out a picture as an object that carries its size. */
export function assetSizeOf(source: ImageSourcePropType): AssetSize {
  return sizeFrom(typeof source === 'object' ? (source as { width?: number; height?: number }) : undefined);
}

({ assetSizeOf }) satisfies AssetSizeModule;
