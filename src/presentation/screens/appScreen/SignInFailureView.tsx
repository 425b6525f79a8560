import { useEffect } from 'react';
import { AccessibilityInfo, StyleSheet, Text, View } from 'react-native';

import { StringUtils } from '../../../core/extensions/stringUtils';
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
  const message = strings.unknownError ?? fallbackTexts.unknownError;
  const caption = (strings.login ?? fallbackTexts.login).toUpperCase();
  // It takes the web view's place, where TalkBack's focus was: say what happened.
  useEffect(() => {
    AccessibilityInfo.announceForAccessibility(message);
    // Once, when the view appears.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return (
    <View style={styles.page}>
      <View style={styles.column}>
        <Text style={[styles.message, { fontFamily }]}>{message}</Text>
        <Button
          text={caption}
          accessibilityLabel={StringUtils.isValid(caption) ? caption : fallbackTexts.login}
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
