import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { Palette } from '@/core/theme/AppColors';

/**
 * A control reached with a keyboard shows where the focus is: a dark ring outside its edge, drawn only
 * while it has the focus (a tap on a phone gives a button no focus, so no ring; an entry it does).
 */
export function useFocusRing() {
  const [focused, setFocused] = useState(false);
  return {
    focused,
    focusProps: { onFocus: () => setFocused(true), onBlur: () => setFocused(false) },
    ringStyle: focused ? focusRingStyles.ring : undefined,
  };
}

export const focusRingStyles = StyleSheet.create({
  ring: { outlineColor: Palette.focusRing, outlineStyle: 'solid', outlineWidth: 2, outlineOffset: 2 },
  /** Inside the edge, for rows of a list that clips what stands outside it. */
  insetRing: { outlineColor: Palette.focusRing, outlineStyle: 'solid', outlineWidth: 2, outlineOffset: -2 },
});
