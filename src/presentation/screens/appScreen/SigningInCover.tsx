import { useEffect } from 'react';
import { AccessibilityInfo, ActivityIndicator, StyleSheet, View } from 'react-native';

import { S } from '@/core/localisations/S';
import { Palette } from '@/core/theme/AppColors';
import { ThemedText } from '@/presentation/widgets/ThemedText';

// Every touch stops here: a second tap on LOGIN must not land on a portal link below.
const takesTouch = () => true;

/** Over the portal from the LOGIN tap until its first page has loaded or failed. */
export function SigningInCover() {
  const text = S.text('loggingIn');
  useEffect(() => {
    AccessibilityInfo.announceForAccessibility(text);
    // Once, when the cover appears.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return (
    <View
      style={styles.cover}
      testID="signing-in-cover"
      accessible
      accessibilityLabel={text}
      accessibilityState={{ busy: true }}
      onStartShouldSetResponder={takesTouch}
      onMoveShouldSetResponder={takesTouch}
    >
      {/* The cover says what it is waiting for; its spinner needs no name of its own (the browser would ask one). */}
      <ActivityIndicator
        size="large"
        color={Palette.brand}
        aria-hidden
        importantForAccessibility="no-hide-descendants"
      />
      <ThemedText style={styles.text}>{text}</ThemedText>
    </View>
  );
}

const styles = StyleSheet.create({
  cover: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 16,
    padding: 24,
    backgroundColor: Palette.white,
  },
  text: { color: Palette.messageText, fontSize: 18, textAlign: 'center' },
});
