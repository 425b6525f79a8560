import type { ComponentType } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';
import type { SvgProps } from 'react-native-svg';

import { AppColors, toCssColor } from '../../core/theme/AppColors';
import { useThemeData } from '../../core/theme/ThemeProvider';

/** One action of a page's action bar. */
export interface AppBarAction {
  /** An SVG asset drawn with currentColor, e.g. `import BackIcon from '../../../assets/back.svg'`. */
  readonly iconAsset: ComponentType<SvgProps>;
  readonly label: string;
  readonly onTap: () => void;
}

const iconWidth = 28;
const iconColor = toCssColor(AppColors.greyBlue);
const labelColor = toCssColor(AppColors.yellow.primary);
const ripple = { color: 'rgba(130, 145, 171, 0.25)', borderless: false } as const;

/** An icon over its label, one tap area for both. */
export function AppBarActionWidget({ action }: { action: AppBarAction }) {
  const { fontFamily } = useThemeData();
  const Icon = action.iconAsset;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={action.label}
      android_ripple={ripple}
      onPress={() => action.onTap()}
      style={styles.area}
    >
      {/* The app's icons are drawn on square canvases, so 28 wide is 28 high. */}
      <Icon width={iconWidth} height={iconWidth} color={iconColor} />
      <Text style={[styles.label, { fontFamily }]}>{action.label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  area: { alignItems: 'center', justifyContent: 'center', gap: 4 },
  label: { color: labelColor, fontSize: 12 },
});
