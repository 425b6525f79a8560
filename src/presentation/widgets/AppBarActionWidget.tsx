import { Image, Pressable, StyleSheet, type ImageSourcePropType } from 'react-native';

import { Palette } from '@/core/theme/AppColors';
import { useThemeData } from '@/core/theme/ThemeProvider';

import { minTouchTarget } from './accessibilitySizes';
import { ThemedText } from './ThemedText';

/** One action of a page's action bar. */
export interface AppBarAction {
  /** A one-colour picture on transparent, tinted here, e.g. `require('@root/assets/back.png')`. */
  readonly iconAsset: ImageSourcePropType;
  /** An arrow that points the way back: drawn mirrored on a right-to-left page, as Android's auto-mirrored icons. */
  readonly mirrorsInRtl?: boolean;
  readonly label: string;
  readonly onTap: () => void;
  /** What TalkBack reads; the label when not given. */
  readonly accessibilityLabel?: string;
  /** Drawn faint and not tappable; `accessibilityHint` then says why. */
  readonly disabled?: boolean;
  readonly accessibilityHint?: string;
}

const iconWidth = 28;
const ripple = { color: Palette.actionRipple, borderless: false } as const;
// Padding that grows the tap area past a short label; the same negative margin keeps the drawing in place.
const touchPaddingX = (minTouchTarget - iconWidth) / 2;
const touchPaddingY = 8;

/** An icon over its label, one tap area for both. */
export function AppBarActionWidget({ action }: { action: AppBarAction }) {
  const { direction } = useThemeData();
  const mirrored = action.mirrorsInRtl === true && direction === 'rtl';
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={action.accessibilityLabel ?? action.label}
      accessibilityHint={action.accessibilityHint}
      accessibilityState={{ disabled: action.disabled === true }}
      disabled={action.disabled === true}
      android_ripple={action.disabled ? undefined : ripple}
      onPress={() => action.onTap()}
      style={[styles.area, action.disabled ? styles.disabled : null]}
    >
      {/* The app's icons are drawn on square canvases, so 28 wide is 28 high. */}
      <Image source={action.iconAsset} accessible={false} style={[styles.icon, mirrored ? styles.mirrored : null]} />
      <ThemedText style={styles.label}>{action.label}</ThemedText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  area: {
    alignItems: 'center',
    justifyContent: 'center',
    gap: 4,
    paddingHorizontal: touchPaddingX,
    paddingVertical: touchPaddingY,
    marginHorizontal: -touchPaddingX,
    marginVertical: -touchPaddingY,
  },
  // Faint, as Material draws a disabled action.
  disabled: { opacity: 0.38 },
  icon: { width: iconWidth, height: iconWidth, tintColor: Palette.greyBlue },
  mirrored: { transform: [{ scaleX: -1 }] },
  // The brand yellow reads at 1.4:1 on the page background; the grey blue text at 4.5:1 or more.
  label: { color: Palette.greyBlueText, fontSize: 12 },
});
