import type { PDFDocumentProxy, RenderTask } from 'pdfjs-dist';
import { useEffect, useEffectEvent, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { View } from 'react-native';

import { takeOpenedReport } from './openedReport.web';
import { readDocument } from './opfsDocuments.web';
import { loadPdfJs } from './pdfJs.web';
import type { PdfViewModule, PdfViewProps } from './PdfView.types';
import { takePreparedWorker } from './preparedPdfWorker.web';

/** Gap between pages, as the native view's default spacing. */
const pageGap = 10;
/** Pages this many view heights above or below the visible part are drawn; the rest are blank. */
const renderReach = 1;
/** Set once per document when its first page is on screen; the benchmark reads it. */
const firstPagePaintedMark = 'pdfview:first-page-painted';

interface Size {
  width: number;
  height: number;
}

/**
 * Browser preview of the PDF view: pages one under another, fitted to the
 * width, snapping page by page; only pages near the visible part are drawn.
 * The app only asks for vertical pages, so `horizontal` and `enableRTL` are not
 * followed here.
 */
export function PdfView(props: PdfViewProps) {
  const { uri, style, enablePaging, fitPolicy, page, password } = props;
  // The latest callbacks, without reloading the document when they change.
  const loadComplete = useEffectEvent((numberOfPages: number) => props.onLoadComplete?.(numberOfPages));
  const loadFailed = useEffectEvent((error: unknown) => props.onError?.(error));
  const pageChanged = useEffectEvent((current: number, count: number) => props.onPageChanged?.(current, count));

  const [doc, setDoc] = useState<PDFDocumentProxy>();
  const [pageSize, setPageSize] = useState<Size>();
  const [view, setView] = useState<Size>({ width: 0, height: 0 });
  const [scrollTop, setScrollTop] = useState(0);
  const scroller = useRef<HTMLDivElement>(null);
  const reportedPage = useRef(0);
  const painted = useRef(false);

  useEffect(() => {
    let open = true;
    // Opened from the download's bytes while they were saved; otherwise read from the file.
    const opened = password ? undefined : takeOpenedReport(uri);
    // Started when the report was scheduled; otherwise pdf.js starts one with the document.
    const preparedWorker = opened ? opened.worker : takePreparedWorker()?.catch(() => undefined);
    const task = (async () => {
      if (opened) return opened.task;
      const [{ getDocument }, file, worker] = await Promise.all([loadPdfJs(), readDocument(uri), preparedWorker]);
      return getDocument({ data: new Uint8Array(await file.arrayBuffer()), password: password || undefined, worker });
    })();
    task
      .then(async (loading) => {
        const loaded = await loading.promise;
        const first = (await loaded.getPage(1)).getViewport({ scale: 1 });
        if (!open) return;
        painted.current = false;
        reportedPage.current = 0;
        setPageSize({ width: first.width, height: first.height });
        setDoc(loaded);
        loadComplete(loaded.numPages);
      })
      .catch((error: unknown) => {
        if (open) loadFailed(error);
      });
    return () => {
      open = false;
      // pdf.js ends only a worker it started: a handed one goes with its document.
      void task
        .then((loading) => loading.destroy())
        .catch(() => undefined)
        .then(() => preparedWorker)
        .then((worker) => worker?.destroy());
    };
  }, [uri, password]);

  useLayoutEffect(() => {
    const element = scroller.current;
    if (!element) return;
    const measure = () => setView({ width: element.clientWidth, height: element.clientHeight });
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

  const scale = useMemo(() => {
    if (!pageSize || view.width === 0) return 0;
    const byWidth = view.width / pageSize.width;
    const byHeight = view.height / pageSize.height;
    if (fitPolicy === 'height') return byHeight;
    if (fitPolicy === 'both') return Math.min(byWidth, byHeight);
    return byWidth;
  }, [pageSize, view, fitPolicy]);

  const pageCount = doc?.numPages ?? 0;
  const slotHeight = pageSize ? pageSize.height * scale + pageGap : 0;

  // The first page shown, once the document and the view's size are known.
  useLayoutEffect(() => {
    const element = scroller.current;
    if (!element || slotHeight === 0 || reportedPage.current !== 0) return;
    element.scrollTop = (Math.min(Math.max(page, 1), pageCount) - 1) * slotHeight;
    setScrollTop(element.scrollTop);
  }, [slotHeight, page, pageCount]);

  // The page under the middle of the view is the current page.
  useEffect(() => {
    if (slotHeight === 0 || pageCount === 0) return;
    const current = Math.min(pageCount, Math.floor((scrollTop + view.height / 2) / slotHeight) + 1);
    if (current === reportedPage.current) return;
    reportedPage.current = current;
    pageChanged(current, pageCount);
  }, [scrollTop, slotHeight, pageCount, view.height]);

  const near = (n: number) => {
    const top = (n - 1) * slotHeight;
    const reach = view.height * renderReach;
    return top + slotHeight > scrollTop - reach && top < scrollTop + view.height + reach;
  };

  const onPainted = () => {
    if (painted.current) return;
    painted.current = true;
    performance.mark(firstPagePaintedMark);
  };

  return (
    <View style={style}>
      <div
        ref={scroller}
        data-testid="pdf-view"
        // A scrolling region the keyboard can reach, named for screen readers.
        tabIndex={0}
        role="document"
        aria-label="Report"
        onScroll={(event) => setScrollTop(event.currentTarget.scrollTop)}
        style={{
          position: 'absolute',
          inset: 0,
          overflowY: 'auto',
          overflowX: 'hidden',
          scrollSnapType: enablePaging ? 'y mandatory' : undefined,
        }}
      >
        {doc && scale > 0
          ? Array.from({ length: pageCount }, (_, i) => (
              <div
                key={i}
                style={{
                  height: slotHeight - pageGap,
                  marginBottom: pageGap,
                  scrollSnapAlign: 'start',
                  display: 'flex',
                  justifyContent: 'center',
                }}
              >
                {near(i + 1) ? (
                  <PdfPage
                    doc={doc}
                    pageNumber={i + 1}
                    scale={scale}
                    onPainted={onPainted}
                    onError={(error) => props.onPageError?.(i + 1, error)}
                  />
                ) : null}
              </div>
            ))
          : null}
      </div>
    </View>
  );
}

interface PdfPageProps {
  doc: PDFDocumentProxy;
  pageNumber: number;
  scale: number;
  onPainted: () => void;
  onError: (error: unknown) => void;
}

/** One drawn page; leaving the page releases its canvas and pdf.js's page resources. */
function PdfPage({ doc, pageNumber, scale, onPainted, onError }: PdfPageProps) {
  const canvas = useRef<HTMLCanvasElement>(null);
  const painted = useEffectEvent(onPainted);
  const failed = useEffectEvent(onError);

  useEffect(() => {
    const element = canvas.current;
    if (!element) return;
    let task: RenderTask | undefined;
    let open = true;
    let release = () => undefined as void;
    doc
      .getPage(pageNumber)
      .then(async (pdfPage) => {
        if (!open) return;
        release = () => void pdfPage.cleanup();
        const ratio = Math.min(window.devicePixelRatio || 1, 2);
        const viewport = pdfPage.getViewport({ scale: scale * ratio });
        element.width = Math.floor(viewport.width);
        element.height = Math.floor(viewport.height);
        element.style.width = `${Math.floor(viewport.width / ratio)}px`;
        element.style.height = `${Math.floor(viewport.height / ratio)}px`;
        task = pdfPage.render({ canvas: element, viewport });
        await task.promise;
        if (open) painted();
      })
      .catch((error: unknown) => {
        const cancelled = (error as { name?: string } | null)?.name === 'RenderingCancelledException';
        if (open && !cancelled) failed(error);
      });
    return () => {
      open = false;
      task?.cancel();
      element.width = 0;
      element.height = 0;
      release();
    };
  }, [doc, pageNumber, scale]);

  return <canvas ref={canvas} data-page={pageNumber} style={{ background: '#fff', boxShadow: '0 1px 3px #0003' }} />;
}

({ PdfView }) satisfies PdfViewModule;
