import { useEffect } from 'react';
import { AccessibilityInfo, StyleSheet, View } from 'react-native';

import { S } from '@/core/localisations/S';
import { Palette } from '@/core/theme/AppColors';
import { Button } from '@/presentation/widgets/Button';
import { EdgeInsets } from '@/presentation/widgets/EdgeInsets';
import { ThemedText } from '@/presentation/widgets/ThemedText';

const buttonPadding = EdgeInsets.symmetric({ vertical: 14 });

/**
 * Shown in place of the web view when the login address did not load, or over
 * it when a later page did not. It names neither the address nor the account;
 * its one button signs in again, or with `reloadsPage` loads that page again; while `retrying`
 * (the page has not reported its new load yet) the button says so and takes no tap.
 */
export function SignInFailureView({
  onRetry,
  reloadsPage = false,
  retrying = false,
}: {
  onRetry: () => void;
  reloadsPage?: boolean;
  retrying?: boolean;
}) {
  const message = S.text('unknownError');
  const caption = retrying
    ? S.appText('tryingAgain')
    : (reloadsPage ? S.appText('tryAgain') : S.text('login')).toUpperCase();
  useEffect(() => {
    if (retrying) AccessibilityInfo.announceForAccessibility(S.appText('tryingAgain'));
  }, [retrying]);
  // It takes the web view's place, where TalkBack's focus was: say what happened.
  useEffect(() => {
    AccessibilityInfo.announceForAccessibility(message);
    // Once, when the view appears.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return (
    <View style={styles.page}>
      <View style={styles.column}>
        <ThemedText style={styles.message}>{message}</ThemedText>
        <Button
          text={caption}
          accessibilityLabel={retrying ? caption : S.spokenName(caption, 'login')}
          backgroundColor={Palette.brand}
          padding={buttonPadding}
          onTap={retrying ? undefined : onRetry}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    backgroundColor: Palette.white,
  },
  // A readable line length on a tablet; the full width on a phone.
  column: { width: '100%', maxWidth: 420, gap: 24 },
  message: { color: Palette.messageText, fontSize: 18, textAlign: 'center' },
});
