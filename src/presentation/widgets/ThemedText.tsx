import { Children, type ReactNode, type Ref } from 'react';
import { Text, TextInput, type TextInputInstance, type TextInputProps, type TextProps } from 'react-native';

import { faceForText } from '@/core/theme/textFace';
import { useThemeData } from '@/core/theme/ThemeProvider';

/** The text a `Text` holds itself; nested elements choose their own face. */
function ownText(children: ReactNode): string {
  let text = '';
  Children.forEach(children, (child) => {
    if (typeof child === 'string' || typeof child === 'number') text += String(child);
  });
  return text;
}

/** React Native's `Text` in the face of its text's script; the theme's family (the language's) for the rest. */
export function ThemedText({ style, ...props }: TextProps) {
  const { fontFamily } = useThemeData();
  return <Text {...props} style={[style, { fontFamily: faceForText(ownText(props.children), fontFamily) }]} />;
}

/** What a ref to a `ThemedTextInput` holds. */
export type ThemedTextInputRef = TextInputInstance;

/** React Native's `TextInput` in the face of what it shows: the entry, or the label while it is empty. */
export function ThemedTextInput({ style, ref, ...props }: TextInputProps & { ref?: Ref<TextInputInstance> }) {
  const { fontFamily } = useThemeData();
  const shown = props.value !== undefined && props.value !== '' ? props.value : (props.placeholder ?? '');
  return <TextInput ref={ref} {...props} style={[style, { fontFamily: faceForText(shown, fontFamily) }]} />;
}
