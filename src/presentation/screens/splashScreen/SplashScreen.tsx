import { useEffect, useRef } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { ContextUtils } from '@/core/extensions/contextExtensions';
import { shippedLanguages } from '@/core/localisations/appTexts';
import { startLanguage } from '@/core/localisations/languageChoice';
import { S } from '@/core/localisations/S';
import { AppRouter } from '@/core/navigation/AppRouter';
import { FCMHelper } from '@/core/notifications/FCMHelper';
import { loadAppFonts } from '@/core/theme/fontLoading';
import { useThemeProvider, type ThemeProvider } from '@/core/theme/ThemeProvider';
import { debugLog, errorText } from '@/core/utils/debugLog';
import { splashDelayMs } from '@/core/utils/delays';
import { LocalDataSource } from '@/data/dataSources/LocalDataSource';
import { session } from '@/data/session';
import { phoneLanguages } from '@/platform/phoneLanguages';
import { previewLanguage } from '@/platform/previewLanguage';
import { KavloScaffold } from '@/presentation/widgets/KavloScaffold';

import { BrandImageNames, BrandImages, imageAccessibility } from './brandImageAssets';
import { BrandImage, ProductLogosRow } from './brandImages';

interface SplashContext {
  isMounted: () => boolean;
  themeProvider: ThemeProvider;
}

function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/** The pause, then the push token: the splash page stays at least this long. Never rejects. */
async function pauseAndPushToken(): Promise<void> {
  await delay(splashDelayMs);
  try {
    await FCMHelper.instance.getFCMToken();
  } catch (error) {
    // The token is not needed here; the portal takes this fetch's outcome.
    debugLog(`Push token unavailable: ${errorText(error)}`);
  }
}

/**
 * Prepares the language, then draws the portal or the login page behind the splash page, which it
 * replaces when the pause and the push token are over: the page is ready when it is shown.
 */
async function _checkUser(context: SplashContext): Promise<void> {
  const paused = pauseAndPushToken();
  // The store opens during start-up; it is read once open, or as it is when the pause is over.
  const store = LocalDataSource.instance;
  await Promise.race([store.whenInitEnded(), paused]);

  const signedIn = session.isSignedIn();
  // The language the staff chose on this device, else the phone's own when the app has its texts.
  const code = startLanguage({
    preview: previewLanguage(),
    stored: store.getCustomerPreferences()?.language,
    phone: phoneLanguages(),
    tables: shippedLanguages,
  });

  S.instance.setAppLanguage(code);
  try {
    await S.instance.loadStrings(code);
  } catch (error) {
    // The pages fall back to the built-in English texts; the user must still get in.
    debugLog(`Strings could not be loaded: ${errorText(error)}`);
  }
  // The next page shows text: its fonts must be there (loaded long before, in practice).
  await loadAppFonts();
  if (!context.isMounted()) return;

  // The theme's font changes as the page is shown, as a page change would (its fade covers both).
  const shown = paused.then(() => {
    if (context.isMounted()) context.themeProvider.updateThemeFont();
  });
  AppRouter.instance
    .openStartPageWhenReady(signedIn, shown)
    .catch((error: unknown) => debugLog(`Page change failed: ${errorText(error)}`));
}

/** The first page of every run: brand pictures while start-up routing runs. */
export function SplashScreen() {
  const themeProvider = useThemeProvider();
  const margin = ContextUtils.useIsTablet() ? 48 : 16;
  const mounted = useRef(false);
  const started = useRef(false);

  useEffect(() => {
    mounted.current = true;
    // Effects may run twice for one page (strict mode); the routing runs once.
    if (!started.current) {
      started.current = true;
      _checkUser({ isMounted: () => mounted.current, themeProvider }).catch((error: unknown) =>
        debugLog(`Start-up routing failed: ${errorText(error)}`),
      );
    }
    return () => {
      mounted.current = false;
    };
  }, [themeProvider]);

  return (
    <KavloScaffold>
      <View testID="splash-content" style={[styles.column, { margin }]}>
        <Image
          source={BrandImages.logoVertical}
          resizeMode="contain"
          {...imageAccessibility(BrandImageNames.logo)}
          style={styles.logo}
        />
        <BrandImage source={BrandImages.whatsapp} width={400} accessibilityLabel={BrandImageNames.whatsapp} />
        <BrandImage source={BrandImages.website} width={400} accessibilityLabel={BrandImageNames.website} />
        <BrandImage source={BrandImages.social} width={156} accessibilityLabel={BrandImageNames.social} />
        <ProductLogosRow />
      </View>
    </KavloScaffold>
  );
}

const styles = StyleSheet.create({
  column: { flex: 1, alignItems: 'center' },
  // The free space sets its size, never the picture's own (rendered large to stay sharp there).
  logo: { flex: 1, width: '100%', minHeight: 0 },
});
