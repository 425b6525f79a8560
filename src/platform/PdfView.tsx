import Pdf from 'react-native-pdf';

import type { PdfViewModule, PdfViewProps } from './PdfView.types';

const fitPolicies = { width: 0, height: 1, both: 2 } as const;

/** The native PDF view over a local file. It reports no errors of single pages, so `onPageError` stays unused. */
export function PdfView({
  uri,
  style,
  enablePaging,
  horizontal,
  fitPolicy,
  page,
  enableRTL,
  password,
  onLoadComplete,
  onPageChanged,
  onError,
}: PdfViewProps) {
  return (
    <Pdf
      source={{ uri }}
      style={style}
      enablePaging={enablePaging}
      horizontal={horizontal}
      fitPolicy={fitPolicies[fitPolicy]}
      page={page}
      enableRTL={enableRTL}
      password={password ?? ''}
      // The view only ever opens local files; never accept a bad certificate.
      trustAllCerts={false}
      onLoadComplete={onLoadComplete ? (numberOfPages) => onLoadComplete(numberOfPages) : undefined}
      onPageChanged={onPageChanged}
      onError={onError}
    />
  );
}

({ PdfView }) satisfies PdfViewModule;
