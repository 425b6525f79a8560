import { useImperativeHandle, type Ref } from 'react';
import { View } from 'react-native';

/** Every render of the PDF view, newest last, for tests to read its props and drive its callbacks. */
export const pdfViews: Record<string, unknown>[] = [];
/** Each page asked for through the view's `setPage`, in order. */
export const pdfPagesSet: number[] = [];

export function resetPdfViews(): void {
  pdfViews.length = 0;
  pdfPagesSet.length = 0;
}

export function lastPdfView(): Record<string, unknown> {
  const props = pdfViews[pdfViews.length - 1];
  if (!props) throw new Error('No PDF view rendered');
  return props;
}

export default function PdfMock({ ref, ...props }: Record<string, unknown> & { ref?: Ref<unknown> }) {
  useImperativeHandle(ref, () => ({ setPage: (page: number) => pdfPagesSet.push(page) }), []);
  pdfViews.push(props);
  return <View testID="pdf" />;
}
