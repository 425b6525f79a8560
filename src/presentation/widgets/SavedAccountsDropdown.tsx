import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useRef, useState, type ComponentRef } from 'react';
import {
  Keyboard,
  Modal,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  useWindowDimensions,
  type AccessibilityActionEvent,
  type KeyDownEvent,
} from 'react-native';

import { S } from '@/core/localisations/S';
import { Palette } from '@/core/theme/AppColors';
import { debugLog, errorText } from '@/core/utils/debugLog';
import type { UserModel } from '@/data/models/UserModel';
import { session } from '@/data/session';

import { minTouchTarget, oneLineMaxFontScale } from './accessibilitySizes';
import { focusRingStyles, useFocusRing } from './focusRing';
import { ForgetAccountDialog } from './ForgetAccountDialog';
import {
  entryHeight,
  indexAfterForget,
  nextEntryIndex,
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
const dialogId = 'forget-account-dialog';
// What the open picker shows, the list or the confirmation, belongs to it (a combo box on the web must say
// so); React Native's types lack the attribute.
const controls = (id: string) => ({ 'aria-controls': id }) as Record<string, string>;

export interface SavedAccountsDropdownProps {
  /** The card's entries when the picker is set up; looked at once. */
  currentUser: UserModel;
  onUserSelected: (user: UserModel) => void;
  /** Called once an account is forgotten on this device. */
  onUserForgotten?: (user: UserModel) => void;
}

type PressableRef = ComponentRef<typeof Pressable>;
const forgetAction = 'forget';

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
export function SavedAccountsDropdown({ currentUser, onUserSelected, onUserForgotten }: SavedAccountsDropdownProps) {
  const window = useWindowDimensions();
  const [users, setUsers] = useState<readonly UserModel[]>(() => session.savedAccounts());
  const [selectedIndex, setSelectedIndex] = useState(() => initialSelectedIndex(users, currentUser));
  const [open, setOpen] = useState(false);
  /** The entry whose forgetting waits for the user's confirmation. */
  const [confirming, setConfirming] = useState<number>();
  /** The device refused to forget the account asked about. */
  const [forgetFailed, setForgetFailed] = useState(false);
  const forgetting = useRef(false);
  const [anchor, setAnchor] = useState<Anchor>();
  const boxRef = useRef<PressableRef>(null);
  const entryRefs = useRef<(PressableRef | null)[]>([]);
  const forgetRefs = useRef<(PressableRef | null)[]>([]);
  /** Where the focus goes once the list (or the list after a dialog) is drawn; none once it went. */
  const [focusTarget, setFocusTarget] = useState<{ index: number; control: 'entry' | 'forget' }>();
  /** The entry the keyboard's focus is on, where the arrows start from. */
  const focusedIndex = useRef(0);
  const boxRing = useFocusRing();
  /** An Escape handled on its key press, whose release the modal would handle again. */
  const escapeHandled = useRef(false);

  useEffect(() => {
    if (!open || confirming !== undefined || focusTarget === undefined) return;
    const refs = focusTarget.control === 'entry' ? entryRefs : forgetRefs;
    // After the frame that draws the list, so the element is there to take the focus.
    const frame = requestAnimationFrame(() => {
      refs.current[focusTarget.index]?.focus();
      setFocusTarget(undefined);
    });
    return () => cancelAnimationFrame(frame);
  }, [open, confirming, focusTarget]);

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
    focusedIndex.current = selectedIndex ?? 0;
    setFocusTarget({ index: focusedIndex.current, control: 'entry' });
    setOpen(true);
  };

  /** Closed, the focus goes back to the picker itself. */
  const closeMenu = () => {
    setOpen(false);
    setConfirming(undefined);
    boxRef.current?.focus();
  };

  const choose = (index: number) => {
    const user = users[index];
    closeMenu();
    if (user === undefined) return;
    setSelectedIndex(index);
    onUserSelected(user);
  };

  const cancelForget = () => {
    if (confirming !== undefined) setFocusTarget({ index: confirming, control: 'forget' });
    setConfirming(undefined);
    setForgetFailed(false);
  };

  const forget = async (index: number) => {
    const user = users[index];
    if (user === undefined || forgetting.current) return;
    forgetting.current = true;
    try {
      await session.forgetAccount(user.username ?? '');
    } catch (error) {
      // The question stays, saying so: the account is still saved, and Confirm tries again.
      debugLog(`Account could not be forgotten: ${errorText(error)}`);
      setForgetFailed(true);
      return;
    } finally {
      forgetting.current = false;
    }
    setConfirming(undefined);
    setForgetFailed(false);
    const left = session.savedAccounts();
    setUsers(left);
    setSelectedIndex((selected) => indexAfterForget(selected, index, left.length));
    onUserForgotten?.(user);
    if (left.length === 0) closeMenu();
    else setFocusTarget({ index: Math.min(index, left.length - 1), control: 'entry' });
  };

  // Space opens the picker as Enter does (the browser's press handling takes only Enter for a combo box).
  const onBoxKeyDown = (event: KeyDownEvent) => {
    if (!enabled || event.nativeEvent.key !== ' ') return;
    event.preventDefault();
    openMenu();
  };

  // The browser's modal takes Escape only once its fade-in has ended, and on the key's release: Escape is
  // handled here on the press, at once, and the release that follows is left alone.
  const onEscape = (then: () => void) => {
    escapeHandled.current = true;
    then();
  };
  const onRequestClose = () => {
    if (escapeHandled.current) {
      escapeHandled.current = false;
      return;
    }
    if (confirming === undefined) closeMenu();
    else cancelForget();
  };

  const onMenuKeyDown = (event: KeyDownEvent) => {
    if (event.nativeEvent.key === 'Escape') {
      event.preventDefault();
      onEscape(closeMenu);
      return;
    }
    const next = nextEntryIndex(event.nativeEvent.key, focusedIndex.current, users.length);
    if (next === undefined) return;
    event.preventDefault();
    focusedIndex.current = next;
    entryRefs.current[next]?.focus();
  };

  const confirmingUser = confirming === undefined ? undefined : users[confirming];

  return (
    <View style={styles.centre}>
      <Pressable
        ref={boxRef}
        onLayout={measure}
        onPress={openMenu}
        onKeyDown={onBoxKeyDown}
        {...boxRing.focusProps}
        disabled={!enabled}
        accessibilityRole="combobox"
        accessibilityLabel={selectUserHint}
        accessibilityValue={enabled ? { text: shownText } : undefined}
        accessibilityState={{ disabled: !enabled, expanded: open }}
        aria-expanded={open}
        {...(open ? controls(confirming === undefined ? menuId : dialogId) : undefined)}
        style={[styles.shadow, !enabled && styles.noShadow, boxRing.ringStyle]}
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
        onRequestClose={onRequestClose}
      >
        {/* A tap beside the list closes it; the keyboard's Escape does that, so this is no Tab stop. */}
        {confirming === undefined ? (
          <Pressable
            style={StyleSheet.absoluteFill}
            onPress={closeMenu}
            accessibilityRole="button"
            accessibilityLabel={S.text('closeList')}
            focusable={false}
            tabIndex={-1}
          />
        ) : (
          // Behind the question the page is dimmed, and nothing there takes the focus (the browser's modal
          // wraps Tab onto the first element a script can focus): a tap there is Cancel.
          <View
            style={[StyleSheet.absoluteFill, styles.dimmed]}
            testID="picker-backdrop"
            onStartShouldSetResponder={() => true}
            onResponderRelease={cancelForget}
          />
        )}
        {confirmingUser !== undefined && confirming !== undefined ? (
          <ForgetAccountDialog
            nativeID={dialogId}
            username={confirmingUser.username ?? ''}
            failed={forgetFailed}
            onConfirm={() => void forget(confirming)}
            onCancel={cancelForget}
            onEscape={() => onEscape(cancelForget)}
          />
        ) : (
          <View
            accessibilityRole="menu"
            nativeID={menuId}
            testID={menuId}
            onKeyDown={onMenuKeyDown}
            style={[
              styles.menu,
              menuPosition(anchor, window, users.length),
              { maxWidth: window.width - 2 * screenMargin },
            ]}
          >
            <ScrollView keyboardShouldPersistTaps="handled" bounces={false}>
              {users.map((user, index) => {
                const chosen = index === selectedIndex;
                const name = user.username ?? '';
                const forgetName = S.text('forgetAccount', { name });
                return (
                  <View key={index} style={[styles.row, chosen && styles.chosenEntry]}>
                    <MenuEntry
                      ref={(element) => {
                        entryRefs.current[index] = element;
                      }}
                      name={name}
                      chosen={chosen}
                      forgetName={forgetName}
                      onPress={() => choose(index)}
                      onFocus={() => {
                        focusedIndex.current = index;
                      }}
                      onForget={() => setConfirming(index)}
                    />
                    <ForgetButton
                      ref={(element) => {
                        forgetRefs.current[index] = element;
                      }}
                      name={forgetName}
                      onPress={() => setConfirming(index)}
                    />
                  </View>
                );
              })}
            </ScrollView>
          </View>
        )}
      </Modal>
    </View>
  );
}

