import { Image, StyleSheet, View, type ImageSourcePropType } from 'react-native';

import { assetSizeOf } from './assetSize';

/** The brand pictures of the splash and login pages. */
export const BrandImages = {
  logoVertical: require('../../../../assets/logo_vertical.png') as ImageSourcePropType,
  logoHorizontal: require('../../../../assets/logo_horizontal.png') as ImageSourcePropType,
  whatsapp: require('../../../../assets/kavlo_whatsapp.png') as ImageSourcePropType,
  website: require('../../../../assets/kavlo_website.png') as ImageSourcePropType,
  social: require('../../../../assets/kavlo_social.png') as ImageSourcePropType,
  productLogos: [
    require('../../../../assets/kavlo_restaurant_logo.png') as ImageSourcePropType,
    require('../../../../assets/kavlo_retail_logo.png') as ImageSourcePropType,
    require('../../../../assets/kavlo_salon_logo.png') as ImageSourcePropType,
    require('../../../../assets/kavlo_website_logo.png') as ImageSourcePropType,
  ],
} as const;

/**
 * A picture `width` wide (its own width when not given), narrower when its
 * parent is, its height following its proportions. Pictures never react to taps.
 */
export function BrandImage({ source, width }: { source: ImageSourcePropType; width?: number }) {
  const size = assetSizeOf(source);
  const maxWidth = width ?? size.width;
  return (
    <Image
      source={source}
      resizeMode="contain"
      accessible={false}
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
          <BrandImage source={logo} />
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
