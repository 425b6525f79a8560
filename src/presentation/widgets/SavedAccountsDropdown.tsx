import { LinearGradient } from 'expo-linear-gradient';
import { useRef, useState, type ComponentRef } from 'react';
import { Keyboard, Modal, Pressable, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';

import { S } from '@/core/localisations/S';
import { Palette } from '@/core/theme/AppColors';
import type { UserModel } from '@/data/models/UserModel';
import { session } from '@/data/session';

import { oneLineMaxFontScale } from './accessibilitySizes';
import {
  entryHeight,
  entryLineHeight,
  entryPaddingY,
  initialSelectedIndex,
  menuMaxHeight,
  menuPosition,
  screenMargin,
  selectUserHint,
  type Anchor,
} from './savedAccountsPicker';
import { ThemedText } from './ThemedText';

const arrowSize = 24;
const menuId = 'saved-accounts-menu';
// The open list belongs to the picker (a combo box on the web must say so); React Native's types lack the attribute.
const controlsMenu = { 'aria-controls': menuId } as Record<string, string>;

export interface SavedAccountsDropdownProps {
  /** The card's entries when the picker is set up; looked at once. */
  currentUser: UserModel;
  onUserSelected: (user: UserModel) => void;
}

/** The drop-down triangle, 10 wide and 5 high from y 10 in a 24 square: two clear borders and a coloured one. */
function DropDownArrow({ enabled }: { enabled: boolean }) {
  return (
    <View style={styles.arrowBox} accessible={false}>
      <View style={[styles.arrow, !enabled && styles.disabledArrow]} />
    </View>
  );
}

// Without accounts the picker is flat grey: it looks as disabled as it is.
const disabledFill = [Palette.disabledFill, Palette.disabledFill] as const;

/** The accounts that signed in on this device before; choosing one fills the login form. */
export function SavedAccountsDropdown({ currentUser, onUserSelected }: SavedAccountsDropdownProps) {
  const window = useWindowDimensions();
  const [users] = useState<readonly UserModel[]>(() => session.savedAccounts());
  const [selectedIndex, setSelectedIndex] = useState(() => initialSelectedIndex(users, currentUser));
  const [open, setOpen] = useState(false);
  const [anchor, setAnchor] = useState<Anchor>();
  const boxRef = useRef<ComponentRef<typeof Pressable>>(null);

  const enabled = users.length > 0;
  const shownUser = selectedIndex === undefined ? undefined : users[selectedIndex];
  const shownText = enabled ? (shownUser?.username ?? '') : selectUserHint;
  const textStyle = [styles.boxText, !enabled && styles.hint, !enabled && styles.disabledText];

  const measure = () =>
    boxRef.current?.measureInWindow((x, y, width, height) => {
      if (width > 0) setAnchor({ x, y, width, height });
    });

  const openMenu = () => {
    Keyboard.dismiss();
    measure();
    setOpen(true);
  };

  const choose = (index: number) => {
    const user = users[index];
    setOpen(false);
    if (user === undefined) return;
    setSelectedIndex(index);
    onUserSelected(user);
  };

  return (
    <View style={styles.centre}>
      <Pressable
        ref={boxRef}
        onLayout={measure}
        onPress={openMenu}
        disabled={!enabled}
        accessibilityRole="combobox"
        accessibilityLabel={selectUserHint}
        accessibilityValue={enabled ? { text: shownText } : undefined}
        accessibilityState={{ disabled: !enabled, expanded: open }}
        aria-expanded={open}
        {...(open ? controlsMenu : undefined)}
        style={[styles.shadow, !enabled && styles.noShadow]}
      >
        <LinearGradient
          colors={enabled ? Palette.brandGradient : disabledFill}
          start={{ x: 0, y: 0.5 }}
          end={{ x: 1, y: 0.5 }}
          style={styles.box}
        >
          <View style={styles.labels}>
            <ThemedText style={textStyle} numberOfLines={1} maxFontSizeMultiplier={oneLineMaxFontScale}>
              {shownText}
            </ThemedText>
            {/* Zero-height copies of every entry, so the box is as wide as the widest one. */}
            <View importantForAccessibility="no-hide-descendants" accessibilityElementsHidden>
              {users.map((user, index) => (
                <ThemedText
                  key={index}
                  style={[styles.boxText, styles.sizer]}
                  numberOfLines={1}
                  maxFontSizeMultiplier={oneLineMaxFontScale}
                >
                  {user.username ?? ''}
                </ThemedText>
              ))}
            </View>
          </View>
          <DropDownArrow enabled={enabled} />
        </LinearGradient>
      </Pressable>
      <Modal
        visible={open}
        transparent
        animationType="fade"
        statusBarTranslucent
        navigationBarTranslucent
        onRequestClose={() => setOpen(false)}
      >
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={() => setOpen(false)}
          accessibilityRole="button"
          accessibilityLabel={S.appText('closeList')}
        />
        <View
          accessibilityRole="menu"
          nativeID={menuId}
          testID={menuId}
          style={[
            styles.menu,
            menuPosition(anchor, window, users.length),
            { maxWidth: window.width - 2 * screenMargin },
          ]}
        >
          <ScrollView keyboardShouldPersistTaps="handled" bounces={false}>
            {users.map((user, index) => {
              const chosen = index === selectedIndex;
              return (
                <Pressable
                  key={index}
                  accessibilityRole="menuitem"
                  accessibilityState={{ selected: chosen }}
                  onPress={() => choose(index)}
                  android_ripple={{ color: Palette.brandRipple }}
                  style={[styles.entry, chosen && styles.chosenEntry]}
                  testID={chosen ? 'saved-account-chosen' : undefined}
                >
                  {/* A long name wraps rather than being cut at a large font size. */}
                  <ThemedText style={[styles.entryText, chosen && styles.chosenText]}>{user.username ?? ''}</ThemedText>
                </Pressable>
              );
            })}
          </ScrollView>
        </View>
      </Modal>
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { alignItems: 'center', alignSelf: 'stretch' },
  shadow: {
    maxWidth: '100%',
    borderRadius: 8,
    boxShadow: [{ offsetX: 0, offsetY: 2, blurRadius: 8, color: Palette.brandShadow }],
  },
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 8,
    minHeight: entryHeight,
    paddingHorizontal: 16,
  },
  labels: { flexShrink: 1 },
  arrowBox: { width: arrowSize, height: arrowSize, alignItems: 'center', justifyContent: 'center' },
  arrow: {
    width: 0,
    height: 0,
    borderLeftWidth: 5,
    borderRightWidth: 5,
    borderTopWidth: 5,
    borderLeftColor: 'transparent',
    borderRightColor: 'transparent',
    borderTopColor: Palette.onBrand,
    marginTop: 1,
  },
  disabledArrow: { borderTopColor: Palette.greyBlueText },
  boxText: { color: Palette.onBrand, fontSize: 16, textAlign: 'left' },
  hint: { fontWeight: '700' },
  disabledText: { color: Palette.greyBlueText },
  noShadow: { boxShadow: [] },
  sizer: { height: 0 },
  // The picker's 50 % brand shadow, drawn by Android 9 and later and by the browser; the thin border
  // keeps the menu's edge on older Android, which draws no box shadow.
  menu: {
    position: 'absolute',
    backgroundColor: Palette.white,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: Palette.fieldBorder,
    maxHeight: menuMaxHeight,
    boxShadow: [{ offsetX: 0, offsetY: 4, blurRadius: 12, color: Palette.brandShadow }],
    overflow: 'hidden',
  },
  entry: { minHeight: entryHeight, justifyContent: 'center', paddingHorizontal: 16, paddingVertical: entryPaddingY },
  entryText: { color: Palette.black, fontSize: 16, lineHeight: entryLineHeight, textAlign: 'left' },
  chosenEntry: { backgroundColor: Palette.brandRipple },
  chosenText: { fontWeight: '700' },
});
