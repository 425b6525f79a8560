import { StyleSheet, Text, View } from 'react-native';

import { S } from '../../../core/localisations/S';
import { AppColors, toCssColor } from '../../../core/theme/AppColors';
import { useThemeData } from '../../../core/theme/ThemeProvider';
import { Button } from '../../widgets/Button';
import { EdgeInsets } from '../../widgets/EdgeInsets';

// When the loaded strings lack them.
const fallbackTexts = {
  unknownError: 'Something went wrong. Please try again.',
  login: 'Login',
};

const buttonPadding = EdgeInsets.symmetric({ vertical: 14 });

/**
 * Shown in place of the web view when the login address did not load. It
 * names neither the address nor the account; its one button signs in again.
 */
export function SignInFailureView({ onRetry }: { onRetry: () => void }) {
  const { fontFamily } = useThemeData();
  const strings = S.string;
  return (
    <View style={styles.page}>
      <View style={styles.column}>
        <Text style={[styles.message, { fontFamily }]}>{strings.unknownError ?? fallbackTexts.unknownError}</Text>
        <Button
          text={(strings.login ?? fallbackTexts.login).toUpperCase()}
          backgroundColor={toCssColor(AppColors.yellow.primary)}
          padding={buttonPadding}
          onTap={onRetry}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, backgroundColor: '#FFFFFF' },
  // A readable line length on a tablet; the full width on a phone.
  column: { width: '100%', maxWidth: 420, gap: 24 },
  message: { color: '#1D2433', fontSize: 18, textAlign: 'center' },
});
