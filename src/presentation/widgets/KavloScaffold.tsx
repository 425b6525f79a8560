import { useEffect, useState, type ReactNode } from 'react';
import { Keyboard, Pressable, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import Background from '../../../assets/bg.svg';
import { ContextUtils } from '../../core/extensions/contextExtensions';
import { ThemeScope, useThemeProvider } from '../../core/theme/ThemeProvider';

/** A shrink this close before the keyboard's show event is taken as the window resizing for it. */
export const keyboardResizeWindowMs = 500;

/**
 * The page's height, kept when the window shrinks for the on-screen keyboard.
 * The app resizes its window for the keyboard (the portal page needs that), but
 * native pages keep their full height and let the keyboard cover their bottom.
 * The shrink and the keyboard's show event arrive in either order, so a shrink
 * just before the show event is undone; any other change is followed.
 */
export class KeyboardProofHeight {
  private width: number | undefined;
  private layoutHeight = 0;
  private frame: number | undefined;
  private shrink: { from: number; at: number } | undefined;

  get height(): number | undefined {
    return this.frame;
  }

  onLayout(width: number, height: number, keyboardVisible: boolean, now: number): void {
    if (this.frame === undefined || width !== this.width || height >= this.frame) {
      this.frame = height;
      this.shrink = undefined;
    } else if (!keyboardVisible) {
      this.shrink = { from: this.frame, at: now };
      this.frame = height;
    }
    this.width = width;
    this.layoutHeight = height;
  }

  onKeyboardShow(now: number): void {
    if (this.shrink && this.frame !== undefined && now - this.shrink.at <= keyboardResizeWindowMs) {
      this.frame = Math.max(this.frame, this.shrink.from);
    }
    this.shrink = undefined;
  }

  onKeyboardHide(): void {
    if (this.frame !== undefined) this.frame = this.layoutHeight;
    this.shrink = undefined;
  }
}

function useKeyboardProofHeight() {
  const [tracker] = useState(() => new KeyboardProofHeight());
  const [height, setHeight] = useState<number | undefined>(undefined);

  useEffect(() => {
    const show = Keyboard.addListener('keyboardDidShow', () => {
      tracker.onKeyboardShow(Date.now());
      setHeight(tracker.height);
    });
    const hide = Keyboard.addListener('keyboardDidHide', () => {
      tracker.onKeyboardHide();
      setHeight(tracker.height);
    });
    return () => {
      show.remove();
      hide.remove();
    };
  }, [tracker]);

  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height: layoutHeight } = event.nativeEvent.layout;
    tracker.onLayout(width, layoutHeight, Keyboard.isVisible(), Date.now());
    setHeight(tracker.height);
  };
  return { height, onLayout };
}

/**
 * The frame of every native page: the current theme, the branded background,
 * the safe area on all four sides, and a tap on any empty part closing the keyboard.
 */
export function KavloScaffold({ children }: { children?: ReactNode }) {
  // Read without subscribing: a page keeps the theme it was built with.
  const themeData = useThemeProvider().themeData;
  const { height, onLayout } = useKeyboardProofHeight();
  const pageStyle = height === undefined ? StyleSheet.absoluteFill : [styles.page, { height }];

  return (
    <ThemeScope data={themeData}>
      <View style={styles.body} onLayout={onLayout} testID="kavlo-scaffold">
        <View style={pageStyle} testID="kavlo-scaffold-page">
          <Background width="100%" height="100%" preserveAspectRatio="none" style={StyleSheet.absoluteFill} />
          <Pressable accessible={false} style={styles.fill} onPress={ContextUtils.hideKeyboard}>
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
  body: { flex: 1, backgroundColor: '#FFFFFF' },
  page: { position: 'absolute', top: 0, left: 0, right: 0 },
  fill: { flex: 1 },
});
