import { Image, Pressable, StyleSheet, Text, type ImageSourcePropType } from 'react-native';

import { AppColors, toCssColor } from '../../core/theme/AppColors';
import { useThemeData } from '../../core/theme/ThemeProvider';

/** One action of a page's action bar. */
export interface AppBarAction {
  /** A one-colour picture on transparent, tinted here, e.g. `require('../../../assets/back.png')`. */
  readonly iconAsset: ImageSourcePropType;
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
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={action.label}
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
  area: { alignItems: 'center', justifyContent: 'center', gap: 4 },
  icon: { width: iconWidth, height: iconWidth, tintColor: iconColor },
  label: { color: labelColor, fontSize: 12 },
});
