import { View, type ViewProps } from 'react-native';

/** Stands in for every SVG asset; keeps the props (colour, size) inspectable. */
export default function SvgMock(props: ViewProps & { color?: string; width?: number; height?: number }) {
  return <View testID="svg" {...props} />;
}
