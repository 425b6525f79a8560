import type { Ref } from 'react';
import { Text, TextInput, type TextInputInstance, type TextInputProps, type TextProps } from 'react-native';

import { useThemeData } from '@/core/theme/ThemeProvider';

/** React Native's `Text` in the theme's font family, which follows the app language. */
export function ThemedText({ style, ...props }: TextProps) {
  const { fontFamily } = useThemeData();
  return <Text {...props} style={[style, { fontFamily }]} />;
}

/** What a ref to a `ThemedTextInput` holds. */
export type ThemedTextInputRef = TextInputInstance;

/** React Native's `TextInput` in the theme's font family. */
export function ThemedTextInput({ style, ref, ...props }: TextInputProps & { ref?: Ref<TextInputInstance> }) {
  const { fontFamily } = useThemeData();
  return <TextInput ref={ref} {...props} style={[style, { fontFamily }]} />;
}
