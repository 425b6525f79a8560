import { Montserrat_400Regular } from '@expo-google-fonts/montserrat/400Regular';
import { NotoNaskhArabic_400Regular } from '@expo-google-fonts/noto-naskh-arabic/400Regular';

import { FontFamilies } from './ThemeProvider';

/** The theme's family names, backed by the bundled font files. */
export const appFonts = {
  [FontFamilies.default]: Montserrat_400Regular,
  [FontFamilies.arabic]: NotoNaskhArabic_400Regular,
};
