import { useImperativeHandle, useRef, useState, useSyncExternalStore, type Ref } from 'react';
import {
  Image,
  Pressable,
  StyleSheet,
  View,
  type ColorValue,
  type ImageSourcePropType,
  type KeyboardTypeOptions,
  type ReturnKeyTypeOptions,
  type TextInputChangeEvent,
  type TextInputSelectionChangeEvent,
} from 'react-native';

import { StringUtils } from '@/core/extensions/stringUtils';
import { S } from '@/core/localisations/S';
import { Palette } from '@/core/theme/AppColors';
import { selectionAfterChange } from '@/platform/entryCaret';
import { sharpPicture } from '@/platform/pictureSource';

import { minTouchTarget } from './accessibilitySizes';
import { EdgeInsets } from './EdgeInsets';
import {
  applyMaskedEdit,
  characterOffset,
  displayOffset,
  maskCharacter,
  maskedDisplay,
  type Selection,
} from './maskedEntry';
import type { TextEditingController } from './TextEditingController';
import { ThemedText, ThemedTextInput, type ThemedTextInputRef } from './ThemedText';

export interface TextInputFieldHandle {
  focus(): void;
}

export interface TextInputFieldProps {
  ref?: Ref<TextInputFieldHandle>;
  labelText?: string;
  obscureText?: boolean;
  obscuringCharacter?: string;
  showObscureToggle?: boolean;
  textController: TextEditingController;
  contentPadding?: EdgeInsets;
  keyboardType?: KeyboardTypeOptions;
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

interface EntryState {
  text: string;
  /** In characters of `text`, so it means the same masked and shown. */
  selection: Selection;
}

/** Where the caret of an unmasked entry ends up when the entry did not say: after the changed part. */
function caretAfterDiff(old: string, next: string): number {
  const a = Array.from(old);
  const b = Array.from(next);
  let suffix = 0;
  while (suffix < a.length && suffix < b.length && a[a.length - 1 - suffix] === b[b.length - 1 - suffix]) suffix++;
  return b.length - suffix;
}

/**
 * The field's state kept across renders: the controller it edits and the
 * entry's selection, which a masked entry needs to place each edit and gets
 * back after it (the entry's own caret would jump to the end when its masks
 * are rewritten).
 */
class FieldEditor {
  private state: EntryState;
  /** The selection a change event reported, which the entry's next selection event repeats. */
  private echo: Selection | undefined;
  private readonly listeners = new Set<() => void>();

  constructor(readonly controller: TextEditingController) {
    const end = Array.from(controller.text).length;
    this.state = { text: controller.text, selection: { start: end, end } };
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    const stop = this.controller.addListener(listener);
    return () => {
      stop();
      this.listeners.delete(listener);
    };
  };

  getSnapshot = (): EntryState => {
    if (this.controller.text !== this.state.text) {
      // Written from outside (a saved account picked): the caret goes to the end.
      const end = Array.from(this.controller.text).length;
      this.state = { text: this.controller.text, selection: { start: end, end } };
    }
    return this.state;
  };

  /** `mask` while the entry shows masks; `after` is the entry's selection right after the change. */
  changeText(value: string, mask: string | undefined, after: Selection | undefined): void {
    const { text, selection } = this.state;
    this.echo = after;
    if (mask !== undefined) {
      const before = {
        start: displayOffset(text, selection.start, mask),
        end: displayOffset(text, selection.end, mask),
      };
      const edit = applyMaskedEdit(text, mask, value, before, after);
      this.set(edit.text, { start: edit.caret, end: edit.caret });
      return;
    }
    const caret =
      after === undefined
        ? { start: caretAfterDiff(text, value), end: caretAfterDiff(text, value) }
        : { start: characterOffset(value, after.start, undefined), end: characterOffset(value, after.end, undefined) };
    this.set(value, caret);
  }

  changeSelection(next: Selection, mask: string | undefined): void {
    const echo = this.echo;
    this.echo = undefined;
    // Android reports the caret of the change again, in the entry's text before this field rewrote it
    // (a masked emoji is two units there and one mask after): the change has placed it already.
    if (echo && echo.start === next.start && echo.end === next.end) return;
    const { text } = this.state;
    const start = characterOffset(text, Math.min(next.start, next.end), mask);
    const end = characterOffset(text, Math.max(next.start, next.end), mask);
    if (start === this.state.selection.start && end === this.state.selection.end) return;
    this.state = { text, selection: { start, end } };
    this.notify();
  }

