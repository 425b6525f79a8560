import { Pressable, StyleSheet, View, type ColorValue } from 'react-native';

import { StringUtils } from '@/core/extensions/stringUtils';
import { Palette } from '@/core/theme/AppColors';

import { EdgeInsets } from './EdgeInsets';
import { ThemedText } from './ThemedText';

export interface ButtonProps {
  text?: string;
  backgroundColor: ColorValue;
  padding?: EdgeInsets;
  onTap?: () => void;
  /** What TalkBack reads; the caption when not given. */
  accessibilityLabel?: string;
}

/**
 * Drawn above the bar's content, so it also passes over the caption.
 */
const ripple = { color: Palette.buttonRipple, foreground: true } as const;

/** A full-width rounded bar with a centred caption; inert without an action. */
export function Button({ text, backgroundColor, padding = EdgeInsets.zero, onTap, accessibilityLabel }: ButtonProps) {
  // The caption plays no part here: a bar without text still runs its action.
  const enabled = onTap !== undefined;
  return (
    <View style={styles.clip}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={accessibilityLabel ?? text}
        accessibilityState={{ disabled: !enabled }}
        disabled={!enabled}
        onPress={onTap}
        android_ripple={enabled ? ripple : undefined}
        style={[styles.bar, { backgroundColor }, EdgeInsets.toStyle(padding)]}
      >
        {StringUtils.isValid(text) ? <ThemedText style={styles.caption}>{text}</ThemedText> : null}
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  // Keeps the ripple inside the rounded corners.
  clip: { alignSelf: 'stretch', borderRadius: 8, overflow: 'hidden' },
  bar: { borderRadius: 8, alignItems: 'center', justifyContent: 'center' },
  // Every button stands on the brand yellow, where white does not read.
  caption: { color: Palette.onBrand, fontSize: 18, fontWeight: '700', textAlign: 'center' },
});
