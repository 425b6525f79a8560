import { useSyncExternalStore } from 'react';
import { Image, ScrollView, StyleSheet, View } from 'react-native';

import { S } from '@/core/localisations/S';
import { useThemeProvider, type ThemeProvider } from '@/core/theme/ThemeProvider';
import { debugLog, errorText } from '@/core/utils/debugLog';
import { LocalDataSource } from '@/data/dataSources/LocalDataSource';
import { CustomerPreferences } from '@/data/models/CustomerPreferences';
import { useNoScreenCapture } from '@/platform/screenCapture';
import { BrandImageNames, BrandImages, imageAccessibility } from '@/presentation/screens/splashScreen/brandImageAssets';
import { BrandImage, ProductLogosRow } from '@/presentation/screens/splashScreen/brandImages';
import { KavloScaffold } from '@/presentation/widgets/KavloScaffold';
import { LanguageSwitch } from '@/presentation/widgets/LanguageSwitch';
import { VersionWidget } from '@/presentation/widgets/VersionWidget';

import { LoginCard } from './LoginCard';
import { onLogin } from './onLogin';

/** Widest the card and the pictures grow, so a tablet does not stretch the form. */
const contentMaxWidth = 480;

/**
 * The staff's choice on the login page: stored as the preference record (it stays through logouts and
 * forgotten accounts), and shown at once: the texts, the face and the direction follow the theme's change.
 * No restart: every page lays out by the theme's direction, which Fabric and the browser mirror as they draw.
 */
function chooseLanguage(code: string, themeProvider: ThemeProvider): void {
  // The choice holds for this run even when it cannot be stored; the next start follows the phone then.
  LocalDataSource.instance
    .setCustomerPreferences(new CustomerPreferences(code))
    .catch((error: unknown) => debugLog(`Language could not be stored: ${errorText(error)}`));
  S.instance.setAppLanguage(code);
  void S.instance
    .loadStrings(code)
    .catch((error: unknown) => debugLog(`Strings could not be loaded: ${errorText(error)}`))
    .then(() => themeProvider.updateThemeFont());
}

/**
 * The native login page: logo, version and the language switch fixed, the card and pictures scrolling below;
 * never captured.
 */
export function LoginScreen() {
  // A password on the page stays out of screenshots, recordings and the recents thumbnail.
  useNoScreenCapture('LoginScreen');
  const themeProvider = useThemeProvider();
  // Built again when the language changes here, so the page shows it at once; what is typed stays.
  useSyncExternalStore(themeProvider.addListener, () => themeProvider.themeData);
  return (
    <KavloScaffold>
      <View style={styles.header}>
        <Image
          source={BrandImages.logoHorizontal}
          resizeMode="contain"
          {...imageAccessibility(BrandImageNames.logo)}
          style={styles.logo}
        />
        <VersionWidget />
        <LanguageSwitch arabic={S.instance.isArabic} onChoose={(code) => chooseLanguage(code, themeProvider)} />
      </View>
      <ScrollView
        testID="login-scroll"
        style={styles.scroll}
        contentContainerStyle={styles.scrollContent}
        keyboardShouldPersistTaps="handled"
      >
        <View style={styles.content}>
          <LoginCard onLogin={onLogin} />
          <BrandImage source={BrandImages.whatsapp} accessibilityLabel={BrandImageNames.whatsapp} />
          <ProductLogosRow />
          <View style={styles.twoCells}>
            <View style={[styles.cell, styles.startCell]}>
              <BrandImage source={BrandImages.website} accessibilityLabel={BrandImageNames.website} />
            </View>
            <View style={[styles.cell, styles.endCell]}>
              <BrandImage source={BrandImages.social} accessibilityLabel={BrandImageNames.social} />
            </View>
          </View>
        </View>
      </ScrollView>
    </KavloScaffold>
  );
}

/**
 * `scroll` takes the height the header leaves. `content` fills the width up to its cap and is
 * centred: a scroll area 360 wide gives it 360 - 2 * 16 = 328, one 800 wide gives 480 instead of
 * 768.
 */
const styles = StyleSheet.create({
  header: { alignItems: 'center', paddingHorizontal: 16, paddingTop: 8, gap: 4 },
  logo: { height: 96, width: '100%' },
  scroll: { flex: 1 },
  scrollContent: { flexGrow: 1, alignItems: 'center', paddingHorizontal: 16, paddingVertical: 16 },
  content: { width: '100%', maxWidth: contentMaxWidth, alignItems: 'center', gap: 16 },
  twoCells: { flexDirection: 'row', alignSelf: 'stretch', alignItems: 'flex-end' },
  cell: { flex: 1 },
  startCell: { alignItems: 'flex-start' },
  endCell: { alignItems: 'flex-end' },
});
