import { useEffect, useImperativeHandle, useRef, useState, useSyncExternalStore, type Ref } from 'react';
import {
  Image,
  Pressable,
  StyleSheet,
  View,
  type ColorValue,
  type ImageSourcePropType,
  type KeyboardTypeOptions,
  type ReturnKeyTypeOptions,
  type TextInputProps,
} from 'react-native';

import { StringUtils } from '@/core/extensions/stringUtils';
import { S } from '@/core/localisations/S';
import { Palette } from '@/core/theme/AppColors';
import { useThemeData } from '@/core/theme/ThemeProvider';
import { restoreSelection } from '@/platform/entrySelection';
import { sharpPicture } from '@/platform/pictureSource';

import { minTouchTarget } from './accessibilitySizes';
import { EdgeInsets } from './EdgeInsets';
import { entryText, fieldAfterEdit, fieldAfterWrite, initialField, type FieldState } from './fieldState';
import { useFocusRing } from './focusRing';
import type { TextEditingController } from './TextEditingController';
import { ThemedText, ThemedTextInput, type ThemedTextInputRef } from './ThemedText';

export interface TextInputFieldHandle {
  focus(): void;
}

export interface TextInputFieldProps {
  ref?: Ref<TextInputFieldHandle>;
  labelText?: string;
  /** A secret: the platform's password entry while masked (its dots, no echo to screen readers). */
  obscureText?: boolean;
  showObscureToggle?: boolean;
  /**
   * For a secret, only text typed into this field can be shown: text the app wrote (a stored or picked
   * account) offers no eye, never reaches the platform's entry, and the first key typed over it starts a
   * new text.
   */
  revealTypedOnly?: boolean;
  textController: TextEditingController;
  contentPadding?: EdgeInsets;
  keyboardType?: KeyboardTypeOptions;
  /** What a password manager fills in here. */
  autoComplete?: TextInputProps['autoComplete'];
  borderColor?: ColorValue;
  /** The keyboard's Enter key: its label and what it does. */
  returnKeyType?: ReturnKeyTypeOptions;
  onSubmitEditing?: () => void;
  /** Keep the keyboard open on Enter (focus moves on to the next field). */
  keepKeyboardOnSubmit?: boolean;
  /** Shown under the box while the entry is empty. */
  missingText?: string;
}

const visibilityIcon = sharpPicture(require('@root/assets/icons/visibility.png') as ImageSourcePropType);
const visibilityOffIcon = sharpPicture(require('@root/assets/icons/visibility_off.png') as ImageSourcePropType);
const defaultContentPadding = EdgeInsets.symmetric({ horizontal: 12, vertical: 14 });

/**
 * The field's state kept across renders: the controller's text and whether the app wrote it (a write from
 * outside) or it was typed here.
 */
class FieldEditor {
  private state: FieldState;
  private readonly listeners = new Set<() => void>();

  constructor(readonly controller: TextEditingController) {
    this.state = initialField(controller.text);
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    const stop = this.controller.addListener(listener);
    return () => {
      stop();
      this.listeners.delete(listener);
    };
  };

  getSnapshot = (): FieldState => {
    if (this.controller.text !== this.state.text) this.state = fieldAfterWrite(this.controller.text);
    return this.state;
  };

  changeText(value: string, hideFilled: boolean): void {
    const before = this.state;
    this.state = fieldAfterEdit(before, value, hideFilled);
    this.controller.text = this.state.text;
    // The controller does not notify when its text stays; the entry must still take back a refused edit.
    if (this.state !== before) for (const listener of [...this.listeners]) listener();
  }

  toggle(): void {
    this.state = { ...this.state, shown: !this.state.shown };
    for (const listener of [...this.listeners]) listener();
  }
}

/**
 * A labelled single-line entry in a white rounded box, with an optional eye toggle for a secret. The
 * controller is taken once, when the field is created.
 */
