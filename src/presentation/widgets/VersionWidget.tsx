import { useEffect, useState } from 'react';
import { StyleSheet } from 'react-native';

import { S } from '@/core/localisations/S';
import { Palette } from '@/core/theme/AppColors';

import { oneLineMaxFontScale } from './accessibilitySizes';
import { loadVersion } from './appVersion';
import { ThemedText } from './ThemedText';

const unknownVersion = '-';

/** "Version: " (in the app's language) and the app's version, "-" until it has been read or when it cannot be. */
export function VersionWidget() {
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
    <ThemedText numberOfLines={1} maxFontSizeMultiplier={oneLineMaxFontScale} style={styles.label}>
      {`${S.text('version')} `}
      {/* Its own face: the Latin one for a Latin version on an Arabic page. */}
      <ThemedText>{version ?? unknownVersion}</ThemedText>
    </ThemedText>
  );
}

const styles = StyleSheet.create({
  label: { color: Palette.greyBlueText, fontSize: 14, textAlign: 'center' },
});
