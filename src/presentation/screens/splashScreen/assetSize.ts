import { Image, type ImageSourcePropType } from 'react-native';

import type { AssetSizeModule } from './assetSize.types';
import { sizeFrom, type AssetSize } from './imageSize';

/** Logical size of a bundled picture, from the native asset registry. */
export function assetSizeOf(source: ImageSourcePropType): AssetSize {
  return sizeFrom(Image.resolveAssetSource(source) as { width?: number; height?: number } | null | undefined);
}

({ assetSizeOf }) satisfies AssetSizeModule;