interface MenuEntryProps {
  ref: (element: PressableRef | null) => void;
  name: string;
  chosen: boolean;
  forgetName: string;
  onPress: () => void;
  onFocus: () => void;
  onForget: () => void;
}

/** One account of the open list; TalkBack offers forgetting it among the entry's actions. */
function MenuEntry({ ref, name, chosen, forgetName, onPress, onFocus, onForget }: MenuEntryProps) {
  const ring = useFocusRing();
  const onAccessibilityAction = (event: AccessibilityActionEvent) => {
    if (event.nativeEvent.actionName === forgetAction) onForget();
  };
  return (
    <Pressable
      ref={ref}
      accessibilityRole="menuitem"
      accessibilityState={{ selected: chosen }}
      accessibilityActions={[{ name: forgetAction, label: forgetName }]}
      onAccessibilityAction={onAccessibilityAction}
      onPress={onPress}
      onFocus={() => {
        ring.focusProps.onFocus();
        onFocus();
      }}
      onBlur={ring.focusProps.onBlur}
      android_ripple={{ color: Palette.brandRipple }}
      style={[styles.entry, ring.focused && focusRingStyles.insetRing]}
      testID={chosen ? 'saved-account-chosen' : undefined}
    >
      {/* A long name wraps rather than being cut at a large font size. */}
      <ThemedText style={[styles.entryText, chosen && styles.chosenText]}>{name}</ThemedText>
    </Pressable>
  );
}

