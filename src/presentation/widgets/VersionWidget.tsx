import { useEffect, useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import { StringUtils } from '../../core/extensions/stringUtils';
import { AppColors, toCssColor } from '../../core/theme/AppColors';
import { useThemeData } from '../../core/theme/ThemeProvider';
import { assetBundle } from '../../core/utils/assetBundle';
import { oneLineMaxFontScale } from './accessibilitySizes';

export const versionAssetKey = './version.yaml';
const unknownVersion = '-';

/**
 * The `version` entry of the version asset's text, or undefined unless it is
 * a non-empty string under a top-level mapping (numbers, lists, broken text).
 * The build turns version.yaml into the JSON text of its document.
 */
export function versionFromAsset(text: string): string | undefined {
  let doc: unknown;
  try {
    doc = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (typeof doc !== 'object' || doc === null || Array.isArray(doc)) return undefined;
  const version: unknown = (doc as Record<string, unknown>).version;
  return typeof version === 'string' && StringUtils.isValid(version) ? version : undefined;
}

async function loadVersion(): Promise<string | undefined> {
  try {
    const text = await assetBundle.loadString(versionAssetKey);
    return StringUtils.isValid(text) ? versionFromAsset(text) : undefined;
  } catch {
    return undefined;
  }
}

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
