import { Pressable, StyleSheet, View } from 'react-native';

import { S } from '@/core/localisations/S';
import { Palette } from '@/core/theme/AppColors';

import { minTouchTarget, oneLineMaxFontScale } from './accessibilitySizes';
import { useFocusRing } from './focusRing';
import { ThemedText } from './ThemedText';

export interface LanguageSwitchProps {
  /** Whether the page is in Arabic now; else in English. */
  arabic: boolean;
  onChoose: (code: string) => void;
}

function LanguageOption({
  code,
  name,
  chosen,
  onChoose,
}: {
  code: string;
  name: string;
  chosen: boolean;
  onChoose: (code: string) => void;
}) {
  const ring = useFocusRing();
  return (
    <Pressable
      accessibilityRole="radio"
      accessibilityLabel={name}
      // TalkBack's checked state, and the browser's (react-native-web takes no `checked` from accessibilityState).
      aria-checked={chosen}
      onPress={() => onChoose(code)}
      {...ring.focusProps}
      android_ripple={{ color: Palette.actionRipple }}
      style={[styles.option, ring.ringStyle]}
    >
      <ThemedText maxFontSizeMultiplier={oneLineMaxFontScale} style={[styles.name, chosen && styles.chosen]}>
        {name}
      </ThemedText>
    </Pressable>
  );
}

/** A small switch between the app's languages; the chosen one is drawn bold and underlined. */
export function LanguageSwitch({ arabic, onChoose }: LanguageSwitchProps) {
  return (
    <View accessibilityRole="radiogroup" accessibilityLabel={S.text('language')} style={styles.row}>
      {/* Each language named in its own language and script. */}
      <LanguageOption code="en" name="English" chosen={!arabic} onChoose={onChoose} />
      <LanguageOption code="ar" name="العربية" chosen={arabic} onChoose={onChoose} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center', gap: 8 },
  option: {
    minHeight: minTouchTarget,
    paddingHorizontal: 12,
    justifyContent: 'center',
    alignItems: 'center',
    borderRadius: 8,
  },
  name: { color: Palette.greyBlueText, fontSize: 14 },
  chosen: { fontWeight: '700', color: Palette.messageText, textDecorationLine: 'underline' },
});
