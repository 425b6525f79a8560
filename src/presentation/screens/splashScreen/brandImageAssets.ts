import type { ImageSourcePropType } from 'react-native';

import { S } from '@/core/localisations/S';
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
 * What TalkBack reads for the pictures: the text each one shows, in the app's language; the brand's
 * name, the number and the addresses stay as drawn. Read when a page is drawn, after the language is set.
 */
export const BrandImageNames = {
  logo: 'Kavlo Cloud',
  get whatsapp(): string {
    return S.text('chatPicture', { number: '+965 2200 0000' });
  },
  get website(): string {
    return S.text('websitePicture', { address: 'www.kavlo.cloud' });
  },
  get social(): string {
    return S.text('socialPicture', { handle: '@kavlocloud' });
  },
  get productLogos(): readonly string[] {
    return [S.text('restaurantPicture'), S.text('retailPicture'), S.text('salonPicture'), S.text('websiteLogoPicture')];
  },
};

/** A named picture is an image to TalkBack; one without a name is left out. */
export function imageAccessibility(name: string | undefined) {
  return name === undefined
    ? ({ accessible: false, importantForAccessibility: 'no-hide-descendants', 'aria-hidden': true } as const)
    : ({ accessible: true, accessibilityRole: 'image', accessibilityLabel: name } as const);
}