export function TextInputField({
  ref,
  labelText,
  obscureText = false,
  showObscureToggle = false,
  revealTypedOnly = false,
  textController,
  contentPadding = defaultContentPadding,
  keyboardType,
  autoComplete,
  borderColor = 'transparent',
  returnKeyType,
  onSubmitEditing,
  keepKeyboardOnSubmit = false,
  missingText,
}: TextInputFieldProps) {
  const [editor] = useState(() => new FieldEditor(textController));
  const state = useSyncExternalStore(editor.subscribe, editor.getSnapshot);
  const { text, filled, shown } = state;
  const input = useRef<ThemedTextInputRef>(null);
  const entryRing = useFocusRing();
  const toggleRing = useFocusRing();
  const { direction } = useThemeData();
  useImperativeHandle(ref, () => ({ focus: () => input.current?.focus() }), []);
  // Where the caret was, to put it back after the eye: Android's entry moves it to the start when its
  // password flag flips (ReactEditText.setInputType → TextView.setInputType sets the text again), and the
  // browser's when its type does.
  const selection = useRef<{ start: number; end: number } | undefined>(undefined);
  const restoreAfterToggle = useRef(false);
  const masked = obscureText && !shown;
  useEffect(() => {
    if (!restoreAfterToggle.current) return;
    restoreAfterToggle.current = false;
    const kept = selection.current;
    if (kept === undefined) return;
    // A frame later: a view command runs before the same frame's prop changes, which would move it again.
    const frame = requestAnimationFrame(() => restoreSelection(input.current, kept.start, kept.end));
    return () => cancelAnimationFrame(frame);
  }, [masked]);

  if (!StringUtils.isValid(labelText)) return null;

  const hideFilled = revealTypedOnly && obscureText;
  const holdsStandIns = hideFilled && filled;
  const offerToggle = showObscureToggle && !(revealTypedOnly && filled);
  const missing = StringUtils.isValid(missingText) && text === '';

  const toggle = () => {
    restoreAfterToggle.current = true;
    editor.toggle();
    // The focus stays in the entry, so Enter goes on signing in after the eye was used.
    input.current?.focus();
  };

  return (
    <View style={styles.field}>
      {/* A tap on the box's edge focuses the entry; in the browser it also keeps the page's tap-away
          from taking the focus back, since there the nearest pressable ancestor of a click gets it. */}
      <Pressable
        accessible={false}
        focusable={false}
        tabIndex={-1}
        onPress={() => input.current?.focus()}
        style={[styles.box, { borderColor }, entryRing.ringStyle]}
      >
        <ThemedTextInput
          ref={input}
          value={entryText(state, hideFilled)}
          onChangeText={(value) => editor.changeText(value, hideFilled)}
          onSelectionChange={(event) => {
            selection.current = event.nativeEvent.selection;
          }}
          secureTextEntry={masked}
          {...entryRing.focusProps}
          placeholder={labelText}
          placeholderTextColor={Palette.greyBlueText}
          accessibilityLabel={labelText}
          accessibilityHint={missing ? missingText : undefined}
          keyboardType={keyboardType}
          autoCapitalize="none"
          // A secret is never learnt or suggested by the keyboard, shown or not.
          autoCorrect={!obscureText}
          spellCheck={!obscureText}
          // Stand-ins are nothing a password manager should save, nor a field it needs to fill.
          autoComplete={holdsStandIns ? 'off' : autoComplete}
          importantForAutofill={autoComplete === undefined ? 'auto' : holdsStandIns ? 'no' : 'yes'}
          returnKeyType={returnKeyType}
          onSubmitEditing={onSubmitEditing}
          submitBehavior={keepKeyboardOnSubmit ? 'submit' : 'blurAndSubmit'}
          cursorColor={Palette.brand}
          multiline={false}
          numberOfLines={1}
          underlineColorAndroid="transparent"
          // The start edge, said physically: Android's entry takes `left`/`right` as they are, as the browser's
          // does, so a Latin name or a password (left-to-right text) still sits at the right of an Arabic field.
          style={[styles.entry, EdgeInsets.toStyle(contentPadding), direction === 'rtl' ? styles.right : styles.left]}
        />
        {offerToggle ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={S.text(masked ? 'showPassword' : 'hidePassword')}
            onPress={toggle}
            {...toggleRing.focusProps}
            style={[styles.toggle, toggleRing.ringStyle]}
          >
            {masked ? (
              <Image
                testID="visibility-off-icon"
                source={visibilityOffIcon}
                accessible={false}
                style={styles.toggleIcon}
              />
            ) : (
              <Image testID="visibility-icon" source={visibilityIcon} accessible={false} style={styles.toggleIcon} />
            )}
          </Pressable>
        ) : null}
      </Pressable>
      {missing ? (
        <ThemedText style={styles.missing} accessibilityLiveRegion="polite">
          {missingText}
        </ThemedText>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  field: { alignSelf: 'stretch', gap: 4 },
  box: {
    alignSelf: 'stretch',
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Palette.white,
    borderRadius: 8,
    borderWidth: 1,
  },
  entry: { flex: 1, minWidth: 0, fontSize: 16, color: Palette.entryText, borderRadius: 8 },
  left: { textAlign: 'left' },
  right: { textAlign: 'right' },
  // The tap area reaches past the box's top and bottom edges, so it is 48 high without the box growing.
  toggle: {
    paddingHorizontal: 12,
    alignSelf: 'stretch',
    justifyContent: 'center',
    minHeight: minTouchTarget,
    marginVertical: -8,
    borderRadius: 8,
  },
  toggleIcon: { width: 24, height: 24, tintColor: Palette.toggleGrey },
  missing: { color: Palette.errorText, fontSize: 14, paddingHorizontal: 4 },
});
