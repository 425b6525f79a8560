// The web type check's view of expo-status-bar: its web twin declares a StatusBar without props, though at run
// time it takes and ignores the ones the Android build needs.
import type { StatusBarProps } from 'expo-status-bar/build/types';

export declare function StatusBar(props: StatusBarProps): null;
