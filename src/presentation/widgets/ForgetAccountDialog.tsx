/*
 * Draws a question with Cancel and Confirm over the page and leaves every outcome to its caller
 * through callbacks. It keeps no state: pressing a button does not close it, so it stays until the
 * caller stops rendering it. That lets a failed attempt come back as the failed prop, adding a
 * message under the question while Confirm can be pressed again.
 */
import { useEffect, useRef, type ComponentRef } from 'react';
import { Pressable, StyleSheet, View, type KeyDownEvent } from 'react-native';

import { S } from '@/core/localisations/S';
import { Palette } from '@/core/theme/AppColors';

import { minTouchTarget } from './accessibilitySizes';
import { useFocusRing } from './focusRing';
import { screenMargin } from './savedAccountsPicker';
import { ThemedText } from './ThemedText';

export interface ForgetAccountDialogProps {
  /**
   * Set on the inner alertdialog element, so that the control that opened it can refer to it by
   * id.
   */
  nativeID?: string;
  username: string;
  /** The last Confirm could not forget the account: it is still saved. */
  failed?: boolean;
  /**
   * Can fire again while an earlier call is still running, as the button is never disabled here;
   * SavedAccountsDropdown ignores such repeats with its forgetting ref.
   */
  onConfirm: () => void;
  onCancel: () => void;
  /** The keyboard's Escape, which cancels too. */
  onEscape: () => void;
}

function DialogButton({
  text,
  onPress,
  buttonRef,
}: {
  text: string;
  onPress: () => void;
  buttonRef?: React.Ref<ComponentRef<typeof Pressable>>;
}) {
  const ring = useFocusRing();
  return (
    <Pressable
      ref={buttonRef}
      accessibilityRole="button"
      accessibilityLabel={text}
      onPress={onPress}
      {...ring.focusProps}
      android_ripple={{ color: Palette.brandRipple }}
      style={[styles.button, ring.ringStyle]}
    >
      <ThemedText style={styles.buttonText}>{text}</ThemedText>
    </Pressable>
  );
}

/** Asks before an account is forgotten on this device, naming it; Cancel has the focus first. */
export function ForgetAccountDialog({
  nativeID,
  username,
  failed = false,
  onConfirm,
  onCancel,
  onEscape,
}: ForgetAccountDialogProps) {
  const cancelRef = useRef<ComponentRef<typeof Pressable>>(null);
  // Focus waits for the next animation frame, and the cleanup drops the request if the dialog goes
  // before then. The empty dependency list matters: when failed turns true the dialog renders
  // again, and the focus must not jump from Confirm back to Cancel.
  useEffect(() => {
    const frame = requestAnimationFrame(() => cancelRef.current?.focus());
    return () => cancelAnimationFrame(frame);
  }, []);
  // The outer View fills the page but takes no touches itself, so a tap beside the dialog reaches
  // the backdrop under it, which SavedAccountsDropdown treats as Cancel.
  return (
    <View
      style={[StyleSheet.absoluteFill, styles.centre]}
      pointerEvents="box-none"
      onKeyDown={(event: KeyDownEvent) => {
        if (event.nativeEvent.key !== 'Escape') return;
        event.preventDefault();
        // Kept apart from onCancel because the caller must also note that this key press was
        // handled; otherwise the modal would act on the key's release as well.
        onEscape();
      }}
    >
      <View nativeID={nativeID} role="alertdialog" aria-modal aria-label={S.text('areYouSure')} style={styles.dialog}>
        <ThemedText accessibilityRole="header" style={styles.title}>
          {S.text('areYouSure')}
        </ThemedText>
        <ThemedText accessibilityLiveRegion="assertive" style={styles.message}>
          {S.text('forgetAccountQuestion', { name: username })}
        </ThemedText>
        {failed ? (
          <ThemedText accessibilityLiveRegion="assertive" role="alert" style={styles.failure}>
            {S.text('forgetFailed', { name: username })}
          </ThemedText>
        ) : null}
        <View style={styles.buttons}>
          <DialogButton text={S.text('cancel')} onPress={onCancel} buttonRef={cancelRef} />
          <DialogButton text={S.text('confirm')} onPress={onConfirm} />
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { alignItems: 'center', justifyContent: 'center', padding: screenMargin },
  dialog: {
    width: '100%',
    maxWidth: 400,
    backgroundColor: Palette.white,
    borderRadius: 8,
    padding: 24,
    gap: 16,
    boxShadow: [{ offsetX: 0, offsetY: 4, blurRadius: 12, color: Palette.brandShadow }],
  },
  // At the start edge of the page's direction (React Native's default alignment).
  title: { fontSize: 18, fontWeight: '700', color: Palette.messageText },
  message: { fontSize: 16, color: Palette.messageText },
  failure: { fontSize: 16, color: Palette.errorText },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap', gap: 8 },
  button: { minHeight: minTouchTarget, minWidth: 64, paddingHorizontal: 12, justifyContent: 'center', borderRadius: 8 },
  buttonText: { fontSize: 16, fontWeight: '700', color: Palette.messageText },
});
