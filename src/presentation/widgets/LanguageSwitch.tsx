import { Pressable, StyleSheet, View } from 'react-native';

import { S } from '@/core/localisations/S';
import { Palette } from '@/core/theme/AppColors';
import { languageAttributes } from '@/platform/pageDirection';

import { minTouchTarget, oneLineMaxFontScale } from './accessibilitySizes';
import { useFocusRing } from './focusRing';
import { ThemedText } from './ThemedText';

/** The languages the staff can choose, each named in its own language and script. */
const languageChoices = [
  { code: 'en', name: 'English' },
  { code: 'ar', name: 'العربية' },
] as const;

export interface LanguageSwitchProps {
  /** The language shown now. */
  current: string;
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
      accessibilityState={{ checked: chosen }}
      // The browser's radio state; react-native-web reads no `checked` from the state above.
      aria-checked={chosen}
      {...languageAttributes(code)}
      onPress={() => {
        if (!chosen) onChoose(code);
      }}
      {...ring.focusProps}
      android_ripple={{ color: Palette.actionRipple }}
      style={[styles.option, ring.ringStyle]}
    >
      <ThemedText
        numberOfLines={1}
        maxFontSizeMultiplier={oneLineMaxFontScale}
        style={[styles.name, chosen && styles.chosen]}
      >
        {name}
      </ThemedText>
    </Pressable>
  );
}

/** A small switch between the app's languages; the chosen one is drawn bold and underlined. */
export function LanguageSwitch({ current, onChoose }: LanguageSwitchProps) {
  return (
    <View accessibilityRole="radiogroup" accessibilityLabel={S.appText('language')} style={styles.row}>
      {languageChoices.map(({ code, name }) => (
        <LanguageOption key={code} code={code} name={name} chosen={code === current} onChoose={onChoose} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center', gap: 8 },
  option: {
    minHeight: minTouchTarget,
    minWidth: minTouchTarget,
    paddingHorizontal: 12,
    justifyContent: 'center',
    alignItems: 'center',
    borderRadius: 8,
  },
  name: { color: Palette.greyBlueText, fontSize: 14 },
  chosen: { fontWeight: '700', color: Palette.messageText, textDecorationLine: 'underline' },
});
