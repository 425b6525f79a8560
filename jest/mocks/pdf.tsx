import { View } from 'react-native';

/** Every render of the PDF view, newest last, for tests to read its props and drive its callbacks. */
export const pdfViews: Record<string, unknown>[] = [];

export function resetPdfViews(): void {
  pdfViews.length = 0;
}

export function lastPdfView(): Record<string, unknown> {
  const props = pdfViews[pdfViews.length - 1];
  if (!props) throw new Error('No PDF view rendered');
  return props;
}

export default function PdfMock(props: Record<string, unknown>) {
  pdfViews.push(props);
  return <View testID="pdf" />;
}