/** The visible way to forget an account: a cross at the entry's end, an item of the menu itself. */
function ForgetButton({
  ref,
  name,
  onPress,
}: {
  ref: (element: PressableRef | null) => void;
  name: string;
  onPress: () => void;
}) {
  const ring = useFocusRing();
  return (
    <Pressable
      ref={ref}
      accessibilityRole="menuitem"
      accessibilityLabel={name}
      onPress={onPress}
      {...ring.focusProps}
      android_ripple={{ color: Palette.brandRipple, borderless: true }}
      style={[styles.forget, ring.focused && focusRingStyles.insetRing]}
    >
      <View style={styles.cross} accessible={false}>
        <View style={[styles.crossBar, styles.crossBarA]} />
        <View style={[styles.crossBar, styles.crossBarB]} />
      </View>
    </Pressable>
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
  boxText: { color: Palette.onBrand, fontSize: 16 },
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
  row: { flexDirection: 'row', alignItems: 'stretch' },
  dimmed: { backgroundColor: Palette.scrim },
  entry: {
    flex: 1,
    minHeight: entryHeight,
    justifyContent: 'center',
    paddingHorizontal: 16,
    paddingVertical: entryPaddingY,
  },
  forget: { width: minTouchTarget, minHeight: entryHeight, alignItems: 'center', justifyContent: 'center' },
  cross: { width: 16, height: 16, alignItems: 'center', justifyContent: 'center' },
  crossBar: { position: 'absolute', width: 18, height: 2, borderRadius: 1, backgroundColor: Palette.greyBlueText },
  crossBarA: { transform: [{ rotate: '45deg' }] },
  crossBarB: { transform: [{ rotate: '-45deg' }] },
  entryText: { color: Palette.black, fontSize: 16, lineHeight: entryLineHeight },
  chosenEntry: { backgroundColor: Palette.brandRipple },
  chosenText: { fontWeight: '700' },
});
