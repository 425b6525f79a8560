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
 * What TalkBack reads for the pictures: the text each one shows. The strings
 * asset has no texts for them, so they are the same in every language.
 */
export const BrandImageNames = {
  logo: 'Kavlo Cloud',
  whatsapp: 'Chat: +965 2200 0000',
  website: 'Website: www.kavlo.cloud',
  social: 'Social media: @kavlocloud',
  productLogos: ['Restaurant', 'Retail', 'Salon', 'Website'],
} as const;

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

/** A named picture is an image to TalkBack; one without a name is left out. */
export function imageAccessibility(name: string | undefined) {
  return name === undefined
    ? ({ accessible: false, importantForAccessibility: 'no-hide-descendants', 'aria-hidden': true } as const)
    : ({ accessible: true, accessibilityRole: 'image', accessibilityLabel: name } as const);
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
