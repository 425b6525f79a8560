import { useEffect } from 'react';
import { AccessibilityInfo, StyleSheet, View } from 'react-native';

import { S } from '@/core/localisations/S';
import { Palette } from '@/core/theme/AppColors';
import { Button } from '@/presentation/widgets/Button';
import { EdgeInsets } from '@/presentation/widgets/EdgeInsets';
import { ThemedText } from '@/presentation/widgets/ThemedText';

import { portalFailureText, type PortalFailureReason } from './portalFailure';

const buttonPadding = EdgeInsets.symmetric({ vertical: 14 });

/**
 * Shown in place of the web view when signing in failed, or over it when a later page did not load. It
 * says why and names neither the address nor the account. TRY AGAIN signs in again, or loads the page that
 * failed again; while `retrying` (the page has not reported its new load yet) it says so and takes
 * no tap. The way back to the login page logs out, so another account can sign in while the portal is down.
 */
export function PortalFailureView({
  reason,
  onRetry,
  onBackToLogin,
  retrying = false,
}: {
  reason: PortalFailureReason;
  onRetry: () => void;
  onBackToLogin: () => void;
  retrying?: boolean;
}) {
  const message = S.text(portalFailureText[reason]);
  const caption = retrying ? S.text('tryingAgain') : S.text('tryAgain').toUpperCase();
  const back = S.text('backToLogin').toUpperCase();
  useEffect(() => {
    if (retrying) AccessibilityInfo.announceForAccessibility(S.text('tryingAgain'));
  }, [retrying]);
  // It takes the web view's place, where TalkBack's focus was: say what happened.
  useEffect(() => {
    AccessibilityInfo.announceForAccessibility(message);
  }, [message]);
  return (
    <View style={styles.page}>
      <View style={styles.column}>
        <ThemedText style={styles.message}>{message}</ThemedText>
        <Button
          text={caption}
          backgroundColor={Palette.brand}
          padding={buttonPadding}
          onTap={retrying ? undefined : onRetry}
        />
        <Button text={back} backgroundColor={Palette.secondaryFill} padding={buttonPadding} onTap={onBackToLogin} />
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
