import { Image, Pressable, StyleSheet, Text, type ImageSourcePropType } from 'react-native';

import { AppColors, toCssColor } from '../../core/theme/AppColors';
import { useThemeData } from '../../core/theme/ThemeProvider';
import { minTouchTarget } from './accessibilitySizes';

/** One action of a page's action bar. */
export interface AppBarAction {
  /** A one-colour picture on transparent, tinted here, e.g. `require('../../../assets/back.png')`. */
  readonly iconAsset: ImageSourcePropType;
  readonly label: string;
  readonly onTap: () => void;
  /** What TalkBack reads; the label when not given. */
  readonly accessibilityLabel?: string;
}

const iconWidth = 28;
const iconColor = toCssColor(AppColors.greyBlue);
const labelColor = toCssColor(AppColors.yellow.primary);
const ripple = { color: 'rgba(130, 145, 171, 0.25)', borderless: false } as const;
// Padding that grows the tap area past a short label; the same negative margin keeps the drawing in place.
const touchPaddingX = (minTouchTarget - iconWidth) / 2;
const touchPaddingY = 8;

/** An icon over its label, one tap area for both. */
export function AppBarActionWidget({ action }: { action: AppBarAction }) {
  const { fontFamily } = useThemeData();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={action.accessibilityLabel ?? action.label}
      android_ripple={ripple}
      onPress={() => action.onTap()}
      style={styles.area}
    >
      {/* The app's icons are drawn on square canvases, so 28 wide is 28 high. */}
      <Image source={action.iconAsset} accessible={false} style={styles.icon} />
      <Text style={[styles.label, { fontFamily }]}>{action.label}</Text>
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
  icon: { width: iconWidth, height: iconWidth, tintColor: iconColor },
  label: { color: labelColor, fontSize: 12 },
});
