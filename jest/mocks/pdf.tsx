import { View } from 'react-native';

/** The last props the PDF view was rendered with, for tests to drive its callbacks. */
export const pdfViews: Record<string, unknown>[] = [];

export default function PdfMock(props: Record<string, unknown>) {
  pdfViews.push(props);
  return <View testID="pdf" />;
}
