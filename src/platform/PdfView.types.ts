import type { ReactNode, Ref } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** What a ref to the PDF view can do. */
export interface PdfViewHandle {
  /** Shows page `page` (1-based); the view then reports the change through `onPageChanged`. */
  setPage(page: number): void;
}

/** What the app asks of a PDF view, on Android and in the browser preview alike. */
export interface PdfViewProps {
  ref?: Ref<PdfViewHandle>;
  /** A local document: `file://` URI with a percent-encoded name. */
  uri: string;
  /** What a screen reader calls the document. */
  accessibilityLabel?: string;
  style?: StyleProp<ViewStyle>;
  /** Swipe page by page, snapping to each page. */
  enablePaging: boolean;
  /** false: pages follow one another vertically. */
  horizontal: boolean;
  fitPolicy: 'width' | 'height' | 'both';
  /** The page shown first, 1-based. */
  page: number;
  /** Pages advance right to left. */
  enableRTL: boolean;
  password?: string;
  onLoadComplete?: (numberOfPages: number) => void;
  onPageChanged?: (page: number, numberOfPages: number) => void;
  /** The document could not be opened (damaged, locked, not a PDF). */
  onError?: (error: unknown) => void;
  /** One page could not be drawn; the rest of the document still shows. */
  onPageError?: (page: number, error: unknown) => void;
}

/** The report page's PDF view: react-native-pdf on Android, pdf.js in the browser preview. */
export interface PdfViewModule {
  PdfView: (props: PdfViewProps) => ReactNode;
}
