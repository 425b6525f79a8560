import { useImperativeHandle, useRef } from 'react';
import Pdf, { type PdfRef } from 'react-native-pdf';

import type { PdfViewHandle, PdfViewModule, PdfViewProps } from './PdfView.types';

const fitPolicies = { width: 0, height: 1, both: 2 } as const;

/**
 * The library strips "file://" and decodes the rest into the path it hands
 * the native view, which reads it with `Uri.parse`: everything before the
 * first ":" is taken as a scheme, so a name such as "Sales_10:30.pdf" would
 * not open. Encoding the whole file URI once more makes the decoded path the
 * file URI itself, whose scheme is "file" and whose path Android decodes.
 */
function librarySourceUri(uri: string): string {
  return /^file:\/\//i.test(uri) ? `file://${encodeURIComponent(uri)}` : uri;
}

/** The native PDF view over a local file; it zooms by pinch and double tap itself. */
export function PdfView({
  ref,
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
  onPageError,
}: PdfViewProps) {
  const view = useRef<PdfRef>(null);
  // The library's own method: a view command under Fabric, the `page` prop otherwise (index.js, setPage).
  useImperativeHandle(ref, (): PdfViewHandle => ({ setPage: (target) => view.current?.setPage(target) }), []);
  return (
    <Pdf
      ref={view}
      source={{ uri: librarySourceUri(uri) }}
      // The pages as printed, whatever the direction of the app's page around them.
      style={[style, leftToRight]}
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
      // Reaches the app through the library's patch (patches/react-native-pdf+*.patch).
      onPageError={onPageError}
    />
  );
}

const leftToRight = { direction: 'ltr' } as const;

({ PdfView }) satisfies PdfViewModule;
