import { Children, type ReactNode, type Ref } from 'react';
import { Text, TextInput, type TextInputInstance, type TextInputProps, type TextProps } from 'react-native';

import { faceForText, scriptRuns } from '@/core/theme/textFace';
import { useThemeData } from '@/core/theme/ThemeProvider';
import { directionAttributes } from '@/platform/pageDirection';

/** The text a `Text` holds itself; nested elements choose their own face. */
function ownText(children: ReactNode): string {
  let text = '';
  Children.forEach(children, (child) => {
    if (typeof child === 'string' || typeof child === 'number') text += String(child);
  });
  return text;
}

/** Whether every child is a text or a number, so the children can be drawn again as runs of one script each. */
function onlyText(children: ReactNode): boolean {
  let plain = true;
  Children.forEach(children, (child) => {
    if (typeof child !== 'string' && typeof child !== 'number') plain = false;
  });
  return plain;
}

/**
 * React Native's `Text` in the face of its text's script; the theme's family (the language's) for the rest.
 * A text of both scripts (a user name inside an Arabic sentence) draws each stretch in its own face.
 */
export function ThemedText({ style, children, ...props }: TextProps) {
  const { fontFamily, direction } = useThemeData();
  const text = ownText(children);
  const runs = onlyText(children) ? scriptRuns(text) : [];
  return (
    // The browser would align a Latin name on an Arabic page to the left (its `dir="auto"`); Android aligns
    // it at the page's start edge, and so does the page's `dir` here.
    <Text {...directionAttributes(direction)} {...props} style={[style, { fontFamily: faceForText(text, fontFamily) }]}>
      {runs.length > 1
        ? runs.map((run, index) => (
            <Text key={index} style={{ fontFamily: faceForText(run.text, fontFamily) }}>
              {run.text}
            </Text>
          ))
        : children}
    </Text>
  );
}

/** What a ref to a `ThemedTextInput` holds. */
export type ThemedTextInputRef = TextInputInstance;

/** React Native's `TextInput` in the face of what it shows: the entry, or the label while it is empty. */
export function ThemedTextInput({ style, ref, ...props }: TextInputProps & { ref?: Ref<TextInputInstance> }) {
  const { fontFamily } = useThemeData();
  const shown = props.value !== undefined && props.value !== '' ? props.value : (props.placeholder ?? '');
  return <TextInput ref={ref} {...props} style={[style, { fontFamily: faceForText(shown, fontFamily) }]} />;
}