  private set(text: string, selection: Selection): void {
    this.state = { text, selection };
    this.controller.text = text;
    this.notify();
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

/**
 * A labelled single-line entry in a white rounded box, with an optional eye
 * toggle for masked text. The mask state and the controller are taken once,
 * when the field is created.
 */
export function TextInputField({
  ref,
  labelText,
  obscureText = false,
  obscuringCharacter,
  showObscureToggle = false,
  textController,
  contentPadding = defaultContentPadding,
  keyboardType,
  borderColor = 'transparent',
  returnKeyType,
  onSubmitEditing,
  keepKeyboardOnSubmit = false,
  missingText,
}: TextInputFieldProps) {
  const [editor] = useState(() => new FieldEditor(textController));
  const [obscured, setObscured] = useState(obscureText);
  const { text, selection } = useSyncExternalStore(editor.subscribe, editor.getSnapshot);
  const input = useRef<ThemedTextInputRef>(null);
  useImperativeHandle(ref, () => ({ focus: () => input.current?.focus() }), []);

  if (!StringUtils.isValid(labelText)) return null;

  const masked = obscureText && obscured;
  const mask = masked ? maskCharacter(obscuringCharacter) : undefined;
  const display = mask !== undefined ? maskedDisplay(text, mask) : text;
  // Only an entry that can mask holds its caret; the others keep the platform's own.
  const entrySelection = obscureText
    ? { start: displayOffset(text, selection.start, mask), end: displayOffset(text, selection.end, mask) }
    : undefined;
  const missing = StringUtils.isValid(missingText) && text === '';

  const onChange = (event: TextInputChangeEvent) =>
    editor.changeText(event.nativeEvent.text, mask, selectionAfterChange(event));

  const onSelectionChange = (event: TextInputSelectionChangeEvent) =>
    editor.changeSelection(event.nativeEvent.selection, mask);

  return (
    <View style={styles.field}>
      {/* A tap on the box's edge focuses the entry; in the browser it also keeps the page's tap-away
          from taking the focus back, since there the nearest pressable ancestor of a click gets it. */}
      <Pressable
        accessible={false}
        tabIndex={-1}
        onPress={() => input.current?.focus()}
        style={[styles.box, { borderColor }]}
      >
        <ThemedTextInput
          ref={input}
          value={display}
          selection={entrySelection}
          onChange={onChange}
          onSelectionChange={onSelectionChange}
          placeholder={labelText}
          placeholderTextColor={Palette.greyBlueText}
          accessibilityLabel={labelText}
          accessibilityHint={missing ? missingText : undefined}
          // A password field stays a password field while shown: no suggestions, learning or autofill.
          keyboardType={keyboardType ?? (obscureText ? 'visible-password' : 'default')}
          autoCapitalize="none"
          autoCorrect={!obscureText}
          autoComplete={obscureText ? 'off' : undefined}
          returnKeyType={returnKeyType}
          onSubmitEditing={onSubmitEditing}
          submitBehavior={keepKeyboardOnSubmit ? 'submit' : 'blurAndSubmit'}
          cursorColor={Palette.brand}
          // The layout is left to right in every language, so the start edge is the left one.
          textAlign="left"
          multiline={false}
          numberOfLines={1}
          underlineColorAndroid="transparent"
          style={[styles.entry, EdgeInsets.toStyle(contentPadding)]}
        />
        {showObscureToggle ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={S.appText(obscured ? 'showPassword' : 'hidePassword')}
            onPress={() => setObscured((value) => !value)}
            style={styles.toggle}
          >
            {obscured ? (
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
  // The tap area reaches past the box's top and bottom edges, so it is 48 high without the box growing.
  toggle: {
    paddingHorizontal: 12,
    alignSelf: 'stretch',
    justifyContent: 'center',
    minHeight: minTouchTarget,
    marginVertical: -8,
  },
  toggleIcon: { width: 24, height: 24, tintColor: Palette.toggleGrey },
  missing: { color: Palette.errorText, fontSize: 14, textAlign: 'left', paddingHorizontal: 4 },
});
