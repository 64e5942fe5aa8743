// Browser: pdf.js, loaded only when a PDF is first shown, one page a swipe, each page fitted to the width.
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import {
  ScrollView,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ViewStyle,
} from 'react-native';

import { Colors } from '../styles';
import { logger } from '../utils/logger';
import { fileUrl, takeWrittenBytes } from './pdfFile.web';
import type { PdfViewComponent, PdfViewProps, PreparePdfView } from './pdfView.types';

type PdfJs = typeof import('pdfjs-dist');
type PdfDocument = Awaited<ReturnType<PdfJs['getDocument']>['promise']>;

/** Served with the app (public/); the same release as the library, which refuses any other. */
export const PDF_WORKER_PATH = '/pdfjs/pdf.worker.min.js';
/** The library's outlines of the standard PDF faces, for documents that name them without embedding them. */
export const PDF_STANDARD_FONTS_PATH = '/pdfjs/standard_fonts/';

type Loaded = { pdfjs: PdfJs; worker: InstanceType<PdfJs['PDFWorker']> };

// One library and one worker for the page's lifetime: each document then opens without starting a worker.
let library: Promise<Loaded> | null = null;
function loadLibrary(): Promise<Loaded> {
  library ??= import('pdfjs-dist').then((pdfjs) => {
    pdfjs.GlobalWorkerOptions.workerSrc = PDF_WORKER_PATH;
    return { pdfjs, worker: new pdfjs.PDFWorker() };
  });
  library.catch(() => {
    // A failed chunk load is tried again by the next view.
    library = null;
  });
  return library;
}

/** Called when a document starts loading, so the library and its worker are ready when the bytes arrive. */
export const preparePdfView = (() => {
  loadLibrary().catch((error: unknown) => logger.warn('pdf library not loaded', error));
}) satisfies PreparePdfView;

/** A file's bytes by its address (one the view did not get the bytes of from `writePdf`). */
async function fetchBytes(uri: string): Promise<Uint8Array> {
  const answer = await fetch(await fileUrl(uri));
  return new Uint8Array(await answer.arrayBuffer());
}

const MIN_ZOOM = 1;
const MAX_ZOOM = 3;
/** Pages drawn on each side of the one shown; the rest stay blank until reached. */
const NEIGHBOURS = 1;

const clampZoom = (value: number) => Math.min(MAX_ZOOM, Math.max(MIN_ZOOM, value));

interface Size {
  width: number;
  height: number;
}

interface PdfPageProps {
  pdf: PdfDocument;
  index: number;
  size: Size;
  zoom: number;
  onDrawn?: (index: number) => void;
}

function PdfPage({ pdf, index, size, zoom, onDrawn }: PdfPageProps) {
  const canvas = useRef<HTMLCanvasElement | null>(null);
  const [height, setHeight] = useState(0);
  // Named only once painted, so that a screen reader (and a test) meets the page when it can be seen.
  const [drawn, setDrawn] = useState(false);
  // pdf.js refuses a second render on a canvas until the first has settled, cancelled or not.
  const previous = useRef<Promise<unknown>>(Promise.resolve());

  const shownPage = useRef<{ cleanup(): boolean } | null>(null);
  // A page scrolled far away lets go of what pdf.js keeps for drawing it again, and of its pixels.
  useEffect(
    () => () => {
      const target = canvas.current;
      void previous.current.then(() => {
        shownPage.current?.cleanup();
        if (target) target.width = target.height = 0;
      });
    },
    [],
  );

  useEffect(() => {
    let cancelled = false;
    let task: { cancel(): void } | null = null;
    const settled = previous.current;
    const run = (async () => {
      const page = await pdf.getPage(index + 1);
      shownPage.current = page;
      await settled;
      if (cancelled || !canvas.current) return;
      const natural = page.getViewport({ scale: 1 });
      const cssWidth = size.width * zoom;
      const viewport = page.getViewport({ scale: cssWidth / natural.width });
      const ratio = window.devicePixelRatio || 1;
      const target = canvas.current;
      target.width = Math.floor(viewport.width * ratio);
      target.height = Math.floor(viewport.height * ratio);
      target.style.width = `${viewport.width}px`;
      target.style.height = `${viewport.height}px`;
      setHeight(viewport.height);
      const render = page.render({
        canvas: target,
        viewport,
        transform: ratio === 1 ? undefined : [ratio, 0, 0, ratio, 0, 0],
      });
      task = render;
      await render.promise;
      if (cancelled) return;
      setDrawn(true);
      onDrawn?.(index);
    })().catch((error: unknown) => {
      if (!cancelled) logger.warn(`pdf page ${index + 1} not drawn`, error);
    });
    previous.current = run;
    return () => {
      cancelled = true;
      task?.cancel();
    };
  }, [pdf, index, size.width, zoom, onDrawn]);

  return (
    <ScrollView
      style={{ width: size.width, height: size.height }}
      contentContainerStyle={height < size.height ? styles.centred : undefined}
      horizontal={false}
    >
      <ScrollView horizontal scrollEnabled={zoom > 1} contentContainerStyle={{ width: size.width * zoom }}>
        <canvas ref={canvas} role={drawn ? 'img' : undefined} aria-label={drawn ? `صفحه ${index + 1}` : undefined} />
      </ScrollView>
    </ScrollView>
  );
}

