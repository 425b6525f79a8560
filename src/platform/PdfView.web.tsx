import type { PDFDocumentProxy, RenderTask } from 'pdfjs-dist';
import { useEffect, useEffectEvent, useImperativeHandle, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { View } from 'react-native';

import { takeOpenedReport } from '@/platform/web/openedReport.web';
import { readDocument } from '@/platform/web/opfsDocuments.web';
import { loadPdfJs } from '@/platform/web/pdfJs.web';
import { startReportWorker, takePreparedWorker } from '@/platform/web/preparedPdfWorker.web';

import type { PdfViewHandle, PdfViewModule, PdfViewProps } from './PdfView.types';

/** Gap between pages, as the native view's default spacing. */
const pageGap = 10;
/** Pages this many view heights above or below the visible part are drawn; the rest are blank. */
const renderReach = 1;
/** Set once per document when its first page is on screen; the benchmark reads it. */
const firstPagePaintedMark = 'pdfview:first-page-painted';
/** Zoom over the page width, as far as a phone's viewer goes. */
const minZoom = 1;
const maxZoom = 5;
/** Pages are drawn again at the new zoom once it has rested this long (a pinch changes it every frame). */
const redrawAfterMs = 150;
/** Two taps this close in time make a double tap; a tap is shorter and moves less than these. */
const doubleTapMs = 300;
const tapMs = 250;
const tapSlop = 10;

const clampZoom = (zoom: number) => Math.min(maxZoom, Math.max(minZoom, zoom));

function touchDistance(touches: TouchList): number {
  const [a, b] = [touches[0], touches[1]];
  return a && b ? Math.hypot(a.clientX - b.clientX, a.clientY - b.clientY) : 0;
}

interface Size {
  width: number;
  height: number;
}

/**
 * Browser preview of the PDF view: pages one under another, fitted to the
 * width, snapping page by page; only pages near the visible part are drawn.
 * Pinch and Ctrl+wheel zoom the document (drawn again at the zoom, so text
 * stays sharp) and a double tap returns to the page width, as the native view
 * does. The app only asks for vertical pages, so `horizontal` and `enableRTL`
 * are not followed here.
 */
export function PdfView(props: PdfViewProps) {
  const { ref, uri, style, enablePaging, fitPolicy, page, password } = props;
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
  const [zoom, setZoom] = useState(1);
  const [drawnZoom, setDrawnZoom] = useState(1);
  // The point of the view that stays put while the zoom changes, in view and in document pixels.
  const zoomAnchor = useRef<{ x: number; y: number; left: number; top: number; scale: number }>(undefined);

  useEffect(() => {
    let open = true;
    // Opened from the download's bytes while they were saved; otherwise read from the file.
    const opened = password ? undefined : takeOpenedReport(uri);
    // Started when the report was scheduled, or now; one that failed (the server was down) is started again.
    const worker = opened?.worker ?? takePreparedWorker()?.catch(() => startReportWorker()) ?? startReportWorker();
    worker.catch(() => undefined);
    const task = (async () => {
      if (opened) return opened.task;
      const [{ getDocument }, file, reportWorker] = await Promise.all([loadPdfJs(), readDocument(uri), worker]);
      return getDocument({
        data: new Uint8Array(await file.arrayBuffer()),
        password: password || undefined,
        worker: reportWorker.pdfWorker,
      });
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
        .then(() => worker)
        .then((reportWorker) => reportWorker.destroy())
        .catch(() => undefined);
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

  const fitScale = useMemo(() => {
    if (!pageSize || view.width === 0) return 0;
    const byWidth = view.width / pageSize.width;
    const byHeight = view.height / pageSize.height;
    if (fitPolicy === 'height') return byHeight;
    if (fitPolicy === 'both') return Math.min(byWidth, byHeight);
    return byWidth;
  }, [pageSize, view, fitPolicy]);
  const scale = fitScale * zoom;

  const pageCount = doc?.numPages ?? 0;
  const slotHeight = pageSize ? pageSize.height * scale + pageGap : 0;
  const pageWidth = pageSize ? pageSize.width * scale : 0;

  useImperativeHandle(
    ref,
    (): PdfViewHandle => ({
      setPage(target) {
        const element = scroller.current;
        if (!element || slotHeight === 0) return;
        element.scrollTop = (Math.min(Math.max(Math.round(target), 1), pageCount) - 1) * slotHeight;
        setScrollTop(element.scrollTop);
      },
    }),
    [slotHeight, pageCount],
  );

  /** Zooms to `next` keeping the view's point (x, y) where it is. */
  const zoomTo = useEffectEvent((next: number, x: number, y: number) => {
    const element = scroller.current;
    const clamped = clampZoom(next);
    if (!element || scale === 0 || clamped === zoom) return;
    zoomAnchor.current = { x, y, left: element.scrollLeft + x, top: element.scrollTop + y, scale };
    setZoom(clamped);
  });

  const currentZoom = useEffectEvent(() => zoom);
  const backToPageWidth = useEffectEvent(() => {
    const element = scroller.current;
    // The part under the view's middle stays in view.
    if (element && zoom !== 1) zoomTo(1, 0, element.clientHeight / 2);
  });

  // After a zoom, the anchored point is put back under the finger or the pointer.
  useLayoutEffect(() => {
    const element = scroller.current;
    const anchor = zoomAnchor.current;
    if (!element || !anchor || scale === 0) return;
    zoomAnchor.current = undefined;
    const ratio = scale / anchor.scale;
    element.scrollLeft = anchor.left * ratio - anchor.x;
    element.scrollTop = anchor.top * ratio - anchor.y;
    setScrollTop(element.scrollTop);
  }, [scale]);

  // The pages are drawn again once the zoom rests; meanwhile the drawn ones are stretched.
  useEffect(() => {
    const timer = setTimeout(() => setDrawnZoom(zoom), redrawAfterMs);
    return () => clearTimeout(timer);
  }, [zoom]);

  // Ctrl+wheel (a trackpad's pinch too) and two-finger pinch zoom the document, not the page; the
  // listeners must be able to refuse the browser's own zoom, so they are not passive.
  useEffect(() => {
    const element = scroller.current;
    if (!element) return;
    const point = (clientX: number, clientY: number) => {
      const box = element.getBoundingClientRect();
      return [clientX - box.left, clientY - box.top] as const;
    };
    let pinch: { distance: number; zoom: number } | undefined;
    // A tap is a short touch that stays put; a scroll's touch is none.
    let touchStart: { x: number; y: number; at: number } | undefined;
    let lastTap = 0;
    const onWheel = (event: WheelEvent) => {
      if (!event.ctrlKey) return;
      event.preventDefault();
      zoomTo(currentZoom() * Math.exp(-event.deltaY / 300), ...point(event.clientX, event.clientY));
    };
    const onTouchStart = (event: TouchEvent) => {
      const first = event.touches[0];
      touchStart =
        event.touches.length === 1 && first ? { x: first.clientX, y: first.clientY, at: event.timeStamp } : undefined;
      if (event.touches.length === 2) {
        pinch = { distance: touchDistance(event.touches), zoom: currentZoom() };
      }
    };
    const onTouchMove = (event: TouchEvent) => {
      if (!pinch || event.touches.length !== 2 || pinch.distance === 0) return;
      event.preventDefault();
      const [a, b] = [event.touches[0], event.touches[1]];
      if (!a || !b) return;
      zoomTo(
        (pinch.zoom * touchDistance(event.touches)) / pinch.distance,
        ...point((a.clientX + b.clientX) / 2, (a.clientY + b.clientY) / 2),
      );
    };
    const onTouchEnd = (event: TouchEvent) => {
      if (event.touches.length < 2) pinch = undefined;
      const ended = event.changedTouches[0];
      const start = touchStart;
      touchStart = undefined;
      if (event.touches.length > 0 || !ended || !start) return;
      const moved = Math.hypot(ended.clientX - start.x, ended.clientY - start.y);
      if (moved > tapSlop || event.timeStamp - start.at > tapMs) {
        lastTap = 0;
        return;
      }
      const now = event.timeStamp;
      if (now - lastTap < doubleTapMs) {
        lastTap = 0;
        backToPageWidth();
      } else {
        lastTap = now;
      }
    };
    element.addEventListener('wheel', onWheel, { passive: false });
    element.addEventListener('touchstart', onTouchStart, { passive: true });
    element.addEventListener('touchmove', onTouchMove, { passive: false });
    element.addEventListener('touchend', onTouchEnd, { passive: true });
    element.addEventListener('dblclick', backToPageWidth);
    return () => {
      element.removeEventListener('wheel', onWheel);
      element.removeEventListener('touchstart', onTouchStart);
      element.removeEventListener('touchmove', onTouchMove);
      element.removeEventListener('touchend', onTouchEnd);
      element.removeEventListener('dblclick', backToPageWidth);
    };
  }, []);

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
        // The pages as printed, whatever the direction of the app's page around them.
        dir="ltr"
        data-testid="pdf-view"
        // A scrolling region the keyboard can reach, named for screen readers.
        tabIndex={0}
        role="document"
        aria-label={props.accessibilityLabel}
        onScroll={(event) => setScrollTop(event.currentTarget.scrollTop)}
        data-zoom={zoom.toFixed(2)}
        style={{
          position: 'absolute',
          inset: 0,
          overflowY: 'auto',
          overflowX: zoom > 1 ? 'auto' : 'hidden',
          // One-finger scrolling stays the browser's; two fingers are the document's pinch.
          touchAction: 'pan-x pan-y',
          // Snapping to page tops would fight a zoomed page; it is back at the page width.
          scrollSnapType: enablePaging && zoom === 1 ? 'y mandatory' : undefined,
        }}
      >
        {doc && scale > 0
          ? Array.from({ length: pageCount }, (_, i) => (
              <div
                key={i}
                style={{
                  height: slotHeight - pageGap,
                  width: Math.max(view.width, pageWidth),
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
                    drawnScale={fitScale * drawnZoom}
                    firstPageSize={pageSize}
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
  /** The size on screen. */
  scale: number;
  /** The size the bitmap is drawn at; stretched to `scale` until they meet. */
  drawnScale: number;
  /** The first page's size at scale 1: this page's until its own is known. */
  firstPageSize: Size | undefined;
  onPainted: () => void;
  onError: (error: unknown) => void;
}

/** One drawn page; leaving the page releases its canvas and pdf.js's page resources. */
function PdfPage({ doc, pageNumber, scale, drawnScale, firstPageSize, onPainted, onError }: PdfPageProps) {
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
        const viewport = pdfPage.getViewport({ scale: drawnScale * ratio });
        element.width = Math.floor(viewport.width);
        element.height = Math.floor(viewport.height);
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
  }, [doc, pageNumber, drawnScale]);

  const size = useMemo(() => doc.getPage(pageNumber), [doc, pageNumber]);
  const [ownBox, setBox] = useState<Size>();
  const box = ownBox ?? firstPageSize;
  useEffect(() => {
    let open = true;
    void size.then((pdfPage) => {
      if (open) setBox(pdfPage.getViewport({ scale: 1 }));
    });
    return () => {
      open = false;
    };
  }, [size]);

  return (
    <canvas
      ref={canvas}
      data-page={pageNumber}
      style={{
        background: '#fff',
        boxShadow: '0 1px 3px #0003',
        width: box ? Math.floor(box.width * scale) : undefined,
        height: box ? Math.floor(box.height * scale) : undefined,
      }}
    />
  );
}

({ PdfView }) satisfies PdfViewModule;
