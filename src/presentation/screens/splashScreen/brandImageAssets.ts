import type { ImageSourcePropType } from 'react-native';

import { sharpPicture } from '@/platform/pictureSource';

/** The brand pictures of the splash and login pages. */
export const BrandImages = {
  logoVertical: sharpPicture(require('@root/assets/logo_vertical.png') as ImageSourcePropType),
  logoHorizontal: sharpPicture(require('@root/assets/logo_horizontal.png') as ImageSourcePropType),
  whatsapp: sharpPicture(require('@root/assets/kavlo_whatsapp.png') as ImageSourcePropType),
  website: sharpPicture(require('@root/assets/kavlo_website.png') as ImageSourcePropType),
  social: sharpPicture(require('@root/assets/kavlo_social.png') as ImageSourcePropType),
  productLogos: [
    sharpPicture(require('@root/assets/kavlo_restaurant_logo.png') as ImageSourcePropType),
    sharpPicture(require('@root/assets/kavlo_retail_logo.png') as ImageSourcePropType),
    sharpPicture(require('@root/assets/kavlo_salon_logo.png') as ImageSourcePropType),
    sharpPicture(require('@root/assets/kavlo_website_logo.png') as ImageSourcePropType),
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

/** A named picture is an image to TalkBack; one without a name is left out. */
export function imageAccessibility(name: string | undefined) {
  return name === undefined
    ? ({ accessible: false, importantForAccessibility: 'no-hide-descendants', 'aria-hidden': true } as const)
    : ({ accessible: true, accessibilityRole: 'image', accessibilityLabel: name } as const);
}