export const PdfView = (({ uri, style, accessibilityLabel, onLoadComplete, onPageChanged, onError }: PdfViewProps) => {
  const [pdf, setPdf] = useState<PdfDocument | null>(null);
  const [size, setSize] = useState<Size | null>(null);
  const [page, setPage] = useState(0);
  const [zoom, setZoom] = useState(1);
  // The worker parses one page at a time: the neighbours wait until the page shown is painted.
  const [shownDrawn, setShownDrawn] = useState<number | null>(null);
  const onDrawn = useCallback((index: number) => setShownDrawn((old) => (old === null ? index : old)), []);
  const callbacks = useRef({ onLoadComplete, onPageChanged, onError });
  callbacks.current = { onLoadComplete, onPageChanged, onError };

  useEffect(() => {
    let cancelled = false;
    let loaded: PdfDocument | null = null;
    setPdf(null);
    setPage(0);
    setShownDrawn(null);
    // How the file's bytes are read again once pdf.js has them (share asks for the file itself).
    let handBack: (read: () => Promise<Uint8Array>) => void = () => undefined;
    const reader = new Promise<() => Promise<Uint8Array>>((resolve) => (handBack = resolve));
    void (async () => {
      const written = takeWrittenBytes(uri, () => reader.then((read) => read()));
      const [{ pdfjs, worker }, bytes] = await Promise.all([loadLibrary(), written ?? fetchBytes(uri)]);
      if (cancelled) {
        handBack(() => Promise.resolve(bytes));
        return;
      }
      // Drawn as paths: the app's Persian faces are not installed into the page, so no glyph goes missing.
      const task = pdfjs.getDocument({
        // Handed over to the worker: the bytes leave this thread.
        data: bytes,
        worker,
        disableFontFace: true,
        standardFontDataUrl: PDF_STANDARD_FONTS_PATH,
        isEvalSupported: false,
      });
      handBack(() => task.promise.then((opened) => opened.getData()));
      const doc = await task.promise;
      loaded = doc;
      if (cancelled) {
        void doc.destroy();
        return;
      }
      setPdf(doc);
      callbacks.current.onLoadComplete?.(doc.numPages);
    })().catch((error: unknown) => {
      if (cancelled) return;
      logger.warn('pdf not opened', error);
      callbacks.current.onError?.(error);
    });
    return () => {
      cancelled = true;
      void loaded?.destroy();
    };
  }, [uri]);

  const onLayout = useCallback((e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    setSize((old) => (old && old.width === width && old.height === height ? old : { width, height }));
  }, []);

  const onScroll = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      if (!size || !pdf) return;
      const next = Math.round(e.nativeEvent.contentOffset.x / size.width);
      if (next !== page && next >= 0 && next < pdf.numPages) {
        setPage(next);
        setZoom(1);
        callbacks.current.onPageChanged?.(next + 1, pdf.numPages);
      }
    },
    [size, pdf, page],
  );

  // Pinch on a touchpad arrives as a wheel with ctrl held; on a touch screen as two fingers. The listeners are not
  // passive, so the page itself does not zoom. A finger pinch is previewed by scaling, then drawn anew once let go.
  const surface = useRef<HTMLDivElement | null>(null);
  const zoomNow = useRef(zoom);
  zoomNow.current = zoom;
  const shown = pdf !== null && size !== null;
  useEffect(() => {
    const target = surface.current;
    if (!target) return;
    const onWheel = (e: WheelEvent) => {
      if (!e.ctrlKey) return;
      e.preventDefault();
      setZoom((z) => clampZoom(z * Math.exp(-e.deltaY / 200)));
    };
    const spread = (touches: TouchList) => {
      const [a, b] = [touches[0], touches[1]];
      return a && b ? Math.hypot(a.clientX - b.clientX, a.clientY - b.clientY) : 0;
    };
    let start = 0;
    let ratio = 1;
    const onTouchStart = (e: TouchEvent) => {
      if (e.touches.length === 2) {
        start = spread(e.touches);
        ratio = 1;
      }
    };
    const onTouchMove = (e: TouchEvent) => {
      if (e.touches.length !== 2 || start === 0) return;
      e.preventDefault();
      ratio = clampZoom(zoomNow.current * (spread(e.touches) / start)) / zoomNow.current;
      target.style.transform = `scale(${ratio})`;
    };
    const onTouchEnd = () => {
      if (start === 0) return;
      start = 0;
      target.style.transform = '';
      if (ratio !== 1) setZoom((z) => clampZoom(z * ratio));
    };
    target.addEventListener('wheel', onWheel, { passive: false });
    target.addEventListener('touchstart', onTouchStart, { passive: true });
    target.addEventListener('touchmove', onTouchMove, { passive: false });
    target.addEventListener('touchend', onTouchEnd);
    target.addEventListener('touchcancel', onTouchEnd);
    return () => {
      target.removeEventListener('wheel', onWheel);
      target.removeEventListener('touchstart', onTouchStart);
      target.removeEventListener('touchmove', onTouchMove);
      target.removeEventListener('touchend', onTouchEnd);
      target.removeEventListener('touchcancel', onTouchEnd);
    };
  }, [shown]);
  // Only the page shown and, once it is painted, its neighbours are drawn; the rest of a long document is empty
  // space of the right width, so a page far away holds no canvas and a swipe lays out three pages, not thousands.
  const reach = shownDrawn === null ? 0 : NEIGHBOURS;
  const first = Math.max(0, page - reach);
  const last = Math.min((pdf?.numPages ?? 1) - 1, page + reach);
  // The keyboard turns the pages: the pager takes the focus with Tab, the arrow keys move a page each way (the pages
  // lie left to right), Home and End go to the first and the last.
  const pager = useRef<ScrollView | null>(null);
  const pageNow = useRef(page);
  pageNow.current = page;
  // A key names the page itself: the scroller follows once that page is laid out. Scrolling first would land in the
  // empty space of a page not drawn yet (before the first page is painted, its neighbours are not), and snap back.
  const keyedPage = useRef<number | null>(null);
  const goTo = useCallback(
    (target: number) => {
      if (!pdf) return;
      const next = Math.max(0, Math.min(pdf.numPages - 1, target));
      if (next === pageNow.current) return;
      keyedPage.current = next;
      setPage(next);
      setZoom(1);
      callbacks.current.onPageChanged?.(next + 1, pdf.numPages);
    },
    [pdf],
  );
  useLayoutEffect(() => {
    if (keyedPage.current === null || !size) return;
    pager.current?.scrollTo({ x: keyedPage.current * size.width, animated: false });
    keyedPage.current = null;
  }, [page, size]);
  useEffect(() => {
    const node = (
      pager.current as unknown as { getScrollableNode?: () => HTMLElement | null } | null
    )?.getScrollableNode?.();
    if (!node || !pdf || !size) return;
    const onKeyDown = (e: KeyboardEvent) => {
      const last = pdf.numPages - 1;
      const target =
        e.key === 'ArrowRight' || e.key === 'PageDown'
          ? pageNow.current + 1
          : e.key === 'ArrowLeft' || e.key === 'PageUp'
            ? pageNow.current - 1
            : e.key === 'Home'
              ? 0
              : e.key === 'End'
                ? last
                : null;
      if (target === null) return;
      e.preventDefault();
      goTo(target);
    };
    node.addEventListener('keydown', onKeyDown);
    return () => node.removeEventListener('keydown', onKeyDown);
  }, [pdf, size, goTo]);

  // A double press steps the zoom and wraps back to 1.
  const onDoubleClick = () => setZoom((z) => (z >= MAX_ZOOM ? MIN_ZOOM : clampZoom(Math.floor(z) + 1)));

  return (
    <View style={[styles.box, style]} accessibilityLabel={accessibilityLabel} onLayout={onLayout}>
      {pdf && size ? (
        <div ref={surface} onDoubleClick={onDoubleClick} style={{ width: size.width, height: size.height }}>
          <ScrollView
            ref={pager}
            focusable
            accessibilityLabel={`صفحات سند (${page + 1} از ${pdf.numPages})`}
            role="group"
            horizontal
            scrollEnabled={zoom === 1}
            showsHorizontalScrollIndicator={false}
            onScroll={onScroll}
            scrollEventThrottle={100}
            style={[snap.paging, { width: size.width, height: size.height }]}
          >
            <View style={{ width: first * size.width }} />
            {Array.from({ length: last - first + 1 }, (_, i) => first + i).map((index) => (
              <View key={index} style={[snap.page, { width: size.width, height: size.height }]}>
                <PdfPage
                  pdf={pdf}
                  index={index}
                  size={size}
                  zoom={index === page ? zoom : 1}
                  onDrawn={index === page ? onDrawn : undefined}
                />
              </View>
            ))}
            <View style={{ width: (pdf.numPages - 1 - last) * size.width }} />
          </ScrollView>
        </div>
      ) : null}
    </View>
  );
}) satisfies PdfViewComponent;

// One page a swipe: each drawn page is a stop, the empty space around them is not. Browser styles that the
// browser's React Native knows and its types do not.
const snap = {
  paging: { scrollSnapType: 'x mandatory' } as ViewStyle,
  page: { scrollSnapAlign: 'start' } as ViewStyle,
};

const styles = StyleSheet.create({
  box: { flex: 1, overflow: 'hidden', backgroundColor: Colors.BACKGROUND },
  centred: { flexGrow: 1, justifyContent: 'center' },
});
