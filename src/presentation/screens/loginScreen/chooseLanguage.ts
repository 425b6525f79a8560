import { S } from '@/core/localisations/S';
import type { ThemeProvider } from '@/core/theme/ThemeProvider';
import { debugLog, errorText } from '@/core/utils/debugLog';
import { LocalDataSource } from '@/data/dataSources/LocalDataSource';
import { CustomerPreferences } from '@/data/models/CustomerPreferences';

/**
 * The staff's choice on the login page: stored as the preference record (it stays through logouts and
 * forgotten accounts), and shown at once: the texts, the face and the direction follow the theme's change.
 * No restart: every page lays out by the theme's direction, which Fabric and the browser mirror as they draw.
 */
export async function chooseLanguage(code: string, themeProvider: ThemeProvider): Promise<void> {
  const stored = LocalDataSource.instance
    .setCustomerPreferences(new CustomerPreferences(code))
    .catch((error: unknown) => {
      // The choice holds for this run; the next start follows the phone again.
      debugLog(`Language could not be stored: ${errorText(error)}`);
      return false;
    });
  S.instance.setAppLanguage(code);
  try {
    await S.instance.loadStrings(code);
  } catch (error) {
    debugLog(`Strings could not be loaded: ${errorText(error)}`);
  }
  themeProvider.updateThemeFont();
  await stored;
}
