import { useState } from 'react';
import { Pressable, Text } from 'react-native';

/** A page that shows its label and a tap counter, to see that it keeps its state. */
export function probePage(label: string) {
  return function ProbePage(props: Record<string, unknown>) {
    const [taps, setTaps] = useState(0);
    const detail = typeof props.reportUrl === 'string' ? ` ${props.reportUrl}` : '';
    return (
      <Pressable accessibilityRole="button" onPress={() => setTaps((t) => t + 1)}>
        <Text>{`${label}${detail} ${taps}`}</Text>
      </Pressable>
    );
  };
}
