import type { ReactNode } from 'react';
import { Image, Pressable, StyleSheet, View, type ImageSourcePropType } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { ContextUtils } from '@/core/extensions/contextExtensions';
import { Palette } from '@/core/theme/AppColors';
import { useThemeProvider } from '@/core/theme/ThemeProvider';
import { ThemeScope } from '@/core/theme/ThemeScope';
import { directionAttributes } from '@/platform/pageDirection';
import { sharpPicture } from '@/platform/pictureSource';

const background = sharpPicture(require('@root/assets/bg.png') as ImageSourcePropType);

/**
 * The frame of every native page: the current theme and its direction, the branded background,
 * the safe area on all four sides, and a tap on any empty part closing the keyboard.
 * The app draws edge to edge, so the window keeps its size when the keyboard opens
 * and the keyboard covers the page's bottom; nothing here avoids it.
 */
export function KavloScaffold({ children }: { children?: ReactNode }) {
  // Read without subscribing: a page keeps the theme it was built with.
  const themeData = useThemeProvider().themeData;

  return (
    <ThemeScope data={themeData}>
      {/* Arabic pages are mirrored here, as Android mirrors an RTL app: rows, start and end, text alignment. */}
      <View
        {...directionAttributes(themeData.direction)}
        style={[styles.body, { direction: themeData.direction }]}
        testID="kavlo-scaffold"
      >
        <View style={StyleSheet.absoluteFill} testID="kavlo-scaffold-page">
          {/* Decoration only: hidden from assistive technology. */}
          <Image
            source={background}
            resizeMode="stretch"
            accessible={false}
            importantForAccessibility="no-hide-descendants"
            aria-hidden
            style={styles.background}
          />
          {/* No Tab stop: the browser still lets a click focus it, which takes the focus off an entry. */}
          <Pressable
            accessible={false}
            focusable={false}
            tabIndex={-1}
            style={styles.fill}
            onPress={ContextUtils.hideKeyboard}
          >
            <SafeAreaView edges={['top', 'right', 'bottom', 'left']} style={styles.fill}>
              {children}
            </SafeAreaView>
          </Pressable>
        </View>
      </View>
    </ThemeScope>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, backgroundColor: Palette.white },
  fill: { flex: 1 },
  // Stretched to the page in both directions; its own size does not count.
  background: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
});
