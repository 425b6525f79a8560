import { Image, StyleSheet, View, type ImageSourcePropType } from 'react-native';

import { assetSizeOf } from './assetSize';
import { BrandImageNames, BrandImages, imageAccessibility } from './brandImageAssets';

/**
 * A picture `width` wide (its own width when not given), narrower when its
 * parent is, its height following its proportions. Pictures never react to taps.
 */
export function BrandImage({
  source,
  width,
  accessibilityLabel,
}: {
  source: ImageSourcePropType;
  width?: number;
  /** The picture's name; without one it is hidden from assistive technology. */
  accessibilityLabel?: string;
}) {
  const size = assetSizeOf(source);
  const maxWidth = width ?? size.width;
  return (
    <Image
      source={source}
      resizeMode="contain"
      {...imageAccessibility(accessibilityLabel)}
      style={[styles.image, maxWidth === undefined ? null : { maxWidth }, { aspectRatio: size.aspectRatio }]}
    />
  );
}

/** Four equal cells with the product logos, at most 400 wide. */
export function ProductLogosRow() {
  return (
    <View style={styles.row}>
      {BrandImages.productLogos.map((logo, index) => (
        <View key={index} style={styles.cell}>
          <BrandImage source={logo} accessibilityLabel={BrandImageNames.productLogos[index]} />
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  image: { width: '100%' },
  row: { flexDirection: 'row', width: '100%', maxWidth: 400, alignItems: 'center' },
  cell: { flex: 1 },
});
