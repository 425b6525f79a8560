import { useState, useSyncExternalStore } from 'react';
import {
  Image,
  Pressable,
  StyleSheet,
  View,
  type ColorValue,
  type ImageSourcePropType,
  type KeyboardTypeOptions,
  type TextInputSelectionChangeEvent,
} from 'react-native';

import { StringUtils } from '@/core/extensions/stringUtils';
import { Palette } from '@/core/theme/AppColors';

import { minTouchTarget } from './accessibilitySizes';
import { EdgeInsets } from './EdgeInsets';
import { applyMaskedEdit, maskCharacter, maskedDisplay, type Selection } from './maskedEntry';
import type { TextEditingController } from './TextEditingController';
import { ThemedTextInput } from './ThemedText';

export interface TextInputFieldProps {
  labelText?: string;
  obscureText?: boolean;
  obscuringCharacter?: string;
  showObscureToggle?: boolean;
  textController: TextEditingController;
  contentPadding?: EdgeInsets;
  keyboardType?: KeyboardTypeOptions;
  borderColor?: ColorValue;
}

const visibilityIcon = require('@root/assets/icons/visibility.png') as ImageSourcePropType;
const visibilityOffIcon = require('@root/assets/icons/visibility_off.png') as ImageSourcePropType;
const defaultContentPadding = EdgeInsets.symmetric({ horizontal: 12, vertical: 14 });
// Names TalkBack reads for the eye toggle; the strings asset has no texts for them.
const showPasswordName = 'Show password';
const hidePasswordName = 'Hide password';

/**
 * The field's state kept across renders: the controller it edits and what it
 * needs to place edits of a masked entry (the entry's last selection).
 */
class FieldEditor {
  private selection: Selection = { start: 0, end: 0 };
  private pendingForwardDelete: { expected: string; text: string; caret: number } | undefined;
  private ownText: string;

  constructor(readonly controller: TextEditingController) {
    this.ownText = controller.text;
  }

  subscribe = (listener: () => void): (() => void) =>
    this.controller.addListener(() => {
      if (this.controller.text !== this.ownText) {
        // Written from outside (a saved account picked): the entry puts its caret at the end.
        this.ownText = this.controller.text;
        this.selection = { start: Number.MAX_SAFE_INTEGER, end: Number.MAX_SAFE_INTEGER };
      }
      listener();
    });

  getText = (): string => this.controller.text;

  changeText(value: string, mask: string | undefined): void {
    this.pendingForwardDelete = undefined;
    if (mask === undefined) {
      this.write(value);
      return;
    }
    const edit = applyMaskedEdit(this.controller.text, mask, value, this.selection);
    this.write(edit.text);
    if (edit.forwardDelete) this.pendingForwardDelete = { expected: edit.text, ...edit.forwardDelete };
  }

  changeSelection(next: Selection): void {
    const pending = this.pendingForwardDelete;
    this.pendingForwardDelete = undefined;
    // A caret that stayed put after a delete means the delete went forward.
    if (
      pending &&
      next.start === pending.caret &&
      next.end === pending.caret &&
      this.controller.text === pending.expected
    ) {
      this.write(pending.text);
    }
    this.selection = { start: next.start, end: next.end };
  }

  /** The display changes wholesale, so the caret goes to the end. */
  maskToggled(): void {
    this.pendingForwardDelete = undefined;
    this.selection = { start: Number.MAX_SAFE_INTEGER, end: Number.MAX_SAFE_INTEGER };
  }

  private write(value: string): void {
    this.ownText = value;
    this.controller.text = value;
  }
}

/**
 * A labelled single-line entry in a white rounded box, with an optional eye
 * toggle for masked text. The mask state and the controller are taken once,
 * when the field is created.
 */
export function TextInputField({
  labelText,
  obscureText = false,
  obscuringCharacter,
  showObscureToggle = false,
  textController,
  contentPadding = defaultContentPadding,
  keyboardType,
  borderColor = 'transparent',
}: TextInputFieldProps) {
  const [editor] = useState(() => new FieldEditor(textController));
  const [obscured, setObscured] = useState(obscureText);
  const text = useSyncExternalStore(editor.subscribe, editor.getText);

  if (!StringUtils.isValid(labelText)) return null;

  const masked = obscureText && obscured;
  const mask = maskCharacter(obscuringCharacter);
  const display = masked ? maskedDisplay(text, mask) : text;

  const onSelectionChange = (event: TextInputSelectionChangeEvent) =>
    editor.changeSelection(event.nativeEvent.selection);

  const toggle = () => {
    editor.maskToggled();
    setObscured((value) => !value);
  };

  return (
    <View style={[styles.box, { borderColor }]}>
      <ThemedTextInput
        value={display}
        onChangeText={(value) => editor.changeText(value, masked ? mask : undefined)}
        onSelectionChange={onSelectionChange}
        placeholder={labelText}
        placeholderTextColor={Palette.greyBlue}
        accessibilityLabel={labelText}
        // A password field stays a password field while shown: no suggestions, learning or autofill.
        keyboardType={keyboardType ?? (obscureText ? 'visible-password' : 'default')}
        autoCapitalize="none"
        autoCorrect={!obscureText}
        autoComplete={obscureText ? 'off' : undefined}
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
          accessibilityLabel={obscured ? showPasswordName : hidePasswordName}
          onPress={toggle}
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
    </View>
  );
}

const styles = StyleSheet.create({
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
});
