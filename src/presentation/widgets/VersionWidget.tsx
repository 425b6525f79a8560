import { useEffect, useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import { AppColors, toCssColor } from '../../core/theme/AppColors';
import { useThemeData } from '../../core/theme/ThemeProvider';
import { oneLineMaxFontScale } from './accessibilitySizes';
import { loadVersion } from './appVersion';

const unknownVersion = '-';

/** "Version: " and the app's version, "-" until it has been read or when it cannot be. */
export function VersionWidget() {
  const { fontFamily } = useThemeData();
  const [version, setVersion] = useState<string | undefined>(undefined);

  useEffect(() => {
    let mounted = true;
    void loadVersion().then((value) => {
      if (mounted) setVersion(value);
    });
    return () => {
      mounted = false;
    };
  }, []);

  return (
    <Text numberOfLines={1} maxFontSizeMultiplier={oneLineMaxFontScale} style={[styles.label, { fontFamily }]}>
      {`Version: ${version ?? unknownVersion}`}
    </Text>
  );
}

const styles = StyleSheet.create({
  label: { color: toCssColor(AppColors.greyBlue), fontSize: 14, textAlign: 'center' },
});
