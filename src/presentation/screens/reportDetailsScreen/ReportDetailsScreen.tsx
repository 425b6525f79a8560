import { View } from 'react-native';

/** Placeholder until the page is built. */
export function ReportDetailsScreen(_props: { reportUrl: string }) {
  return <View testID="ReportDetailsScreen" />;
}
